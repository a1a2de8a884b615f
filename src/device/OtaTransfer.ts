import { makeObservable, observable, runInAction } from 'mobx';

import { monotonicNow } from '../base/monotonicClock';
import { I18n } from '../i18n';
import { CommonConstants } from '../state/CommonConstants';
import { type EventHandle, EventBus } from '../state/EventBus';
import type { FirmwareRefusal } from './firmwareFile';
import { ModuleType, type ModuleTypeValue, getModuleType } from './ModuleType';
import { OtaDataUtil, RECORDS_PER_FRAME } from './OtaDataUtil';

/** Time the bathtub has to answer a frame before the transfer fails. */
export const OTA_SUPERVISION_MS = 40_000;
/** Requests in a row for one frame that are still answered; the next one fails the transfer. */
const OTA_REPEAT_LIMIT = 3;
/** Shown when a path names no board; the same text in every language. */
export const WRONG_FILE_TEXT = '文件格式有误，请重新选择';

// Tested in place, either case, so that an answer needs no upper-case copy.
const NEXT_FRAME = /^32B3E2/i;
const SUCCESS = /^32B3E5/i;
/** The hexadecimal digits an answer begins with; what follows them is not read. */
const LEADING_HEX = /^[0-9A-Fa-f]*/;
/** Hex digits of a next-frame request up to its index: 32 B3 E2 and two index bytes. */
const REQUEST_DIGITS = 10;

/**
 * The frame index a next-frame request asks for (bytes 3 and 4), or null when its hexadecimal
 * digits stop before them or end in half a byte; text after the digits is ignored.
 */
function requestedIndex(text: string): number | null {
  const digits = LEADING_HEX.exec(text)?.[0].length ?? 0;
  if (digits < REQUEST_DIGITS || digits % 2 !== 0) return null;
  return parseInt(text.slice(6, REQUEST_DIGITS), 16);
}

/** What a transfer needs from the device session, the files and the screen. */
interface OtaTransferDeps {
  isConnect(): boolean;
  sendMessage(frame: string): void;
  sendDrainCommand(value: number): void;
  readFileContent(
    path: string,
    callback: (records: string[], checkCode?: number) => void,
    onRefused: (refusal: FirmwareRefusal) => void,
  ): void;
  toast(text: string): void;
  /** Runs `fn` when the counter shown is next brought up to date (by default twice a second). */
  beforeNextPaint?(fn: () => void): void;
}

/** How often the counter shown catches up while frames go out. */
export const PROGRESS_REFRESH_MS = 500;

function nextRefresh(fn: () => void): void {
  setTimeout(fn, PROGRESS_REFRESH_MS);
}

/** The toast for a firmware file that cannot be sent whole. */
function refusalText(refusal: FirmwareRefusal): string {
  switch (refusal.reason) {
    case 'no-records':
      return I18n.t('ota_file_empty');
    case 'too-many-records':
      return I18n.t('ota_file_too_large');
    default:
      return I18n.format('ota_file_bad_line', { line: refusal.line });
  }
}

/**
 * One firmware transfer into a board, as the firmware screen runs it: the update command goes
 * out once per start; each next-frame request from the bathtub brings the data command it asks
 * for, until it asks for an index past the end and then reports success. It fails after the
 * fifth request in a row for one frame, after 40 000 ms without an answer to a frame, or when
 * the link is lost. After `dispose` nothing more is sent.
 */
export class OtaTransfer {
  deviceType: ModuleTypeValue = ModuleType.KEY_BOARD;
  filePath = '';
  modalVisible = false;
  frameCount = 0;
  currentFrameIndex = 0;
  /**
   * The counter as shown: `currentFrameIndex` and `frameCount`, brought up to date twice a
   * second, so that a bathtub asking for frames quickly never waits for the screen to redraw.
   */
  shownProgress = { current: 0, count: 0 };
  private progressPending = false;

