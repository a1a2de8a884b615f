/**
 * The firmware exchange end to end through SimBathtub.receive: the frames are built here from
 * their layout (not with the bathtub's decoder), and the app's side of the exchange is played by
 * a small driver that answers each next-frame request with the data command it asks for.
 */
import { SimClock } from '../../clock';
import { buildHexImage } from '../../update/catalogue';
import { BathtubFleet } from '../BathtubFleet';
import { Fn } from '../codes';
import { commandFrame } from '../testFrames';
import { FIRMWARE } from './FirmwareReceiver';

const MAIN = 4;
const PANEL = 1;
const TEMP = 5;

// ---- frames, from their description ----------------------------------------------------------

function readRecords(fileText: string): string[] {
  // Only the line end that closes the file is cut. A blank line inside it stays as an empty string
  // and still counts as a record.
  const text = fileText.replace(/[: ]/g, '').replace(/\r\n*$/, '');
  return text.split('\r\n');
}

function bytes(hex: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < hex.length; i += 2) out.push(parseInt(hex.slice(i, i + 2), 16));
  return out;
}

/**
 * Both `from` and `to` are included in the range.
 */
function xor(a: number[], from: number, to: number): number {
  let x = 0;
  for (let i = from; i <= to; i++) x ^= a[i];
  return x;
}

