import { type FirmwareRefusal, parseFirmwareTextInSlices } from './firmwareFile';
import { FileUtil } from './FileUtil';
import { HEX_DIGIT, HexString2ArrayUtil } from './HexString2ArrayUtil';
import { ModuleType } from './ModuleType';

/** Records carried by one data command. */
export const RECORDS_PER_FRAME = 30;
const BLOCK_BYTES = 32;
const KIND_PARAMETERS = 0xd1;
const KIND_RECORD = 0xd2;

/** Character codes of "0"-"9", "A"-"F". */
const HEX_CODE = Array.from('0123456789ABCDEF', (c) => c.charCodeAt(0));

/**
 * Writes the record's bytes (hex text, either case) from `at`, at most `max` of them; a pair that
 * is not hexadecimal gives nothing more. Gives the number of bytes written.
 */
function writeRecord(target: Uint8Array, at: number, record: string, max: number): number {
  const count = Math.min(max, record.length >> 1);
  for (let i = 0; i < count; i++) {
    const high = record.charCodeAt(2 * i);
    const low = record.charCodeAt(2 * i + 1);
    const h = high < 128 ? HEX_DIGIT[high] : -1;
    const l = low < 128 ? HEX_DIGIT[low] : -1;
    if (h < 0 || l < 0) return i;
    target[at + i] = (h << 4) | l;
  }
  return count;
}

/** Writes one 32-byte block at `at` of `frame`: markers, contents, record check. */
function writeBlock(
  frame: Uint8Array,
  at: number,
  board: number,
  kind: number,
  fill: (at: number) => void,
): void {
  frame[at] = 0x02;
  frame[at + 1] = 0x3a;
  frame[at + 2] = board & 0xff;
  frame[at + 3] = kind;
  fill(at);
  frame[at + 30] = 0x0b;
  frame[at + 31] = 0x04;
  let check = 0;
  for (let i = 2; i <= 28; i++) check ^= frame[at + i];
  frame[at + 29] = check;
  // The temperature box's markers go in after the check, which does not cover them.
  if (board === ModuleType.TEMP_BOARD) {
    frame[at + 1] = 0xa3;
    frame[at + 30] = 0x0f;
  }
}

// One frame is built at a time and leaves as text, so its bytes and its ASCII codes are written
// into the same two buffers each time: a transfer then makes no garbage but the texts themselves.
const MAX_FRAME_BYTES = 11 + BLOCK_BYTES * RECORDS_PER_FRAME;
const frameBuffer = new Uint8Array(MAX_FRAME_BYTES);
const codeBuffer = new Uint8Array(2 * MAX_FRAME_BYTES);

/** A zeroed frame with room for `blocks` blocks: header filled, blocks to be written from offset 7. */
function newFrame(board: number, lengthField: number, index: number, blocks: number): Uint8Array {
  const frame = frameBuffer.subarray(0, 11 + BLOCK_BYTES * blocks);
  frame.fill(0);
  frame[0] = 0x32;
  frame[1] = 0x3b;
  frame[2] = board & 0xff;
  frame[3] = (lengthField >> 8) & 0xff;
  frame[4] = lengthField & 0xff;
  frame[5] = (index >> 8) & 0xff;
  frame[6] = index & 0xff;
  return frame;
}

/** Closes the frame (0x00, the frame check over offset 2 to that 0x00, B3 34) and gives its text. */
function frameText(frame: Uint8Array): string {
  const n = frame.length;
  frame[n - 4] = 0x00;
  frame[n - 3] = HexString2ArrayUtil.getCheckCode(frame);
  frame[n - 2] = 0xb3;
  frame[n - 1] = 0x34;
  // A data command goes out for every request, so its text is made in one pass of ASCII codes.
  const codes = codeBuffer.subarray(0, 2 * n);
  for (let i = 0; i < n; i++) {
    codes[2 * i] = HEX_CODE[frame[i] >> 4];
    codes[2 * i + 1] = HEX_CODE[frame[i] & 0x0f];
  }
  return asciiText(codes);
}

