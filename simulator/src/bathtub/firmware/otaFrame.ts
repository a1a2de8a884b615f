/**
 * Decoder for the firmware frames that carry an image to a board:
 *
 *   32 3B | module | length (32·n, BE) | index (BE) | n blocks of 32 bytes | 00 | XOR 2..(00) | B3 34
 *
 * and each block:
 *
 *   02 | 3A (A3 for the temperature box) | module | kind | contents 4..28 | XOR 2..28 | 0B (0F) | 04
 *
 * kind D1 carries the update parameters (01 FF, then the sum of the image bytes, 32-bit BE);
 * kind D2 one record of the image (record number BE, then the record's bytes, zero-padded).
 */
import { Board } from '../codes';
import { type DecodeResult, xorRange } from '../commandFrame';

export const BLOCK_BYTES = 32;
export const RECORDS_PER_FRAME = 30;
/** Bytes of a record that fit into one block (offsets 6 to 28). */
export const RECORD_PAYLOAD_BYTES = 23;

export const BlockKind = { PARAMS: 0xd1, RECORD: 0xd2 } as const;

export type OtaBlock =
  { kind: 'params'; a: number; b: number; sum: number } | { kind: 'record'; number: number; payload: Buffer };

export interface OtaFrame {
  module: number;
  index: number;
  blocks: OtaBlock[];
}

export function blockMarkers(module: number): { second: number; end: number } {
  return module === Board.TEMP_BOX ? { second: 0xa3, end: 0x0f } : { second: 0x3a, end: 0x0b };
}

export function decodeOtaFrame(b: Buffer): DecodeResult<OtaFrame> {
  if (b.length < 11) return { ok: false, reason: `frame of ${b.length} bytes is too short` };
  if (b[0] !== 0x32 || b[1] !== 0x3b) return { ok: false, reason: 'wrong frame header' };
  const module = b[2];
  const length = (b[3] << 8) | b[4];
  if (length % BLOCK_BYTES !== 0)
    return { ok: false, reason: `length field ${length} is not a whole number of blocks` };
  if (b.length !== 11 + length) {
    return { ok: false, reason: `length field ${length} does not match a frame of ${b.length} bytes` };
  }
  const tail = 7 + length;
  if (b[tail] !== 0x00 || b[tail + 2] !== 0xb3 || b[tail + 3] !== 0x34)
    return { ok: false, reason: 'wrong frame trailer' };
  const check = xorRange(b, 2, tail);
  if (b[tail + 1] !== check) return { ok: false, reason: 'wrong frame check' };

  const markers = blockMarkers(module);
  const blocks: OtaBlock[] = [];
  for (let at = 7, i = 0; at < tail; at += BLOCK_BYTES, i++) {
    const k = b.subarray(at, at + BLOCK_BYTES);
    if (k[0] !== 0x02 || k[1] !== markers.second || k[30] !== markers.end || k[31] !== 0x04) {
      return { ok: false, reason: `block ${i}: wrong block header or trailer` };
    }
    if (k[2] !== module) return { ok: false, reason: `block ${i}: module ${k[2]} in a frame for ${module}` };
    if (k[29] !== xorRange(k, 2, 28)) return { ok: false, reason: `block ${i}: wrong record check` };
    if (k[3] === BlockKind.PARAMS) {
      blocks.push({ kind: 'params', a: k[4], b: k[5], sum: k.readUInt32BE(6) });
    } else if (k[3] === BlockKind.RECORD) {
      blocks.push({ kind: 'record', number: (k[4] << 8) | k[5], payload: Buffer.from(k.subarray(6, 29)) });
    } else {
      return { ok: false, reason: `block ${i}: unknown kind ${k[3]}` };
    }
  }
  return { ok: true, frame: { module, index: (b[5] << 8) | b[6], blocks } };
}
