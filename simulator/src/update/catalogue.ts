/**
 * The update server's firmware catalogue. Each image is an Intel HEX text file made up here,
 * deterministically, from its model, part and version: an extended linear address record, data
 * records of 16 bytes that begin with "FWVER=<version>" and go on with pseudo-random bytes, and
 * the end-of-file record. Its file name holds the word that tells the app the board: "main",
 * "panel" or "tcboxl".
 */
import { createHash } from 'node:crypto';

import { recordLine, RecordType, VERSION_MARKER } from '../bathtub/firmware/intelHex';

export const PART_TYPES = ['MAINCTR', 'PANEL', 'TCBOXL'] as const;
export type PartType = (typeof PART_TYPES)[number];
export const SOFTWARE_STATES = ['Published', 'Test'] as const;
export type SoftwareState = (typeof SOFTWARE_STATES)[number];

export interface FirmwareEntry {
  model: string;
  parts: PartType;
  state: SoftwareState;
  /** Version text, e.g. "V1.2.0"; written into the image. */
  version: string;
  /** Data bytes of the image; default by part. */
  size?: number;
}

export interface CatalogueImage {
  model: string;
  parts: PartType;
  state: SoftwareState;
  version: string;
  /** What the app shows for the image. */
  code: string;
  fileName: string;
  text: string;
  body: Buffer;
}

/** The word of each part in file names, as the app's board choice reads them. */
const FILE_WORD: Record<PartType, string> = { MAINCTR: 'main', PANEL: 'panel', TCBOXL: 'tcboxl' };
const DEFAULT_SIZE: Record<PartType, number> = { MAINCTR: 1536, PANEL: 1024, TCBOXL: 768 };
const RECORD_DATA = 16;

export const DEFAULT_CATALOGUE: readonly FirmwareEntry[] = [
  { model: 'KV1800', parts: 'MAINCTR', state: 'Published', version: 'V1.2.0' },
  { model: 'KV1800', parts: 'MAINCTR', state: 'Test', version: 'V1.3.0' },
  { model: 'KV1800', parts: 'PANEL', state: 'Published', version: 'V1.0.4' },
  { model: 'KV1800', parts: 'PANEL', state: 'Test', version: 'V1.1.0' },
  { model: 'KV1800', parts: 'TCBOXL', state: 'Published', version: 'V1.0.3' },
  { model: 'KV1800', parts: 'TCBOXL', state: 'Test', version: 'V1.1.0' },
  { model: 'KV1500', parts: 'MAINCTR', state: 'Published', version: 'V2.0.1' },
  { model: 'KV1500', parts: 'PANEL', state: 'Published', version: 'V2.0.0' },
  { model: 'KV1500', parts: 'TCBOXL', state: 'Test', version: 'V2.1.0' },
];

const MODEL = /^[A-Za-z0-9-]{1,32}$/;
const VERSION = /^[A-Za-z0-9._-]{1,24}$/;

/** Deterministic byte stream (xorshift32) seeded from a text. */
function byteStream(seed: string): () => number {
  let x = createHash('sha256').update(seed).digest().readUInt32BE(0) || 1;
  return () => {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    return x & 0xff;
  };
}

/** Intel HEX text of an image: `size` data bytes at 0x08000000 that begin with the version. */
export function buildHexImage(seed: string, version: string, size: number): string {
  const next = byteStream(seed);
  const data = Buffer.alloc(size);
  for (let i = 0; i < size; i++) data[i] = next();
  const head = Buffer.from(`${VERSION_MARKER}${version}\0${seed}\0`, 'latin1');
  head.copy(data, 0, 0, Math.min(head.length, size));
  const lines = [recordLine(RecordType.EXT_LINEAR, 0, Uint8Array.of(0x08, 0x00))];
  for (let at = 0; at < size; at += RECORD_DATA) {
    lines.push(recordLine(RecordType.DATA, at & 0xffff, data.subarray(at, Math.min(size, at + RECORD_DATA))));
  }
  lines.push(recordLine(RecordType.EOF, 0, new Uint8Array(0)));
  return lines.map((l) => l + '\r\n').join('');
}

export function buildCatalogue(entries: readonly FirmwareEntry[] = DEFAULT_CATALOGUE): CatalogueImage[] {
  const seen = new Set<string>();
  return entries.map((e) => {
    if (!MODEL.test(e.model) || /main|panel|tcboxl/i.test(e.model)) {
      throw new Error(
        `Model name ${JSON.stringify(e.model)} must be 1 to 32 letters, digits or "-", without a board word`,
      );
    }
    if (!VERSION.test(e.version))
      throw new Error(`Version ${JSON.stringify(e.version)} is not a plain version text`);
    if (!PART_TYPES.includes(e.parts)) throw new Error(`Unknown part type ${JSON.stringify(e.parts)}`);
    if (!SOFTWARE_STATES.includes(e.state))
      throw new Error(`Unknown software state ${JSON.stringify(e.state)}`);
    const size = e.size ?? DEFAULT_SIZE[e.parts];
    if (!Number.isInteger(size) || size < 64 || size > 65536)
      throw new Error(`Image size ${size} out of range`);
    const code = `${e.model}-${e.parts}-${e.version}`;
    const fileName = `${e.model.toLowerCase()}_${FILE_WORD[e.parts]}_${e.version.toLowerCase()}.hex`;
    if (seen.has(fileName)) throw new Error(`Two catalogue entries give the file ${fileName}`);
    seen.add(fileName);
    const text = buildHexImage(code, e.version, size);
    return {
      model: e.model,
      parts: e.parts,
      state: e.state,
      version: e.version,
      code,
      fileName,
      text,
      body: Buffer.from(text, 'latin1'),
    };
  });
}
