/*
 * Follows a firmware image from Intel HEX text to the frames sent to a board. parseFirmwareText
 * turns the text into records, hex strings without their colon, and OtaDataUtil packs these into
 * update and data commands, which the helpers here decode back into bytes and 32-byte blocks. A
 * data command holds up to 30 blocks with one record each, so command k begins at record 30 × k.
 * The last part covers which texts are accepted or refused, and reading them from an in-memory
 * folder.
 */
import { files } from '../platform/files';
import type { MemoryDirectory } from '../platform/files/testing/memoryDirectory';
import { parseFirmwareText, parseFirmwareTextInSlices } from './firmwareFile';
import { HexString2ArrayUtil } from './HexString2ArrayUtil';
import { ModuleType } from './ModuleType';
import { OtaDataUtil } from './OtaDataUtil';
import { hexFileOfBytes, hexFileOfRecords } from './testing/intelHexFixture';

/**
 * The mocked files module exposes its root folder, so a test can place files where readFileContent
 * will look for them.
 */
const { root } = jest.requireMock('../platform/files') as { root: MemoryDirectory };

/**
 * Two records of four data bytes each, at addresses 0 and 4, followed by the end-of-file record.
 */
const WORKED_FILE = ':0400000001020304F2\r\n:0400040005060708DE\r\n:00000001FF\r\n';

function bytesOf(hex: string): number[] {
  // Text that is not hex throws here, so a malformed frame fails with its content shown and not
  // later as undefined.
  const bytes = HexString2ArrayUtil.hexStr2Bytes(hex);
  if (!bytes) throw new Error(`not hex: ${hex}`);
  return bytes;
}

function recordsOf(text: string): string[] {
  const parsed = parseFirmwareText(text);
  // A refusal is thrown with its reason, since the tests using this helper need a file that was
  // accepted.
  if (!parsed.ok) throw new Error(`refused: ${JSON.stringify(parsed.refusal)}`);
  return parsed.records;
}

/** The blocks of a frame, each 32 bytes, read back from its hex text. */
function blocksOf(frame: number[]): number[][] {
  const length = (frame[3] << 8) | frame[4];
  const blocks: number[][] = [];
  // Seven bytes come before the blocks and four after them. The walk goes by the real size of the
  // frame; the length field only decides that zero means no blocks, and the tests compare it on
  // its own.
  for (let at = 7; at + 32 <= frame.length - 4; at += 32) blocks.push(frame.slice(at, at + 32));
  return length === 0 ? [] : blocks;
}

/**
 * Both ends are included, and `from` is 2 for frames and blocks alike, which leaves out their
 * first two bytes.
 */
function xor(bytes: number[], from: number, to: number): number {
  let x = 0;
  for (let i = from; i <= to; i++) x ^= bytes[i];
  return x;
}

describe('the worked example', () => {
  it('gives its records, check code and update commands character for character', () => {
    const records = recordsOf(WORKED_FILE);
    expect(records).toEqual(['0400000001020304F2', '0400040005060708DE', '00000001FF']);
    // The sum takes in the checksum byte of each record, which brings that record to a multiple of
    // 256: here 3 × 256 = 768.
    expect(OtaDataUtil.calFileCheckCode(records)).toBe(768);
    // Inside the block, 01 and FF are the two arguments after the module, and 00000300 is 768 in
    // four bytes. The record check is 04 ^ D1 ^ 01 ^ FF ^ 03 = 28.
    expect(OtaDataUtil.getUpdateCommand(ModuleType.MAIN_BOARD, 1, 255, 768)).toBe(
      '323B0400200000023A04D101FF0000030000000000000000000000000000000000000000280B040013B334',
    );
    // The temperature box differs in its module byte 05, in A3 for 3A and in 0F for 0B, and so in
    // both check codes.
    expect(OtaDataUtil.getUpdateCommand(ModuleType.TEMP_BOARD, 1, 255, 768)).toBe(
      '323B050020000002A305D101FF0000030000000000000000000000000000000000000000290F04008FB334',
    );
  });

  it('gives data command 0 with its three blocks', () => {
    const frame = bytesOf(OtaDataUtil.getDataCommand(ModuleType.MAIN_BOARD, recordsOf(WORKED_FILE), 0));
    // 7 bytes in front, 3 blocks of 32 and 4 bytes at the end make 107.
    expect(frame).toHaveLength(107);
    // The length field counts the blocks alone, 0x60 = 96, and the last two bytes are the command
    // index.
    expect(frame.slice(0, 7)).toEqual([0x32, 0x3b, 0x04, 0x00, 0x60, 0x00, 0x00]);
    // After the module and 0xD2 come the record number in two bytes and the nine record bytes,
    // then zeros up to offset 28. The check is 04 ^ D2 ^ F2 = 24, F2 being the XOR of the whole
    // record.
    expect(frame.slice(7, 39)).toEqual([
      0x02,
      0x3a,
      0x04,
      0xd2,
      0x00,
      0x00,
      0x04,
      0x00,
      0x00,
      0x00,
      0x01,
      0x02,
      0x03,
      0x04,
      0xf2,
      ...new Array(14).fill(0),
      0x24,
      0x0b,
      0x04,
    ]);
    expect(blocksOf(frame).map((b) => b[29])).toEqual([0x24, 0x05, 0x2a]);
    // The frame check 0x53 is third from the end. Bytes 2 to 29 of a block cancel each other out,
    // so each block adds only 02 ^ 3A ^ 0B ^ 04 = 37, and 04 ^ 60 ^ 37 = 53.
    expect(frame.slice(-4)).toEqual([0x00, 0x53, 0xb3, 0x34]);
  });
});

