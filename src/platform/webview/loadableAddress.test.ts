/*
 * Pins down which addresses a web page screen may load, by running the check over a table of
 * accepted and a table of refused values.
 */
import { isLoadableWebAddress } from './loadableAddress';

describe('isLoadableWebAddress', () => {
  // Upper-case schemes pass because the pattern ignores case, and a host may be followed directly
  // by a query.
  it.each([
    'https://info.kovan-bath.com/user/privacy',
    'http://127.0.0.1:8080/user/license',
    'HTTPS://EXAMPLE.COM',
    'https://example.com?lang=zh_CN#top',
  ])('loads %s', (address) => {
    expect(isLoadableWebAddress(address)).toBe(true);
  });

  it.each([
    ['script', 'javascript:alert(document.cookie)'],
    ['script behind blanks', '  javascript:alert(1)'],
    ['a local file', 'file:///data/data/app/shared_prefs.xml'],
    ['inline content', 'data:text/html,<script>alert(1)</script>'],
    ['another app', 'intent://scan#Intent;scheme=zxing;end'],
    ['a relative path', '/user/privacy'],
    ['no host', 'https://'],
    ['a scheme-relative address', '//evil.example/page'],
    ['an empty text', ''],
    ['no text', undefined],
    ['a number', 42],
  ])('refuses %s', (_name, address) => {
    expect(isLoadableWebAddress(address)).toBe(false);
  });
});