const asciiDecoder = (() => {
  try {
    return typeof TextDecoder === 'undefined' ? null : new TextDecoder('latin1');
  } catch {
    return null;
  }
})();

/** ASCII codes as a string; pair by pair where the platform has no text decoder. */
function asciiText(codes: Uint8Array): string {
  if (asciiDecoder) return asciiDecoder.decode(codes);
  let text = '';
  for (let i = 0; i < codes.length; i++) text += String.fromCharCode(codes[i]);
  return text;
}

/**
 * The firmware file and the frames that carry it to a board: the update command that opens a
 * transfer and the data commands, each with up to thirty records of the file.
 */
export class OtaDataUtil {
  /**
   * Reads a firmware file and hands its records to `callback`. A file that cannot be read is only
   * logged; a file that cannot be sent whole goes to `onRefused` with the reason and its line.
   */
  static readFileContent(
    path: string,
    callback: (records: string[], checkCode: number) => void,
    onRefused?: (refusal: FirmwareRefusal) => void,
  ): void {
    FileUtil.readFile(
      path,
      (text) =>
        parseFirmwareTextInSlices(text).then((parsed) => {
          if (parsed.ok) callback(parsed.records, parsed.checkCode);
          else onRefused?.(parsed.refusal);
        }),
      (message) => console.log(`reading the firmware file ${path} failed: ${message}`),
    );
  }

  /** The sum of the bytes of all non-empty records, 32 bits unsigned; undefined for an odd record. */
  static calFileCheckCode(records: readonly string[]): number | undefined {
    let sum = 0;
    for (const record of records) {
      if (record === '') continue;
      if (record.length % 2 !== 0) return undefined;
      const bytes = new Uint8Array(record.length >> 1);
      if (writeRecord(bytes, 0, record, bytes.length) !== bytes.length) return undefined;
      for (let i = 0; i < bytes.length; i++) sum += bytes[i];
      sum >>>= 0;
    }
    return sum;
  }

  /** The update command (frame index 0, one update-parameters block) as hex text. */
  static getUpdateCommand(board: number, a: number, b: number, checkCode: number): string {
    const frame = newFrame(board, BLOCK_BYTES, 0, 1);
    writeParameters(frame, 7, board, a, b, checkCode);
    return frameText(frame);
  }

  /**
   * Data command k: the records 30k to 30k + 29 (those the file has), as hex text. Its length
   * field counts 32 bytes for each record of the file from 30k on, at most 30.
   */
  static getDataCommand(board: number, records: readonly string[], k: number): string {
    const first = RECORDS_PER_FRAME * k;
    const count = Math.max(0, Math.min(RECORDS_PER_FRAME, records.length - first));
    let blocks = 0;
    while (blocks < count && records[first + blocks] !== '') blocks++;
    const frame = newFrame(board, BLOCK_BYTES * count, k, blocks);
    for (let j = 0; j < blocks; j++) {
      writeRecordBlock(frame, 7 + BLOCK_BYTES * j, board, records[first + j], first + j);
    }
    return frameText(frame);
  }
}

function writeParameters(
  frame: Uint8Array,
  at: number,
  board: number,
  a: number,
  b: number,
  checkCode: number,
): void {
  writeBlock(frame, at, board, KIND_PARAMETERS, (p) => {
    frame[p + 4] = a & 0xff;
    frame[p + 5] = b & 0xff;
    frame[p + 6] = (checkCode >>> 24) & 0xff;
    frame[p + 7] = (checkCode >>> 16) & 0xff;
    frame[p + 8] = (checkCode >>> 8) & 0xff;
    frame[p + 9] = checkCode & 0xff;
  });
}

function writeRecordBlock(
  frame: Uint8Array,
  at: number,
  board: number,
  record: string,
  recordNumber: number,
): void {
  writeBlock(frame, at, board, KIND_RECORD, (p) => {
    frame[p + 4] = (recordNumber >> 8) & 0xff;
    frame[p + 5] = recordNumber & 0xff;
    writeRecord(frame, p + 6, record, 23);
  });
}