  /** True while no transfer runs. */
  cancelUpdate = true;
  /** The board and records of the running transfer, fixed when it starts. */
  private sendingBoard: ModuleTypeValue = ModuleType.KEY_BOARD;
  fileContent: string[] = [];
  /** The update command of this start has gone; until then a next-frame request waits for it. */
  private updateSent = false;
  /** The last next-frame request that came before the update command had gone. */
  private waitingRequest: string | null = null;
  /**
   * Every record has gone and the bathtub asked past the end: only its success frame may still
   * come, so choosing the next file is no longer refused (that frame may never arrive).
   */
  private allSent = false;
  sendIndex = 0;
  receiveSameIndexCount = 0;
  hasReceiveData = false;

  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * When the supervision runs out (`monotonicNow()` time, which a change of the phone's clock
   * does not move): moved on with each frame, while the timer
   * itself is armed once and, on firing early, armed again for what is left. Clearing and
   * arming a platform timer for every frame costs more than the frame's own handling.
   */
  private deadline = 0;
  /** The data command most likely asked for next, built while the last frame is on its way. */
  private prepared: { k: number; board: number; records: string[]; text: string } | null = null;
  /** Counts the starts, so that a file read finishing after a cancel or a new start is dropped. */
  private run = 0;
  private disposed = false;
  /** The session's firmware answers and link changes, listened to while the screen is open. */
  private listeners: EventHandle[] = [];

  constructor(private readonly deps: OtaTransferDeps) {
    makeObservable(this, {
      deviceType: observable,
      filePath: observable,
      modalVisible: observable,
      shownProgress: observable,
    });
  }

  /**
   * Takes a file path from the file list or a download; a path without a board word is refused,
   * and so is any file while a transfer runs: its board and records stay those it started with.
   */
  selectFile(path: string): void {
    if (this.refuseFileChoice()) return;
    const board = getModuleType(path);
    if (board === null) {
      this.deps.toast(WRONG_FILE_TEXT);
      return;
    }
    runInAction(() => {
      this.filePath = path;
      this.deviceType = board;
    });
  }

  /** True, after saying so, while a transfer runs and no other file may be chosen. */
  refuseFileChoice(): boolean {
    if (this.cancelUpdate || this.allSent) return false;
    this.deps.toast(I18n.t('ota_file_locked'));
    return true;
  }

  startOTA(): void {
    if (this.disposed) return;
    if (!this.deps.isConnect()) {
      this.deps.toast(I18n.t('bathtub_disconnect'));
      return;
    }
    if (!this.filePath) {
      this.deps.toast(I18n.t('ota_select_file'));
      return;
    }
    const run = ++this.run;
    runInAction(() => (this.modalVisible = true));
    this.cancelUpdate = false;
    this.sendingBoard = this.deviceType;
    this.updateSent = false;
    this.waitingRequest = null;
    this.allSent = false;
    this.deps.readFileContent(
      this.filePath,
      (records, checkCode) => {
        if (run !== this.run || this.disposed || this.cancelUpdate) return;
        this.sendUpdateCommand(records, checkCode);
      },
      (refusal) => {
        if (run !== this.run || this.disposed || this.cancelUpdate) return;
        // Nothing has gone to the bathtub, so there is nothing to drain.
        this.stopTimer();
        this.cancelUpdate = true;
        runInAction(() => (this.modalVisible = false));
        this.deps.toast(refusalText(refusal));
      },
    );
  }

  /** A firmware answer of the bathtub (hex text beginning with 32B3). */
  receiveData(text: string): void {
    if (this.disposed || this.cancelUpdate || typeof text !== 'string') return;
    if (NEXT_FRAME.test(text)) {
      if (this.updateSent) this.nextFrameRequest(text);
      // The file is still being read: the request is answered once the update command has gone.
      else if (requestedIndex(text) !== null) this.waitingRequest = text;
    } else if (SUCCESS.test(text)) this.succeeded();
  }

  /** The link's state changed; a lost link fails a running transfer. */
  connectStateChangeCallback(connected: boolean): void {
    if (this.disposed || connected || this.cancelUpdate) return;
    this.cancel();
    // After whatever else the lost link shows at this moment: the failed upgrade is what matters here.
    void Promise.resolve().then(() => this.deps.toast(I18n.t('ota_fail_for_disconnect')));
  }

  /** The Cancel button of the progress dialog. */
  cancel(): void {
    if (this.disposed) return;
    this.stopTimer();
    this.cancelUpdate = true;
    this.waitingRequest = null;
    this.sendIndex = 0;
    this.currentFrameIndex = 0;
    runInAction(() => (this.modalVisible = false));
    this.publishProgress();
    this.deps.sendDrainCommand(0);
  }

  /**
   * The back key while the progress dialog shows: the dialog closes and the transfer goes on,
   * which a toast says, since nothing else on the screen shows it.
   */
  closeDialog(): void {
    runInAction(() => (this.modalVisible = false));
    if (!this.cancelUpdate) this.deps.toast(I18n.t('ota_goes_on'));
  }

