const HEX_PAIR = /^[0-9a-fA-F]{2}$/;
/** Value of each character code below 128 as a hexadecimal digit (either case), or -1. */
export const HEX_DIGIT: Readonly<Int8Array> = (() => {
  const digit = new Int8Array(128).fill(-1);
  for (let i = 0; i < 10; i++) digit[0x30 + i] = i;
  for (let i = 0; i < 6; i++) {
    digit[0x41 + i] = 10 + i;
    digit[0x61 + i] = 10 + i;
  }
  return digit;
})();
/** "00" to "FF", so a frame is written without a number-to-text conversion per byte. */
export const BYTE_TEXT: readonly string[] = Array.from({ length: 256 }, (_, b) =>
  b.toString(16).padStart(2, '0').toUpperCase(),
);

/** Byte arrays to and from hexadecimal text, and the XOR check code of device and firmware frames. */
export class HexString2ArrayUtil {
  /** Two upper-case hexadecimal digits per byte, no separators. */
  static toHexString(bytes: ArrayLike<number>): string {
    let text = '';
    for (let i = 0; i < bytes.length; i++) text += BYTE_TEXT[bytes[i] & 0xff];
    return text;
  }

  /**
   * Reads each pair of characters, from the left, as one byte (either case). Text of odd length,
   * or with a pair that is not hexadecimal, gives nothing: a half-read frame is worse than none.
   */
  static hexStr2Bytes(text: string): number[] | undefined {
    if (typeof text !== 'string' || text.length % 2 !== 0) return undefined;
    const bytes: number[] = new Array(text.length / 2);
    for (let i = 0; i < text.length; i += 2) {
      const pair = text.slice(i, i + 2);
      if (!HEX_PAIR.test(pair)) return undefined;
      bytes[i / 2] = parseInt(pair, 16);
    }
    return bytes;
  }

  /**
   * XOR of the bytes from index 2 up to and including index length - 4: the two header bytes and
   * the last three (check code and trailer) are left out. Arrays of 5 bytes or fewer give 0.
   */
  static getCheckCode(bytes: ArrayLike<number>): number {
    let code = 0;
    for (let i = 2; i <= bytes.length - 4; i++) code ^= bytes[i] & 0xff;
    return code;
  }
}