describe('data commands of files written by an Intel HEX writer', () => {
  // 60 records fill commands 0 and 1 exactly, so command 2 is an empty frame of 11 bytes with
  // length 0; a 61st record gives it one block.
  it.each([
    // records, index, length field, blocks, first record number
    [3, 0, 96, 3, 0],
    [60, 0, 960, 30, 0],
    [60, 1, 960, 30, 30],
    [60, 2, 0, 0, 60],
    [61, 2, 32, 1, 60],
  ])('%i records, command %i: length %i with %i blocks from record %i', (count, k, length, blocks, first) => {
    const records = recordsOf(hexFileOfRecords(count, { seed: count }));
    expect(records).toHaveLength(count);
    const frame = bytesOf(OtaDataUtil.getDataCommand(ModuleType.MAIN_BOARD, records, k));
    expect(frame).toHaveLength(11 + 32 * blocks);
    expect((frame[3] << 8) | frame[4]).toBe(length);
    expect((frame[5] << 8) | frame[6]).toBe(k);
    // The frame check covers everything from the module byte up to the byte just before the check
    // itself.
    expect(frame[frame.length - 3]).toBe(xor(frame, 2, frame.length - 4));
    blocksOf(frame).forEach((block, j) => {
      const record = bytesOf(records[first + j]);
      // Record numbers run on through the whole file and do not restart with each command.
      expect((block[4] << 8) | block[5]).toBe(first + j);
      expect(block.slice(6, 6 + record.length)).toEqual(record);
      // A short record is padded with zeros, which leave the XOR unchanged.
      expect(block.slice(6 + record.length, 29).every((b) => b === 0)).toBe(true);
      expect(block[29]).toBe(xor(block, 2, 28));
    });
  });

  it('marks every temperature-box block, with checks that cover the right bytes', () => {
    const records = recordsOf(hexFileOfRecords(40, { seed: 3 }));
    const temp = bytesOf(OtaDataUtil.getDataCommand(ModuleType.TEMP_BOARD, records, 0));
    const main = bytesOf(OtaDataUtil.getDataCommand(ModuleType.MAIN_BOARD, records, 0));
    const tempBlocks = blocksOf(temp);
    expect(tempBlocks).toHaveLength(30);
    tempBlocks.forEach((block, j) => {
      // Offsets 1 and 30 lie outside the record check, so these two markers do not affect it.
      expect([block[1], block[30]]).toEqual([0xa3, 0x0f]);
      // Only the module byte differs within the record check's range (4 ^ 5 = 1).
      expect(block[29]).toBe(blocksOf(main)[j][29] ^ 0x01);
    });
    // The frame check does cover the markers, so it has to be computed from the temperature box's
    // own bytes.
    expect(temp[temp.length - 3]).toBe(xor(temp, 2, temp.length - 4));
  });

  it('writes record number 256 and frame index 256 as 01 00', () => {
    // The file has to reach past record 256 × 30 = 7680 = 0x1E00, the first one of command 256.
    const records = recordsOf(hexFileOfBytes(16 * 7800, { seed: 11 }));
    const frame8 = bytesOf(OtaDataUtil.getDataCommand(ModuleType.MAIN_BOARD, records, 8));
    // Record 256 is the 17th block of command 8 (records 240 to 269).
    expect(blocksOf(frame8)[16].slice(4, 6)).toEqual([0x01, 0x00]);
    const frame256 = bytesOf(OtaDataUtil.getDataCommand(ModuleType.MAIN_BOARD, records, 256));
    expect(frame256.slice(5, 7)).toEqual([0x01, 0x00]);
    expect(blocksOf(frame256)[0].slice(4, 6)).toEqual([0x1e, 0x00]);
  });

  it('gives the sum of every byte of the file as its check code', () => {
    const text = hexFileOfBytes(4000, { seed: 5 });
    const expected = text
      .split(/\r\n/)
      .filter((line) => line !== '')
      .flatMap((line) => bytesOf(line.slice(1)))
      .reduce((a, b) => a + b, 0);
    const parsed = parseFirmwareText(text);
    expect(parsed.ok && parsed.checkCode).toBe(expected);
    expect(OtaDataUtil.calFileCheckCode(recordsOf(text))).toBe(expected);
    // An empty record adds nothing, so the sum is 1 + 2 + 3; an odd digit count or a character
    // that is not hex gives undefined instead of a partial sum.
    expect(OtaDataUtil.calFileCheckCode(['0102', '', '03'])).toBe(6);
    expect(OtaDataUtil.calFileCheckCode(['0102', '030'])).toBeUndefined();
    expect(OtaDataUtil.calFileCheckCode(['01G2'])).toBeUndefined();
  });
});

