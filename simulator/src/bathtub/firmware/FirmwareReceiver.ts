/**
 * The firmware receiver of a simulated bathtub. It answers an update command with a request for
 * frame 0, takes data frames in order, asks for the same index again when a frame is damaged,
 * and after the last frame (fewer than 30 records) checks the image: the byte sum against the
 * update command, every record as Intel HEX, and an end-of-file record at the end. A good image
 * is announced with a request for the next index (which tells the sender that all data is in)
 * and, after the flash time, the success answer 32B3E5.
 *
 * A bad image cannot be fixed by sending it again, so the receiver then repeats its last request
 * until the sender gives up; no "failure" answer exists that the sender would understand.
 */
import type { SimClock, TimerId } from '../../clock';
import { FLASHABLE_BOARDS } from '../codes';
import { hexToBytes } from '../commandFrame';
import { findVersion, type HexRecord, memoryImage, parseRecord, RecordType } from './intelHex';
import { decodeOtaFrame, RECORDS_PER_FRAME } from './otaFrame';

export const FIRMWARE = {
  /** Time from the last request to the success answer (writing the flash). */
  FLASH_MS: 1000,
  /** A transfer without any frame for this long is abandoned. */
  IDLE_MS: 60_000,
  /** Damaged frames in a row after which the receiver abandons the transfer. */
  MAX_BAD_IN_ROW: 5,
  /** Requests in a row for the index after the end when the image is bad (the sender gives up). */
  REFUSAL_REQUESTS: 5,
  /** Pause between those requests. */
  REFUSAL_GAP_MS: 1000,
} as const;

export const OTA_ANSWER = {
  NEXT: '32B3E2',
  SUCCESS: '32B3E5',
} as const;

export function nextFrameRequest(index: number): string {
  return OTA_ANSWER.NEXT + (index & 0xffff).toString(16).toUpperCase().padStart(4, '0');
}

/**
 * A fault set from outside for the next transfer: once `afterFrames` data frames have been
 * answered (0: right at the update command), the bathtub stops answering or goes offline.
 */
export interface FirmwareFault {
  mode: 'silent' | 'offline';
  afterFrames: number;
}

export interface FirmwareImage {
  board: number;
  /** Records as received, each the bytes of one Intel HEX line. */
  records: Buffer[];
  /** The image as Intel HEX text, one ":"-line per record, CR LF line ends. */
  hexText: string;
  /** The memory contents that the records describe, from `base`. */
  memory: Buffer;
  base: number;
  /** Byte sum announced by the update command. */
  sum: number;
  /** Version text found in the image, if any. */
  version: string | null;
  receivedAt: number;
}

export type FirmwareStatus = 'idle' | 'receiving' | 'flashing' | 'complete' | 'failed';

export interface FirmwareSnapshot {
  status: FirmwareStatus;
  board: number | null;
  expectedSum: number | null;
  nextIndex: number;
  recordsReceived: number;
  framesReceived: number;
  badFrames: number;
  error: string | null;
  /** The fault waiting for the next transfer, or the one that has hit the running one. */
  fault: (FirmwareFault & { hit: boolean }) | null;
  lastImage: {
    board: number;
    records: number;
    sum: number;
    version: string | null;
    receivedAt: number;
  } | null;
}

interface Transfer {
  board: number;
  sum: number;
  nextIndex: number;
  records: Buffer[];
  frames: number;
  badInRow: number;
  badTotal: number;
}

export interface FirmwareReceiverDeps {
  clock: SimClock;
  /** Sends an answer to the app. */
  send(text: string): void;
  /** Notes a frame that was not taken, with the reason. */
  reject(text: string, reason: string): void;
  /** A complete, checked image has been written to its board. */
  onImage(image: FirmwareImage): void;
  /** The bathtub goes offline (a fault set with `setFault`). */
  goOffline(): void;
}

export class FirmwareReceiver {
  private transfer: Transfer | null = null;
  private status: FirmwareStatus = 'idle';
  private error: string | null = null;
  private idleTimer: TimerId | null = null;
  private pendingTimers: TimerId[] = [];
  private lastImage: FirmwareImage | null = null;
  private lastBoard: number | null = null;
  private fault: FirmwareFault | null = null;
  /** The running transfer gets no more answers. */
  private muted = false;
  private faultHit = false;

