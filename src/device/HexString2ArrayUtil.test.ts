/*
 * Checks the conversion between bytes and hexadecimal text, and the XOR check code, against small
 * hand-worked tables. The functions are taken off their class and called bare, which works because
 * none of them uses `this`.
 */
import { HexString2ArrayUtil } from './HexString2ArrayUtil';

const { toHexString, hexStr2Bytes, getCheckCode } = HexString2ArrayUtil;

/**
 * A 32-byte block. The check runs over indexes 2 to 28, where the 3 is the one non-zero byte, so
 * the code is 3.
 */
const commandSkeleton = [2, 163, 3, ...new Array(27).fill(0), 15, 4];

describe('toHexString', () => {
  it.each([
    [[], ''],
    [[0], '00'],
    [[10, 255, 1], '0AFF01'],
    [new Uint8Array([0xab, 0x0c]), 'AB0C'],
  ])('%j → %s', (bytes, text) => {
    expect(toHexString(bytes)).toBe(text);
  });
});

describe('hexStr2Bytes', () => {
  // Pairs such as "-1" and "1 " are here because `parseInt` alone would read them as -1 and 1; the
  // digit pattern has to refuse them first.
  it.each<[string, number[] | undefined]>([
    ['0aFF', [10, 255]],
    ['0AFF', [10, 255]],
    ['deadbeef', [0xde, 0xad, 0xbe, 0xef]],
    ['', []],
    ['abc', undefined],
    ['0', undefined],
    ['0G', undefined],
    ['zz00', undefined],
    ['00 1', undefined],
    ['-1', undefined],
    ['+1', undefined],
    ['0x', undefined],
    ['1 ', undefined],
  ])('%j → %j', (text, bytes) => {
    expect(hexStr2Bytes(text)).toEqual(bytes);
  });

  it('reads back what toHexString wrote', () => {
    const bytes = Array.from({ length: 256 }, (_, i) => i);
    expect(hexStr2Bytes(toHexString(bytes))).toEqual(bytes);
  });
});

describe('getCheckCode', () => {
  it.each<[string, number[], number]>([
    ['the empty command frame', commandSkeleton, 3],
    ['five bytes or fewer', [9, 9, 9, 9, 9], 0],
    ['an empty array', [], 0],
    ['six bytes: only index 2', [0xff, 0xff, 0x5a, 0xff, 0xff, 0xff], 0x5a],
    ['header and trailer left out', [0xff, 0xff, 0x01, 0x02, 0x04, 0xff, 0xff, 0xff], 0x07],
  ])('%s', (_label, bytes, code) => {
    expect(getCheckCode(bytes)).toBe(code);
  });
});