  /** The screen is shown (again): the session's answers and link changes come straight here. */
  open(): void {
    this.disposed = false;
    if (this.listeners.length > 0) return;
    this.listeners = [
      EventBus.register(CommonConstants.OTA_DATA_RECEIVE, (text) => {
        if (typeof text === 'string') this.receiveData(text);
      }),
      EventBus.register(CommonConstants.DEVICE_CONNECT_STATE, (connected) =>
        this.connectStateChangeCallback(connected === true),
      ),
    ];
  }

  /** The screen closed: the timer stops, the session is no longer listened to, nothing more is sent or shown. */
  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    for (const handle of this.listeners) EventBus.remove(handle);
    this.listeners = [];
  }

  /** `known` is the check code worked out while the file was read, when there is one. */
  private sendUpdateCommand(records: string[], known?: number): void {
    this.fileContent = records;
    this.frameCount = Math.floor(records.length / RECORDS_PER_FRAME) + 2;
    const checkCode = known ?? OtaDataUtil.calFileCheckCode(records);
    if (checkCode === undefined) return;
    this.deps.sendMessage(OtaDataUtil.getUpdateCommand(this.sendingBoard, 1, 255, checkCode));
    this.updateSent = true;
    this.currentFrameIndex = 1;
    this.hasReceiveData = false;
    this.restartTimer();
    this.publishProgress();
    this.prepare(0);
    const waiting = this.waitingRequest;
    this.waitingRequest = null;
    if (waiting !== null) this.nextFrameRequest(waiting);
  }

  private nextFrameRequest(text: string): void {
    const k = requestedIndex(text);
    if (k === null) return;
    const repeats = k === this.sendIndex - 1 ? this.receiveSameIndexCount + 1 : 0;
    if (repeats > OTA_REPEAT_LIMIT) {
      this.cancel();
      this.deps.toast(I18n.t('ota_fail_for_disconnect'));
      return;
    }
    this.sendIndex = k + 1;
    this.hasReceiveData = true;
    this.receiveSameIndexCount = repeats;
    if (RECORDS_PER_FRAME * k > this.fileContent.length) {
      this.allSent = true;
      runInAction(() => (this.modalVisible = false));
      return;
    }
    this.sendCommand(k);
  }

  private sendCommand(k: number): void {
    this.deps.sendMessage(this.dataCommand(k));
    this.restartTimer();
    this.currentFrameIndex = k + 2;
    this.hasReceiveData = false;
    this.publishProgress();
    this.prepare(k + 1);
  }

  private dataCommand(k: number): string {
    const p = this.prepared;
    if (p && p.k === k && p.board === this.sendingBoard && p.records === this.fileContent) return p.text;
    return OtaDataUtil.getDataCommand(this.sendingBoard, this.fileContent, k);
  }

  /** Builds data command k now, after the last frame went out, so the request finds it ready. */
  private prepare(k: number): void {
    const records = this.fileContent;
    this.prepared =
      RECORDS_PER_FRAME * k > records.length
        ? null
        : {
            k,
            board: this.sendingBoard,
            records,
            text: OtaDataUtil.getDataCommand(this.sendingBoard, records, k),
          };
  }

  /** Shows the counter's values at the next refresh; several changes before it make one redraw. */
  private publishProgress(): void {
    if (this.progressPending) return;
    this.progressPending = true;
    (this.deps.beforeNextPaint ?? nextRefresh)(() => {
      this.progressPending = false;
      const { currentFrameIndex: current, frameCount: count } = this;
      if (current !== this.shownProgress.current || count !== this.shownProgress.count) {
        runInAction(() => (this.shownProgress = { current, count }));
      }
    });
  }

  private succeeded(): void {
    this.stopTimer();
    this.cancelUpdate = true;
    runInAction(() => (this.modalVisible = false));
    this.deps.toast(I18n.t('ota_success'));
  }

  private dealwithTimeout(): void {
    this.timer = undefined;
    if (this.disposed || this.cancelUpdate || this.hasReceiveData) return;
    const left = this.deadline - monotonicNow();
    if (left > 0) {
      // A frame went out since the timer was armed: wait for the rest of its time (never more
      // than the whole time).
      this.timer = setTimeout(() => this.dealwithTimeout(), Math.min(left, OTA_SUPERVISION_MS));
      return;
    }
    this.cancel();
    this.deps.toast(I18n.t('ota_fail_timeout'));
  }

  private restartTimer(): void {
    this.deadline = monotonicNow() + OTA_SUPERVISION_MS;
    if (this.timer === undefined) this.timer = setTimeout(() => this.dealwithTimeout(), OTA_SUPERVISION_MS);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
