/**
 * Firmware files for tests, written by a real Intel HEX writer (nrf-intel-hex) from seeded
 * pseudo-random bytes: the same seed gives the same file.
 */
import MemoryMap from 'nrf-intel-hex';

/** Deterministic bytes (xorshift32). */
export function seededBytes(count: number, seed: number): Uint8Array {
  let x = seed >>> 0 || 1;
  const out = new Uint8Array(count);
  for (let i = 0; i < count; i++) {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    out[i] = x & 0xff;
  }
  return out;
}

export interface HexFileOptions {
  /** Data bytes per record (the writer's line size); default 16. */
  lineSize?: number;
  /** Line end; default CR LF. */
  lineEnd?: string;
  seed?: number;
  /** Load address; default 0x08000000. */
  address?: number;
}

/** An Intel HEX file of `dataBytes` random bytes, each line ended by `lineEnd` (the last one too). */
export function hexFileOfBytes(dataBytes: number, options: HexFileOptions = {}): string {
  const { lineSize = 16, lineEnd = '\r\n', seed = 7, address = 0x0800_0000 } = options;
  const map = new MemoryMap({ [address]: seededBytes(dataBytes, seed) });
  return map.asHexString(lineSize).split('\n').join(lineEnd) + lineEnd;
}

/**
 * A file of exactly `records` records (at least 3): one extended-address record, 16-byte data
 * records and the end-of-file record.
 */
export function hexFileOfRecords(records: number, options: HexFileOptions = {}): string {
  if (records < 3) throw new Error('a written file has at least 3 records');
  const text = hexFileOfBytes(16 * (records - 2), { ...options, lineSize: 16 });
  const count = text.split('\n').length - 1;
  if (count !== records) throw new Error(`the writer gave ${count} records, not ${records}`);
  return text;
}