  constructor(private readonly deps: FirmwareReceiverDeps) {}

  get image(): FirmwareImage | null {
    return this.lastImage;
  }

  /** Sets (or with null clears) the fault for the next transfer. */
  setFault(fault: FirmwareFault | null): void {
    this.fault = fault;
    this.faultHit = false;
  }

  /** Takes one firmware frame as hexadecimal text (it begins with 323B). */
  receive(text: string): void {
    const bytes = hexToBytes(text);
    const decoded = bytes ? decodeOtaFrame(bytes) : ({ ok: false, reason: 'not hexadecimal' } as const);
    if (!decoded.ok) {
      this.damaged(text, decoded.reason);
      return;
    }
    const { frame } = decoded;
    const first = frame.blocks[0];
    if (first?.kind === 'params') {
      if (frame.blocks.length !== 1 || frame.index !== 0 || first.a !== 0x01 || first.b !== 0xff) {
        this.damaged(text, 'malformed update command');
        return;
      }
      if (!(FLASHABLE_BOARDS as readonly number[]).includes(frame.module)) {
        this.deps.reject(text, `board ${frame.module} takes no firmware`);
        return;
      }
      this.start(frame.module, first.sum);
      return;
    }
    const t = this.transfer;
    if (!t || this.status !== 'receiving') {
      this.deps.reject(text, 'data frame without an update command');
      return;
    }
    if (frame.module !== t.board) {
      this.damaged(text, `data frame for board ${frame.module} during an update of board ${t.board}`);
      return;
    }
    if (frame.index !== t.nextIndex) {
      this.damaged(text, `frame ${frame.index} when frame ${t.nextIndex} was asked for`);
      return;
    }
    if (frame.blocks.length > RECORDS_PER_FRAME) {
      this.damaged(text, `${frame.blocks.length} records in one frame`);
      return;
    }
    const firstNumber = frame.index * RECORDS_PER_FRAME;
    for (let j = 0; j < frame.blocks.length; j++) {
      const block = frame.blocks[j];
      if (block.kind !== 'record' || block.number !== firstNumber + j) {
        this.damaged(text, `block ${j} is not record ${firstNumber + j}`);
        return;
      }
    }
    for (const block of frame.blocks) if (block.kind === 'record') t.records.push(block.payload);
    t.frames++;
    t.badInRow = 0;
    t.nextIndex++;
    this.touch();
    if (this.faultStrikes(t.frames - 1)) return;
    if (frame.blocks.length < RECORDS_PER_FRAME) this.finish(t);
    else this.answer(nextFrameRequest(t.nextIndex));
  }

  snapshot(): FirmwareSnapshot {
    const t = this.transfer;
    const img = this.lastImage;
    return {
      status: this.status,
      board: t?.board ?? this.lastBoard,
      expectedSum: t?.sum ?? null,
      nextIndex: t?.nextIndex ?? 0,
      recordsReceived: t?.records.length ?? 0,
      framesReceived: t?.frames ?? 0,
      badFrames: t?.badTotal ?? 0,
      error: this.error,
      fault: this.fault ? { ...this.fault, hit: this.faultHit } : null,
      lastImage: img
        ? {
            board: img.board,
            records: img.records.length,
            sum: img.sum,
            version: img.version,
            receivedAt: img.receivedAt,
          }
        : null,
    };
  }

  /** Drops a running transfer (the bathtub went offline or is removed). */
  abort(reason: string): void {
    if (this.status === 'receiving' || this.status === 'flashing') this.fail(reason);
    this.clearTimers();
  }

  private start(board: number, sum: number): void {
    this.clearTimers();
    this.transfer = { board, sum, nextIndex: 0, records: [], frames: 0, badInRow: 0, badTotal: 0 };
    this.lastBoard = board;
    this.status = 'receiving';
    this.error = null;
    this.muted = false;
    this.faultHit = false;
    this.touch();
    if (this.faultStrikes(0)) return;
    this.answer(nextFrameRequest(0));
  }