describe('the bytes at the edges of a block and of the check code', () => {
  // A record of 23 bytes, 01 to 17: its last byte lands on offset 28, the last one the record
  // check covers.
  const FULL_RECORD = Array.from({ length: 23 }, (_, i) => i + 1);
  const fullRecordHex = HexString2ArrayUtil.toHexString(FULL_RECORD);

  it.each([
    ['main board', ModuleType.MAIN_BOARD, 0x3a, 0x0b],
    ['temperature box', ModuleType.TEMP_BOARD, 0xa3, 0x0f],
  ])('a 23-byte record fills the %s block to offset 28, which its check covers', (_name, board, b1, b30) => {
    // These are offsets 2 to 28 of the block: module, 0xD2, record number 0x0105 and 23 record
    // bytes, 27 in all, with no room left for padding.
    const body = [board, 0xd2, 0x01, 0x05, ...FULL_RECORD];
    const check = body.reduce((x, b) => x ^ b, 0);
    const expected = [0x02, b1, ...body, check, b30, 0x04];
    expect(expected).toHaveLength(32);
    // 0x105 = 261 short records come first, so the full one gets a number that needs both of its
    // bytes.
    const records = [...new Array(0x105).fill('00000001FF'), fullRecordHex];
    const frame = bytesOf(OtaDataUtil.getDataCommand(board, records, 8));
    // Record 0x105 is block 21 of command 8 (records 240 to 269).
    expect(blocksOf(frame)[21]).toEqual(expected);
    expect(frame[frame.length - 3]).toBe(xor(frame, 2, frame.length - 4));
  });

  it('carries a file check code of 2^24 or more in all four bytes (firmware over some 130 KB)', () => {
    // 3 000 records of 23 bytes FF: 17 595 000 = 0x010C7A78.
    const records = new Array(3000).fill('FF'.repeat(23));
    // 3000 × 23 × 255 = 17 595 000, which is above 2^24 = 16 777 216 and so no longer fits in
    // three bytes.
    expect(OtaDataUtil.calFileCheckCode(records)).toBe(0x010c7a78);
    const text = records.map((r) => `:${r}\r\n`).join('');
    expect(parseFirmwareText(text)).toMatchObject({ ok: true, checkCode: 0x010c7a78 });
    const update = bytesOf(OtaDataUtil.getUpdateCommand(ModuleType.MAIN_BOARD, 1, 255, 0x010c7a78));
    // The block starts at byte 7 of the frame, and the file check code takes offsets 6 to 9 within
    // it, highest byte first.
    expect(update.slice(7 + 6, 7 + 10)).toEqual([0x01, 0x0c, 0x7a, 0x78]);
    // This value is above 2^31, where JavaScript's bitwise operators turn negative; the four bytes
    // must still come out unsigned.
    const high = bytesOf(OtaDataUtil.getUpdateCommand(ModuleType.MAIN_BOARD, 1, 255, 0xfedcba98));
    expect(high.slice(7 + 6, 7 + 10)).toEqual([0xfe, 0xdc, 0xba, 0x98]);
    expect(high[7 + 29]).toBe(xor(high, 7 + 2, 7 + 28));
  });
});

