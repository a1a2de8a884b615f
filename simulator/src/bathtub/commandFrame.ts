/**
 * Decoder for the 32-byte command frames that the app sends to a bathtub as 64 hexadecimal
 * characters: 02 A3 03, function, value, temperature word (big-endian tenths of a degree), an
 * extra byte, zeros, the XOR check of bytes 2..28 at byte 29, then 0F 04.
 */
export const COMMAND_FRAME_BYTES = 32;

export interface CommandFrame {
  /** Function code, byte 3. */
  fn: number;
  /** Value of the function, byte 4. */
  value: number;
  /** Temperature word in tenths of a degree Celsius, bytes 5 and 6. */
  tempWord: number;
  /** Byte 7 (100 in water-in frames built by the tap operations). */
  extra: number;
}

export type DecodeResult<T> = { ok: true; frame: T } | { ok: false; reason: string };

const HEX = /^[0-9A-Fa-f]*$/;

/** Bytes of a hexadecimal text, or null when it is not an even number of hex digits. */
export function hexToBytes(text: string): Buffer | null {
  if (text.length % 2 !== 0 || !HEX.test(text)) return null;
  return Buffer.from(text, 'hex');
}

/** XOR of bytes `from`..`to` inclusive. */
export function xorRange(bytes: Uint8Array, from: number, to: number): number {
  let x = 0;
  for (let i = from; i <= to; i++) x ^= bytes[i];
  return x;
}

export function decodeCommandFrame(text: string): DecodeResult<CommandFrame> {
  if (text.length !== COMMAND_FRAME_BYTES * 2) {
    return { ok: false, reason: `wrong length: ${text.length} characters, not ${COMMAND_FRAME_BYTES * 2}` };
  }
  const b = hexToBytes(text);
  if (!b) return { ok: false, reason: 'not hexadecimal' };
  if (b[0] !== 0x02 || b[1] !== 0xa3 || b[2] !== 0x03) return { ok: false, reason: 'wrong header' };
  if (b[30] !== 0x0f || b[31] !== 0x04) return { ok: false, reason: 'wrong trailer' };
  const check = xorRange(b, 2, 28);
  if (b[29] !== check) {
    return { ok: false, reason: `wrong check code: ${hex2(b[29])}, expected ${hex2(check)}` };
  }
  return { ok: true, frame: { fn: b[3], value: b[4], tempWord: (b[5] << 8) | b[6], extra: b[7] } };
}

export function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}