  /** True when the fault set for this transfer hits now, `answered` data frames having been answered. */
  private faultStrikes(answered: number): boolean {
    const fault = this.fault;
    if (!fault || this.faultHit || answered < fault.afterFrames) return false;
    this.faultHit = true;
    if (fault.mode === 'silent') {
      this.muted = true;
      return true;
    }
    this.deps.goOffline();
    return true;
  }

  /** Answers go out unless a fault has silenced this transfer. */
  private answer(text: string): void {
    if (!this.muted) this.deps.send(text);
  }

  private damaged(text: string, reason: string): void {
    this.deps.reject(text, reason);
    const t = this.transfer;
    if (!t || this.status !== 'receiving') return;
    t.badInRow++;
    t.badTotal++;
    if (t.badInRow >= FIRMWARE.MAX_BAD_IN_ROW) {
      this.fail(`${t.badInRow} damaged frames in a row (last: ${reason})`);
      return;
    }
    this.touch();
    this.answer(nextFrameRequest(t.nextIndex));
  }

  private finish(t: Transfer): void {
    this.clearTimers();
    const problem = checkImage(t);
    if (typeof problem === 'string') {
      this.fail(problem);
      // Keep asking for the index after the end: the sender gives up after a few such requests.
      for (let i = 0; i < FIRMWARE.REFUSAL_REQUESTS; i++) {
        this.later(i * FIRMWARE.REFUSAL_GAP_MS, () => this.answer(nextFrameRequest(t.nextIndex)));
      }
      return;
    }
    this.status = 'flashing';
    this.answer(nextFrameRequest(t.nextIndex));
    this.later(FIRMWARE.FLASH_MS, () => {
      this.status = 'complete';
      this.lastImage = { ...problem, receivedAt: this.deps.clock.now() };
      this.transfer = null;
      this.deps.onImage(this.lastImage);
      this.answer(OTA_ANSWER.SUCCESS);
    });
  }

  private fail(reason: string): void {
    this.status = 'failed';
    this.error = reason;
    this.clearIdle();
  }

  private touch(): void {
    this.clearIdle();
    this.idleTimer = this.deps.clock.setTimeout(() => {
      this.idleTimer = null;
      if (this.status === 'receiving') this.fail('no frame for too long');
    }, FIRMWARE.IDLE_MS);
  }

  private later(ms: number, fn: () => void): void {
    const id = this.deps.clock.setTimeout(() => {
      this.pendingTimers = this.pendingTimers.filter((x) => x !== id);
      fn();
    }, ms);
    this.pendingTimers.push(id);
  }

  private clearIdle(): void {
    this.deps.clock.clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  private clearTimers(): void {
    this.clearIdle();
    for (const id of this.pendingTimers) this.deps.clock.clearTimeout(id);
    this.pendingTimers = [];
  }
}

/** The checked image, or the reason it cannot be written. */
function checkImage(t: Transfer): Omit<FirmwareImage, 'receivedAt'> | string {
  // Padding bytes are zero, so the sum over whole payloads is the sum over the records' bytes.
  let sum = 0;
  for (const p of t.records) for (const byte of p) sum = (sum + byte) >>> 0;
  if (sum !== t.sum) return `byte sum ${sum} differs from the announced ${t.sum}`;
  if (t.records.length === 0) return 'the image has no records';
  const parsed: HexRecord[] = [];
  const records: Buffer[] = [];
  for (let i = 0; i < t.records.length; i++) {
    const r = parseRecord(t.records[i]);
    if (!r.ok) return `record ${i}: ${r.reason}`;
    parsed.push(r.record);
    records.push(Buffer.from(t.records[i].subarray(0, r.size)));
  }
  if (parsed[parsed.length - 1].type !== RecordType.EOF)
    return 'the image does not end with an end-of-file record';
  if (parsed.slice(0, -1).some((r) => r.type === RecordType.EOF)) return 'end-of-file record before the end';
  let memory: { base: number; bytes: Buffer };
  try {
    memory = memoryImage(parsed);
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  return {
    board: t.board,
    records,
    hexText: records.map((r) => ':' + r.toString('hex').toUpperCase() + '\r\n').join(''),
    memory: memory.bytes,
    base: memory.base,
    sum: t.sum,
    version: findVersion(memory.bytes),
  };
}
