/**
 * Intel HEX records: ":" LL AAAA TT DD... CC, where LL counts the data bytes and CC makes the
 * sum of all record bytes 0 modulo 256. Used to write the update server's images and to check
 * the images that a bathtub receives.
 */
export const RecordType = {
  DATA: 0x00,
  EOF: 0x01,
  EXT_SEGMENT: 0x02,
  EXT_LINEAR: 0x04,
} as const;

export interface HexRecord {
  type: number;
  address: number;
  data: Uint8Array;
}

/** The bytes of one record (length, address, type, data, checksum). */
export function recordBytes(type: number, address: number, data: Uint8Array): Buffer {
  const b = Buffer.alloc(data.length + 5);
  b[0] = data.length;
  b[1] = (address >> 8) & 0xff;
  b[2] = address & 0xff;
  b[3] = type;
  b.set(data, 4);
  let sum = 0;
  for (let i = 0; i < b.length - 1; i++) sum += b[i];
  b[b.length - 1] = (0x100 - (sum & 0xff)) & 0xff;
  return b;
}

/** One line of Intel HEX text, without line end. */
export function recordLine(type: number, address: number, data: Uint8Array): string {
  return ':' + recordBytes(type, address, data).toString('hex').toUpperCase();
}

/**
 * Reads one record from the start of `bytes`. Bytes after the record must be 0 (padding).
 * Gives the record, or the reason it is not a sound record.
 */
export function parseRecord(
  bytes: Uint8Array,
): { ok: true; record: HexRecord; size: number } | { ok: false; reason: string } {
  if (bytes.length < 5) return { ok: false, reason: 'record shorter than 5 bytes' };
  const size = bytes[0] + 5;
  if (size > bytes.length)
    return { ok: false, reason: `record of ${size} bytes does not fit in ${bytes.length}` };
  let sum = 0;
  for (let i = 0; i < size; i++) sum += bytes[i];
  if ((sum & 0xff) !== 0) return { ok: false, reason: 'record checksum wrong' };
  for (let i = size; i < bytes.length; i++) {
    if (bytes[i] !== 0) return { ok: false, reason: 'bytes after the record are not zero' };
  }
  const type = bytes[3];
  if (type > 0x05) return { ok: false, reason: `unknown record type ${type}` };
  return {
    ok: true,
    size,
    record: { type, address: (bytes[1] << 8) | bytes[2], data: Uint8Array.from(bytes.subarray(4, size - 1)) },
  };
}

/**
 * The memory contents that a list of records describes, as one buffer from the lowest address
 * written (gaps filled with 0xFF, as in erased flash), with that base address.
 */
export function memoryImage(records: readonly HexRecord[]): { base: number; bytes: Buffer } {
  const chunks: { at: number; data: Uint8Array }[] = [];
  let upper = 0;
  for (const r of records) {
    if (r.type === RecordType.EXT_LINEAR && r.data.length === 2)
      upper = ((r.data[0] << 8) | r.data[1]) * 0x10000;
    else if (r.type === RecordType.EXT_SEGMENT && r.data.length === 2)
      upper = ((r.data[0] << 8) | r.data[1]) << 4;
    else if (r.type === RecordType.DATA) chunks.push({ at: upper + r.address, data: r.data });
    else if (r.type === RecordType.EOF) break;
  }
  if (chunks.length === 0) return { base: 0, bytes: Buffer.alloc(0) };
  const base = Math.min(...chunks.map((c) => c.at));
  const end = Math.max(...chunks.map((c) => c.at + c.data.length));
  if (end - base > 16 * 1024 * 1024) throw new Error('image spans more than 16 MiB');
  const bytes = Buffer.alloc(end - base, 0xff);
  for (const c of chunks) bytes.set(c.data, c.at - base);
  return { base, bytes };
}

/** Marker that the images of the update server carry before their version text. */
export const VERSION_MARKER = 'FWVER=';

/** The version text that follows the marker in an image's memory, if any. */
export function findVersion(memory: Buffer): string | null {
  const at = memory.indexOf(VERSION_MARKER, 0, 'latin1');
  if (at < 0) return null;
  let end = at + VERSION_MARKER.length;
  while (end < memory.length && end - at < 40 && memory[end] >= 0x21 && memory[end] <= 0x7e) end++;
  const version = memory.toString('latin1', at + VERSION_MARKER.length, end);
  return version.length > 0 ? version : null;
}