function toHex(a: number[]): string {
  return a
    .map((b) => b.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();
}

/**
 * The sum covers whole records, with length, address, type and checksum bytes. Each sound record
 * adds up to a multiple of 256: the three in WORKED_FILE give 256 each, so 768.
 */
function fileSum(records: string[]): number {
  let sum = 0;
  for (const r of records) if (r !== '') for (const b of bytes(r)) sum = (sum + b) >>> 0;
  return sum;
}

function block(board: number, kind: number, contents: number[]): number[] {
  const b = new Array<number>(32).fill(0);
  b[0] = 0x02;
  b[1] = 0x3a;
  b[2] = board;
  b[3] = kind;
  contents.forEach((v, i) => (b[4 + i] = v));
  b[30] = 0x0b;
  b[31] = 0x04;
  // The check needs the contents in place first. Main board, sum 768: 04^D1^01^FF^03 = 28.
  b[29] = xor(b, 2, 28);
  // Bytes 1 and 30 lie outside the checked range 2 to 28, so changing them after the check was
  // computed does not spoil it.
  if (board === TEMP) {
    b[1] = 0xa3;
    b[30] = 0x0f;
  }
  return b;
}

/**
 * `lengthField` can be given separately from the blocks, which lets a caller announce more bytes
 * than the frame holds.
 */
function frame(board: number, index: number, blocks: number[][], lengthField = 32 * blocks.length): string {
  const f = [
    0x32,
    0x3b,
    board,
    lengthField >> 8,
    lengthField & 0xff,
    index >> 8,
    index & 0xff,
    ...blocks.flat(),
    0x00,
  ];
  // The arguments are evaluated before the push, so `f.length - 1` is still the index of the
  // closing 00 and the check covers the board byte up to it.
  f.push(xor(f, 2, f.length - 1), 0xb3, 0x34);
  return toHex(f);
}

function updateCommand(board: number, sum: number): string {
  // The sum goes out big-endian: 768 becomes 00 00 03 00. `>>>` keeps the top byte positive for
  // sums from 0x80000000 up.
  return frame(board, 0, [
    block(board, 0xd1, [0x01, 0xff, sum >>> 24, (sum >> 16) & 0xff, (sum >> 8) & 0xff, sum & 0xff]),
  ]);
}

function dataCommand(board: number, records: string[], k: number): string {
  const r = records.length;
  // The length comes from the record count, not from the blocks built below. With 97 records,
  // frames 0 to 2 announce 960 and frame 3 announces 32 * 7 = 224; with 60 records, frame 2
  // announces 0.
  const length = 30 * (k + 1) <= r ? 960 : 32 * (r - 30 * k);
  const blocks: number[][] = [];
  for (let j = 0; j < 30 && 30 * k + j < r; j++) {
    const n = 30 * k + j;
    // A blank record ends the frame early while `length` still counts it and the records after it,
    // so the receiver sees a length mismatch.
    if (records[n] === '') break;
    blocks.push(block(board, 0xd2, [n >> 8, n & 0xff, ...bytes(records[n])]));
  }
  return frame(board, k, blocks, length);
}

// ---- the app's side --------------------------------------------------------------------------

function setup() {
  const clock = new SimClock({ start: 0, speed: 0 });
  const tub = new BathtubFleet(clock).create('TUB-OTA');
  const answers: string[] = [];
  tub.onMessage((m) => {
    // Other messages of the bathtub are left out, so tests can compare `answers` as an exact list.
    if (m.toUpperCase().startsWith('32B3')) answers.push(m);
  });
  return { clock, tub, answers };
}

type Setup = ReturnType<typeof setup>;

/** Plays the app: update command, then each requested data command while 30k <= R. */
function transfer(
  t: Setup,
  board: number,
  fileText: string,
  opts: { sum?: number; tamper?: (k: number, sent: number, hex: string) => string } = {},
) {
  const records = readRecords(fileText);
  // Counts the sends per index so that `tamper` can damage a first attempt and leave the repeat
  // intact.
  const sentPerIndex = new Map<number, number>();
  let handled = 0;
  t.tub.receive(updateCommand(board, opts.sum ?? fileSum(records)));
  // The guard bounds the loop in case the receiver never stops asking.
  for (let guard = 0; guard < 1000; guard++) {
    if (handled >= t.answers.length) {
      const before = t.answers.length;
      // With every answer handled, 6000 ms pass: enough for the flash time and for all refusal
      // requests, yet well below the idle limit. If nothing new arrives, the exchange is over.
      t.clock.advance(FIRMWARE.FLASH_MS + FIRMWARE.REFUSAL_GAP_MS * FIRMWARE.REFUSAL_REQUESTS);
      if (t.answers.length === before) break;
    }
    const answer = t.answers[handled++];
    if (!answer.startsWith('32B3E2')) continue;
    const k = parseInt(answer.slice(6, 10), 16);
    // A request past the end means that all data is in. With 3 records, index 1 gets no frame (30
    // > 3); with 60 records, index 2 still gets an empty one (60 is not above 60).
    if (30 * k > records.length) continue;
    const sent = sentPerIndex.get(k) ?? 0;
    sentPerIndex.set(k, sent + 1);
    const hex = dataCommand(board, records, k);
    t.tub.receive(opts.tamper ? opts.tamper(k, sent, hex) : hex);
  }
  return records;
}

const WORKED_FILE = ':0400000001020304F2\r\n:0400040005060708DE\r\n:00000001FF\r\n';

/** An Intel HEX file with `dataRecords` records of 16 bytes and an end-of-file record. */
function hexFile(dataRecords: number, seed = 'fixture'): string {
  const text = buildHexImage(seed, 'V7.7.7', dataRecords * 16);
  // Drop the extended-address record so the record count is exactly dataRecords + 1.
  return text.split('\r\n').slice(1).join('\r\n');
}

describe('firmware frames built here match the worked example', () => {
  it('update commands for the main board and the temperature box', () => {
    expect(updateCommand(MAIN, 768)).toBe(
      '323B0400200000023A04D101FF0000030000000000000000000000000000000000000000280B040013B334',
    );
    expect(updateCommand(TEMP, 768)).toBe(
      '323B050020000002A305D101FF0000030000000000000000000000000000000000000000290F04008FB334',
    );
  });

  it('data command 0 of the three-record file', () => {
    const hex = dataCommand(MAIN, readRecords(WORKED_FILE), 0);
    // 7 header bytes, 3 blocks of 32 and 4 trailer bytes make 107.
    expect(hex).toHaveLength(107 * 2);
    // 0060 is the length 96. The 9 record bytes are padded with 14 zeros to the 23 that a block
    // holds.
    expect(
      hex.startsWith('323B0400600000' + '023A04D20000040000000102030' + '4F2' + '00'.repeat(14) + '240B04'),
    ).toBe(true);
    expect(hex.endsWith('0053B334')).toBe(true);
  });
});

describe('firmware receive', () => {
  it('takes the worked example: requests 0, then 1 after the last frame, then reports success', () => {
    const t = setup();
    transfer(t, MAIN, WORKED_FILE);
    expect(t.answers).toEqual(['32B3E20000', '32B3E20001', '32B3E5']);
    expect(t.tub.firmware.status).toBe('complete');
    expect(t.tub.firmware.image?.hexText).toBe(WORKED_FILE);
  });

  // The counts sit around the frame limit of 30 records. Only a frame with fewer than 30 ends a
  // transfer, so 60 records need a third, empty frame.
  it.each([
    ['main board, 97 records', MAIN, 96],
    ['panel, 60 records (the last data command is empty)', PANEL, 59],
    ['temperature box, 61 records', TEMP, 60],
  ])('reassembles an image byte for byte: %s', (_name, board, dataRecords) => {
    const t = setup();
    const file = hexFile(dataRecords, `seed-${board}`);
    const records = transfer(t, board, file);
    const frames = Math.floor(records.length / 30) + 1;
    // One request per frame, one for the index after the end, and the success answer: 97 records
    // take 4 frames and give 6 answers.
    expect(t.answers).toHaveLength(frames + 2);
    expect(t.answers[t.answers.length - 2]).toBe(
      `32B3E2${frames.toString(16).padStart(4, '0').toUpperCase()}`,
    );
    expect(t.answers[t.answers.length - 1]).toBe('32B3E5');
    const image = t.tub.firmware.image!;
    expect(image.board).toBe(board);
    expect(image.hexText).toBe(file);
    // The zero padding of the blocks must be gone from the stored records.
    expect(image.records.map((r) => r.toString('hex').toUpperCase())).toEqual(records);
    expect(image.memory.length).toBe(dataRecords * 16);
  });

  it('installs the version carried by the image', () => {
    const t = setup();
    transfer(t, MAIN, buildHexImage('KV1800-MAINCTR-V1.3.0', 'V1.3.0', 512));
    const versions: string[] = [];
    // This listener is added after the transfer, so it collects only what the query below brings.
    t.tub.onMessage((m) => m.includes('softwareVersion') && versions.push(JSON.parse(m).softwareVersion));
    t.tub.receive(commandFrame(Fn.SOFTWARE_VERSION, MAIN));
    expect(versions).toEqual(['V1.3.0']);
  });

  // Damages just the first send of one index; the repeat passes unchanged, so the transfer can
  // recover.
  const corruptOnce =
    (index: number, change: (hex: string) => string) => (k: number, sent: number, hex: string) =>
      k === index && sent === 0 ? change(hex) : hex;

  it.each([
    [
      'a flipped data byte',
      (hex: string) => hex.slice(0, 40) + (hex[40] === '0' ? '1' : '0') + hex.slice(41),
    ],
    ['a cut-off frame', (hex: string) => hex.slice(0, -10)],
    ['a wrong trailer', (hex: string) => hex.slice(0, -4) + 'B335'],
    ['non-hex text', (hex: string) => hex.slice(0, -2) + 'ZZ'],
    [
      'a bad record check with a matching frame check',
      (hex: string) => {
        const b = bytes(hex);
        // Flips a bit in the check byte of the first block, then recomputes the frame check, so
        // that the block's own check is what refuses the frame.
        b[7 + 29] ^= 0x01;
        b[b.length - 3] = xor(b, 2, b.length - 4);
        return toHex(b);
      },
    ],
  ])('asks for the same index again after %s', (_name, change) => {
    const t = setup();
    const file = hexFile(70);
    transfer(t, MAIN, file, { tamper: corruptOnce(1, change) });
    expect(t.answers.slice(0, 4)).toEqual(['32B3E20000', '32B3E20001', '32B3E20001', '32B3E20002']);
    expect(t.answers[t.answers.length - 1]).toBe('32B3E5');
    expect(t.tub.firmware.image?.hexText).toBe(file);
    expect(t.tub.rejectedFrames).toHaveLength(1);
  });

  it('gives up after five damaged frames in a row', () => {
    const t = setup();
    transfer(t, MAIN, hexFile(40), { tamper: (k, _sent, hex) => (k === 1 ? hex.slice(0, -2) + '00' : hex) });
    // The first request follows frame 0 and four more follow damaged frames; the fifth damaged
    // frame ends the transfer without an answer.
    expect(t.answers.filter((a) => a === '32B3E20001')).toHaveLength(FIRMWARE.MAX_BAD_IN_ROW);
    expect(t.tub.firmware.status).toBe('failed');
    expect(t.answers).not.toContain('32B3E5');
  });

  it('refuses an image whose sum differs from the update command, so the sender gives up', () => {
    const t = setup();
    transfer(t, MAIN, WORKED_FILE, { sum: 767 });
    // The refusal requests name index 1, which the driver ignores because 30 exceeds the 3
    // records.
    expect(t.answers).toEqual(['32B3E20000', ...new Array(FIRMWARE.REFUSAL_REQUESTS).fill('32B3E20001')]);
    expect(t.tub.firmware).toMatchObject({ status: 'failed', image: null });
    expect(t.tub.firmware.error).toMatch(/sum/);
  });

  // The announced sum is taken from these same texts, so the sum check passes and the later record
  // checks have to refuse them.
  it.each([
    ['a record with a wrong Intel HEX checksum', ':0400000001020304F3\r\n:00000001FF\r\n', /checksum/],
    ['no end-of-file record', ':0400000001020304F2\r\n', /end-of-file/],
  ])('refuses %s', (_name, file, reason) => {
    const t = setup();
    transfer(t, MAIN, file);
    expect(t.tub.firmware.status).toBe('failed');
    expect(t.tub.firmware.error).toMatch(reason);
    expect(t.answers).not.toContain('32B3E5');
  });

  it('does not take a file with a blank line (its length field counts a block that is missing)', () => {
    // Three records announce 96 bytes but only one block is sent, and each repeat is the same, so
    // the limit of damaged frames is reached.
    const t = setup();
    transfer(t, MAIN, ':0400000001020304F2\r\n\r\n:00000001FF\r\n');
    expect(t.tub.firmware.status).toBe('failed');
    expect(t.tub.rejectedFrames[0].reason).toMatch(/length field/);
  });

  it('asks again for the expected index when another one arrives', () => {
    const t = setup();
    const records = readRecords(hexFile(70));
    t.tub.receive(updateCommand(MAIN, fileSum(records)));
    // Frame 1 is sound but frame 0 is due. It counts as damaged and the expected index stays at 0.
    t.tub.receive(dataCommand(MAIN, records, 1));
    expect(t.answers).toEqual(['32B3E20000', '32B3E20000']);
  });

  // No transfer is running in these cases, so the receiver notes the rejected frame but has no
  // index to ask for again.
  it.each([
    ['a data frame without an update command', () => dataCommand(MAIN, readRecords(WORKED_FILE), 0)],
    ['an update command for the Wi-Fi module', () => updateCommand(3, 768)],
    ['a damaged update command', () => updateCommand(MAIN, 768).slice(0, -6) + '00B334'],
  ])('does not answer %s', (_name, make) => {
    const t = setup();
    t.tub.receive(make());
    expect(t.answers).toEqual([]);
    expect(t.tub.rejectedFrames).toHaveLength(1);
  });

  it('abandons a transfer that stalls', () => {
    const t = setup();
    t.tub.receive(updateCommand(MAIN, 768));
    t.clock.advance(FIRMWARE.IDLE_MS);
    expect(t.tub.firmware).toMatchObject({ status: 'failed', error: expect.stringMatching(/too long/) });
  });

  // With `afterFrames` 2, frames 0 and 1 are answered; frame 2 is taken but gets no answer, so the
  // last request seen is for index 2. With 0, even the first request is held back.
  it.each([
    ['at the update command', 0, []],
    ['after two data frames', 2, ['32B3E20000', '32B3E20001', '32B3E20002']],
  ])('stops answering when told to: %s', (_name, afterFrames, answers) => {
    const t = setup();
    t.tub.setFirmwareFault({ mode: 'silent', afterFrames });
    transfer(t, MAIN, hexFile(200));
    expect(t.answers).toEqual(answers);
    expect(t.tub.online).toBe(true);
    expect(t.tub.firmware.fault).toEqual({ mode: 'silent', afterFrames, hit: true });
  });

  it('goes offline midway when told to, and the next transfer is whole again', () => {
    const t = setup();
    t.tub.setFirmwareFault({ mode: 'offline', afterFrames: 1 });
    transfer(t, MAIN, hexFile(200));
    expect(t.answers).toEqual(['32B3E20000', '32B3E20001']);
    expect(t.tub.online).toBe(false);
    expect(t.tub.firmware).toMatchObject({ status: 'failed', error: expect.stringMatching(/offline/) });
    t.tub.patch({ online: true });
    // A new update command re-arms a fault that is still set, so it must be cleared or the second
    // transfer would be hit too.
    t.tub.setFirmwareFault(null);
    // The array is emptied in place because the listener keeps pushing to it, and because
    // `transfer` reads from its start and would act on the old requests.
    t.answers.length = 0;
    const file = hexFile(100);
    transfer(t, MAIN, file);
    expect(t.tub.firmware.image?.hexText).toBe(file);
  });
});
