import { type FirmwareRefusal, parseFirmwareText } from './firmwareFile';
import { FileUtil } from './FileUtil';
import { HexString2ArrayUtil } from './HexString2ArrayUtil';
import { ModuleType } from './ModuleType';

/** Records carried by one data command. */
export const RECORDS_PER_FRAME = 30;
const BLOCK_BYTES = 32;
const KIND_PARAMETERS = 0xd1;
const KIND_RECORD = 0xd2;

/** Fills in the block's record check and end; the temperature box's markers go in last. */
function closeBlock(block: Uint8Array, board: number): void {
  block[30] = 0x0b;
  block[31] = 0x04;
  let check = 0;
  for (let i = 2; i <= 28; i++) check ^= block[i];
  block[29] = check;
  if (board === ModuleType.TEMP_BOARD) {
    block[1] = 0xa3;
    block[30] = 0x0f;
  }
}

function newBlock(board: number, kind: number): Uint8Array {
  const block = new Uint8Array(BLOCK_BYTES);
  block[0] = 0x02;
  block[1] = 0x3a;
  block[2] = board & 0xff;
  block[3] = kind;
  return block;
}

/** Header, the blocks, 0x00, the frame check over offset 2 to that 0x00, and B3 34. */
function frameText(board: number, lengthField: number, index: number, blocks: Uint8Array[]): string {
  const frame = new Uint8Array(11 + BLOCK_BYTES * blocks.length);
  frame[0] = 0x32;
  frame[1] = 0x3b;
  frame[2] = board & 0xff;
  frame[3] = (lengthField >> 8) & 0xff;
  frame[4] = lengthField & 0xff;
  frame[5] = (index >> 8) & 0xff;
  frame[6] = index & 0xff;
  blocks.forEach((block, j) => frame.set(block, 7 + BLOCK_BYTES * j));
  frame[frame.length - 4] = 0x00;
  frame[frame.length - 2] = 0xb3;
  frame[frame.length - 1] = 0x34;
  frame[frame.length - 3] = HexString2ArrayUtil.getCheckCode(frame);
  return HexString2ArrayUtil.toHexString(frame);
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
    callback: (records: string[]) => void,
    onRefused?: (refusal: FirmwareRefusal) => void,
  ): void {
    FileUtil.readFile(
      path,
      (text) => {
        const parsed = parseFirmwareText(text);
        if (parsed.ok) callback(parsed.records);
        else onRefused?.(parsed.refusal);
      },
      (message) => console.log(`reading the firmware file ${path} failed: ${message}`),
    );
  }

  /** The sum of the bytes of all non-empty records, 32 bits unsigned; undefined for an odd record. */
  static calFileCheckCode(records: readonly string[]): number | undefined {
    let sum = 0;
    for (const record of records) {
      if (record === '') continue;
      const bytes = HexString2ArrayUtil.hexStr2Bytes(record);
      if (!bytes) return undefined;
      for (const byte of bytes) sum = (sum + byte) >>> 0;
    }
    return sum;
  }

  /** The update-parameters block: a, b (always 1 and 255) and the file check code, big-endian. */
  static updateTransData(board: number, a: number, b: number, checkCode: number): Uint8Array {
    const block = newBlock(board, KIND_PARAMETERS);
    block[4] = a & 0xff;
    block[5] = b & 0xff;
    block[6] = (checkCode >>> 24) & 0xff;
    block[7] = (checkCode >>> 16) & 0xff;
    block[8] = (checkCode >>> 8) & 0xff;
    block[9] = checkCode & 0xff;
    closeBlock(block, board);
    return block;
  }

  /** The update command (frame index 0, one update-parameters block) as hex text. */
  static getUpdateCommand(board: number, a: number, b: number, checkCode: number): string {
    return frameText(board, BLOCK_BYTES, 0, [OtaDataUtil.updateTransData(board, a, b, checkCode)]);
  }

  /** The firmware-record block of one record (hex text of at most 23 bytes) and its number. */
  static transData(board: number, record: string, recordNumber: number): Uint8Array {
    const block = newBlock(board, KIND_RECORD);
    block[4] = (recordNumber >> 8) & 0xff;
    block[5] = recordNumber & 0xff;
    const bytes = HexString2ArrayUtil.hexStr2Bytes(record) ?? [];
    block.set(bytes.slice(0, 23), 6);
    closeBlock(block, board);
    return block;
  }

  /**
   * Data command k: the records 30k to 30k + 29 (those the file has), as hex text. Its length
   * field counts 32 bytes for each record of the file from 30k on, at most 30.
   */
  static getDataCommand(board: number, records: readonly string[], k: number): string {
    const first = RECORDS_PER_FRAME * k;
    const count = Math.max(0, Math.min(RECORDS_PER_FRAME, records.length - first));
    const blocks: Uint8Array[] = [];
    for (let j = 0; j < count; j++) {
      const record = records[first + j];
      if (record === '') break;
      blocks.push(OtaDataUtil.transData(board, record, first + j));
    }
    return frameText(board, BLOCK_BYTES * count, k, blocks);
  }
}