describe('reading a firmware file', () => {
  const written = hexFileOfRecords(5, { seed: 9 });
  // The text ends with a line end, so the split leaves an empty last part to drop; the colon goes
  // too, as records are kept without it.
  const lines = written
    .split('\r\n')
    .slice(0, -1)
    .map((line) => line.slice(1));

  it.each([
    ['CR LF line ends', written],
    ['LF line ends', written.replace(/\r\n/g, '\n')],
    ['no line end after the last record', written.slice(0, -2)],
    ['a CR followed by several LFs at the end', `${written.slice(0, -2)}\r\n\n\n`],
    ['blank lines after the last record', `${written}\r\n\r\n`],
    ['spaces around the records', written.replace(/:/g, ' : ')],
    ['a byte-order mark before the first record', `\uFEFF${written}`],
  ])('takes a file with %s', (_name, text) => {
    // Each variant must give the very same records, so spacing and line ends have no influence on
    // the frames or the check code.
    expect(recordsOf(text)).toEqual(lines);
  });

  // `line` counts from 1, as in the refusals, and the replacement comes without a line end because
  // the join adds it.
  const withLine = (line: number, replacement: string) => {
    const parts = written.split('\r\n');
    parts.splice(line - 1, 1, replacement);
    return parts.join('\r\n');
  };

  // A blank line is refused only when records follow it, and a byte-order mark only when it is not
  // at the very start. With 19 data bytes a record has 1 + 2 + 1 + 19 + 1 = 24 bytes, one over the
  // limit.
  it.each([
    ['a blank line inside', withLine(3, ''), { reason: 'blank-line', line: 3 }],
    ['a line of colons and spaces inside', withLine(2, ' : '), { reason: 'blank-line', line: 2 }],
    [
      'an odd number of digits',
      withLine(4, `${written.split('\r\n')[3]}0`),
      { reason: 'odd-digits', line: 4 },
    ],
    [
      'a character that is not hexadecimal',
      withLine(2, ':04000000010203G4F2'),
      { reason: 'not-hex', line: 2 },
    ],
    ['a lone CR inside a line', withLine(3, ':0400000001\r020304F2'), { reason: 'not-hex', line: 3 }],
    ['a record over 23 bytes', hexFileOfBytes(64, { lineSize: 19 }), { reason: 'too-long', line: 2 }],
    ['an empty file', '\r\n\r\n', { reason: 'no-records' }],
    [
      'a byte-order mark inside',
      withLine(2, `\uFEFF${written.split('\r\n')[1]}`),
      { reason: 'not-hex', line: 2 },
    ],
  ])('refuses %s', (_name, text, refusal) => {
    expect(parseFirmwareText(text)).toEqual({ ok: false, refusal });
  });

  it('checks a large file a few thousand lines at a time, with the same answer', async () => {
    const large = hexFileOfBytes(16 * 9000, { seed: 4 });
    // Both readers must agree on the whole result, records and check code included.
    await expect(parseFirmwareTextInSlices(large)).resolves.toEqual(parseFirmwareText(large));
    const parts = large.split('\r\n');
    parts[8500] = `${parts[8500]}Z`;
    await expect(parseFirmwareTextInSlices(parts.join('\r\n'))).resolves.toEqual({
      ok: false,
      refusal: { reason: 'not-hex', line: 8501 },
    });
  });

  it('takes a record of 23 bytes, the most a block holds', () => {
    // 18 data bytes and the 5 bytes of length, address, type and checksum make 23, which is 46
    // digits.
    const records = recordsOf(hexFileOfBytes(54, { lineSize: 18 }));
    expect(records[1]).toHaveLength(46);
  });

  it('refuses more records than 16-bit numbers can count', () => {
    // 0x10001 = 65 537 records, one more than the 65 536 different numbers that two bytes can
    // hold.
    const text = ':00000001FF\n'.repeat(0x10001);
    expect(parseFirmwareText(text)).toEqual({
      ok: false,
      refusal: { reason: 'too-many-records', count: 0x10001 },
    });
  });

  it('reads a stored file, reports a refused one and never calls back for a missing one', async () => {
    const folder = await root.getDirectoryHandle('KOVAN', { create: true });
    folder.files.set('good_main.hex', new Blob([written]));
    folder.files.set('bad_main.hex', new Blob([withLine(2, '')]));
    // Whichever comes first settles the promise and later calls are ignored, so 'nothing' means
    // that neither callback ran within 50 ms.
    const read = (path: string) =>
      new Promise<unknown>((resolve) => {
        OtaDataUtil.readFileContent(path, resolve, (refusal) => resolve({ refusal }));
        setTimeout(() => resolve('nothing'), 50);
      });
    await expect(read(`${files.firmwareFolder()}/good_main.hex`)).resolves.toEqual(lines);
    // The refusal arrives wrapped in an object, so it cannot be mistaken for a list of records.
    await expect(read('/KOVAN/bad_main.hex')).resolves.toEqual({
      refusal: { reason: 'blank-line', line: 2 },
    });
    // A missing file shows up only in the log, so the spy both silences the console and keeps the
    // message for the check below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(read('/KOVAN/none_main.hex')).resolves.toBe('nothing');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no such file'));
    log.mockRestore();
  });
});
