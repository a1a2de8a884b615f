/*
 * Pins down the frame decoder from both sides: good frames must yield exact fields, and damaged
 * ones must be refused for the right reason. The two literal frames anchor the rest, because the
 * builder is first compared with them and then used to make further input.
 */
import { decodeCommandFrame } from './commandFrame';
import { commandFrame } from './testFrames';

/**
 * Bytes 5 and 6 hold 017C, which is 380 tenths; the check byte is 03 ^ 01 ^ 7C = 7E.
 */
const DEVICE_INFO_AT_38 = '02A3030000017C000000000000000000000000000000000000000000007E0F04';
const FILL_AT_40 = '02A3030101019064000000000000000000000000000000000000000000F60F04';

describe('decodeCommandFrame', () => {
  it('the test builder gives the two worked example frames', () => {
    expect(commandFrame(0, 0, 38)).toBe(DEVICE_INFO_AT_38);
    expect(commandFrame(1, 1, 40, 100)).toBe(FILL_AT_40);
  });

  it.each([
    ['device information at 38 degrees', DEVICE_INFO_AT_38, { fn: 0, value: 0, tempWord: 380, extra: 0 }],
    ['fill start at 40 degrees', FILL_AT_40, { fn: 1, value: 1, tempWord: 400, extra: 100 }],
    ['lower-case hex', FILL_AT_40.toLowerCase(), { fn: 1, value: 1, tempWord: 400, extra: 100 }],
    ['light at 42 degrees', commandFrame(8, 3, 42), { fn: 8, value: 3, tempWord: 420, extra: 0 }],
    ['massage value 0x4F', commandFrame(5, 0x4f), { fn: 5, value: 79, tempWord: 380, extra: 0 }],
  ])('decodes %s', (_name, text, fields) => {
    expect(decodeCommandFrame(text)).toEqual({ ok: true, frame: fields });
  });

  // Swaps one byte and leaves the check code as it was, so a changed value byte must surface as a
  // check error.
  const flip = (text: string, byte: number, value: string) =>
    text.slice(0, byte * 2) + value + text.slice(byte * 2 + 2);

  // The damaged third byte also upsets the check code, yet "wrong header" is expected, so the
  // order of the decoder's tests matters here.
  it.each([
    ['too short', DEVICE_INFO_AT_38.slice(0, 62), /wrong length/],
    ['too long', DEVICE_INFO_AT_38 + '00', /wrong length/],
    ['empty', '', /wrong length/],
    ['not hexadecimal', flip(DEVICE_INFO_AT_38, 10, 'ZZ'), /not hexadecimal/],
    ['wrong first byte', flip(DEVICE_INFO_AT_38, 0, '03'), /wrong header/],
    ['wrong second byte', flip(DEVICE_INFO_AT_38, 1, 'A2'), /wrong header/],
    ['wrong third byte', flip(DEVICE_INFO_AT_38, 2, '04'), /wrong header/],
    ['wrong trailer', flip(DEVICE_INFO_AT_38, 31, '05'), /wrong trailer/],
    ['wrong check code', flip(DEVICE_INFO_AT_38, 29, '7F'), /wrong check code: 7F, expected 7E/],
    ['a changed value byte', flip(FILL_AT_40, 4, '00'), /wrong check code/],
  ])('refuses a frame: %s', (_name, text, reason) => {
    const result = decodeCommandFrame(text);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.reason).toMatch(reason);
  });
});
