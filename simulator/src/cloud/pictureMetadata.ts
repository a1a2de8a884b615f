/**
 * Takes the metadata out of an uploaded picture before it is stored and shown to others: a
 * phone's photo carries where it was taken (EXIF GPS), the camera, the time and often a thumbnail
 * of the uncropped picture. What draws the picture stays byte for byte; no pixel is decoded.
 *
 * - JPEG: the APP segments other than JFIF (APP0), the colour profile (APP2 "ICC_PROFILE") and
 *   Adobe's colour transform (APP14), and comments; anything after the end of the picture (where
 *   a multi-picture file keeps further pictures with their own EXIF) is dropped.
 * - PNG: only the chunks that say how to draw the picture are kept (text, EXIF and time chunks
 *   go); nothing after IEND.
 * - WebP: the EXIF and XMP chunks go and the extended header no longer announces them.
 * - GIF: comments and application blocks other than the loop count go.
 *
 * A picture whose structure does not hold together gives null: it is refused, not stored as sent.
 */

const JPEG_KEPT_APP = new Map<number, (segment: Buffer) => boolean>([
  [0xe0, () => true],
  [0xe2, (s) => s.subarray(0, 12).toString('latin1') === 'ICC_PROFILE\0'],
  [0xee, (s) => s.subarray(0, 5).toString('latin1') === 'Adobe'],
]);

/** Markers that stand alone, without a length: TEM and the restart markers. */
const standalone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);

function stripJpeg(bytes: Buffer): Buffer | null {
  const out: Buffer[] = [bytes.subarray(0, 2)];
  let at = 2;
  while (at + 1 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at++; // fill byte
      continue;
    }
    if (marker === 0xd9) {
      out.push(bytes.subarray(at, at + 2));
      return Buffer.concat(out);
    }
    if (standalone(marker)) {
      out.push(bytes.subarray(at, at + 2));
      at += 2;
      continue;
    }
    if (at + 4 > bytes.length) return null;
    const length = bytes.readUInt16BE(at + 2);
    const end = at + 2 + length;
    if (length < 2 || end > bytes.length) return null;
    const body = bytes.subarray(at + 4, end);
    const isApp = marker >= 0xe0 && marker <= 0xef;
    const keep = marker === 0xfe ? false : isApp ? (JPEG_KEPT_APP.get(marker)?.(body) ?? false) : true;
    if (marker !== 0xda) {
      if (keep) out.push(bytes.subarray(at, end));
      at = end;
      continue;
    }
    // Start of scan: the coded data runs to the next marker that is neither a stuffed 0xFF00
    // nor a restart marker.
    let next = end;
    while (next + 1 < bytes.length) {
      if (
        bytes[next] === 0xff &&
        bytes[next + 1] !== 0x00 &&
        !(bytes[next + 1] >= 0xd0 && bytes[next + 1] <= 0xd7)
      )
        break;
      next++;
    }
    if (next + 1 >= bytes.length) return null;
    out.push(bytes.subarray(at, next));
    at = next;
  }
  return null;
}

/** The chunks that draw a PNG (APNG's frames included); every other chunk is metadata. */
const PNG_KEPT = new Set([
  'IHDR',
  'PLTE',
  'IDAT',
  'IEND',
  'tRNS',
  'gAMA',
  'cHRM',
  'sRGB',
  'iCCP',
  'sBIT',
  'bKGD',
  'pHYs',
  'acTL',
  'fcTL',
  'fdAT',
]);

function stripPng(bytes: Buffer): Buffer | null {
  const out: Buffer[] = [bytes.subarray(0, 8)];
  let at = 8;
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.subarray(at + 4, at + 8).toString('latin1');
    const end = at + 12 + length;
    if (end > bytes.length || !/^[A-Za-z]{4}$/.test(type)) return null;
    if (PNG_KEPT.has(type)) out.push(bytes.subarray(at, end));
    if (type === 'IEND') return Buffer.concat(out);
    at = end;
  }
  return null;
}

const VP8X_EXIF = 0x08;
const VP8X_XMP = 0x04;

function stripWebp(bytes: Buffer): Buffer | null {
  const riffEnd = 8 + bytes.readUInt32LE(4);
  if (riffEnd > bytes.length || riffEnd < 12) return null;
  const chunks: Buffer[] = [];
  let at = 12;
  while (at + 8 <= riffEnd) {
    const type = bytes.subarray(at, at + 4).toString('latin1');
    const size = bytes.readUInt32LE(at + 4);
    const end = at + 8 + size + (size % 2);
    if (at + 8 + size > riffEnd) return null;
    if (type === 'VP8X') {
      if (size < 10) return null;
      const header = Buffer.from(bytes.subarray(at, at + 8 + size));
      header[8] &= ~(VP8X_EXIF | VP8X_XMP);
      chunks.push(header);
    } else if (type !== 'EXIF' && type !== 'XMP ') {
      chunks.push(bytes.subarray(at, Math.min(end, riffEnd)));
    }
    at = end;
  }
  const body = Buffer.concat(chunks);
  const head = Buffer.alloc(12);
  bytes.copy(head, 0, 0, 12);
  head.writeUInt32LE(4 + body.length, 4);
  return Buffer.concat([head, body]);
}

/** Application blocks a GIF needs: the loop count of an animation. */
const GIF_KEPT_APPS = new Set(['NETSCAPE2.0', 'ANIMEXTS1.0']);

/** The end of a run of data sub-blocks starting at `at`, or -1. */
function subBlocksEnd(bytes: Buffer, at: number): number {
  let i = at;
  while (i < bytes.length) {
    const size = bytes[i];
    if (size === 0) return i + 1;
    i += 1 + size;
  }
  return -1;
}

function stripGif(bytes: Buffer): Buffer | null {
  if (bytes.length < 13) return null;
  const flags = bytes[10];
  let at = 13 + (flags & 0x80 ? 3 * 2 ** ((flags & 7) + 1) : 0);
  const out: Buffer[] = [bytes.subarray(0, at)];
  while (at < bytes.length) {
    const introducer = bytes[at];
    if (introducer === 0x3b) {
      out.push(bytes.subarray(at, at + 1));
      return Buffer.concat(out);
    }
    if (introducer === 0x21) {
      const label = bytes[at + 1];
      const end = subBlocksEnd(bytes, at + 2);
      if (end < 0) return null;
      const app = label === 0xff ? bytes.subarray(at + 3, at + 14).toString('latin1') : '';
      const keep = label === 0xfe ? false : label === 0xff ? GIF_KEPT_APPS.has(app) : true;
      if (keep) out.push(bytes.subarray(at, end));
      at = end;
      continue;
    }
    if (introducer === 0x2c) {
      if (at + 10 > bytes.length) return null;
      const local = bytes[at + 9];
      const data = at + 10 + (local & 0x80 ? 3 * 2 ** ((local & 7) + 1) : 0) + 1;
      const end = subBlocksEnd(bytes, data);
      if (end < 0) return null;
      out.push(bytes.subarray(at, end));
      at = end;
      continue;
    }
    return null;
  }
  return null;
}

const STRIPPERS: Record<string, (bytes: Buffer) => Buffer | null> = {
  'image/jpeg': stripJpeg,
  'image/png': stripPng,
  'image/webp': stripWebp,
  'image/gif': stripGif,
};

/** The picture without its metadata, or null when its structure is broken. */
export function withoutMetadata(bytes: Buffer, mime: string): Buffer | null {
  const strip = STRIPPERS[mime];
  if (!strip) return null;
  try {
    return strip(bytes);
  } catch {
    return null;
  }
}
