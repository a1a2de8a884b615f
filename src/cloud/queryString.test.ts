/*
 * Pins down how name and value pairs become a query, going through `NetUtil.dealWithParam`. The
 * first group compares exact addresses, since which characters stay unescaped matters as much as
 * which are escaped. The second generates values and reads the address back with the standard
 * `URL` parser, which shows that no text can break the pairs apart.
 */
import * as fc from 'fast-check';

import { NetUtil } from './NetUtil';
import { ParamSet, type ParamValue } from './ParamSet';

/**
 * Appends pair by pair, because the order of adding is the order expected in the query.
 */
function params(...pairs: [string, ParamValue][]): ParamSet {
  const set = new ParamSet();
  for (const [name, value] of pairs) set.append(name, value);
  return set;
}

const BASE = 'https://cloud.example/schedule';

describe('query building', () => {
  const net = new NetUtil();

  // Each row holds a title, the pairs and the query expected after `BASE`. A value is taken as
  // plain text, so `%20` has its percent sign escaped and becomes `%2520`; decoding that once
  // gives `%20` again.
  it.each<[string, [string, ParamValue][], string]>([
    ['blank', [['deviceName', 'TUB 1']], '?deviceName=TUB%201'],
    ['plus of a region prefix', [['phone', '(+852)61234567']], '?phone=(%2B852)61234567'],
    ['percent first, so later escapes are not escaped again', [['v', '50%']], '?v=50%25'],
    ['equals and ampersand', [['v', 'a=b&c']], '?v=a%3Db%26c'],
    ['slash, question mark and hash', [['v', 'a/b?c#d']], '?v=a%2Fb%3Fc%23d'],
    ['an escape already in the text', [['v', '%20']], '?v=%2520'],
    [
      'colons, hyphens, brackets and letters outside ASCII stay',
      [['v', '2026-05-01 08:30:00 (浴缸)']],
      '?v=2026-05-01%2008:30:00%20(浴缸)',
    ],
    ['a number in decimal', [['platform', 0]], '?platform=0'],
    [
      'an empty text keeps the equals sign',
      [
        ['barCode', ''],
        ['flag', 1],
      ],
      '?barCode=&flag=1',
    ],
    ['names are never escaped', [['a b', 'x']], '?a b=x'],
    [
      'two pairs',
      [
        ['a', 1],
        ['b', 2],
      ],
      '?a=1&b=2',
    ],
    [
      'three pairs with single separators',
      [
        ['name', 'page_help_1'],
        ['lang', 'zh_CN'],
        ['platform', 0],
      ],
      '?name=page_help_1&lang=zh_CN&platform=0',
    ],
    [
      'pairs in the order added',
      [
        ['type', 'all'],
        ['deviceName', 'TUB 1'],
      ],
      '?type=all&deviceName=TUB%201',
    ],
  ])('%s', (_name, pairs, query) => {
    expect(net.dealWithParam(BASE, params(...pairs))).toBe(BASE + query);
  });

  it.each([
    ['an empty set', new ParamSet()],
    ['no set', undefined],
    ['null', null],
  ])('%s leaves the address unchanged, with no "?"', (_name, set) => {
    expect(net.dealWithParam(BASE, set)).toBe(BASE);
  });
});

describe('query building, for any values', () => {
  const net = new NetUtil();
  // Names go into the query unescaped, so the generated ones keep to characters that a query
  // reader leaves alone.
  const name = fc.stringMatching(/^[A-Za-z][A-Za-z0-9_]{0,11}$/);
  // Whole graphemes avoid lone surrogates, which `URL` would replace with U+FFFD, so the
  // comparison would fail for a reason unrelated to the escaping.
  const value = fc.oneof(fc.string({ unit: 'grapheme' }), fc.integer());

  it('a standard query reader gets every pair back, in order, whatever the texts hold', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(name, value), { minLength: 1, maxLength: 6 }), (pairs) => {
        const address = net.dealWithParam(BASE, params(...pairs));
        // This reader turns a bare "+" into a space and splits at "&", so both come back intact
        // only if they were escaped.
        const read = [...new URL(address).searchParams.entries()];
        // A query carries text only, so a generated 7 is expected back as "7".
        expect(read).toEqual(pairs.map(([n, v]) => [n, String(v)]));
      }),
    );
  });
});
