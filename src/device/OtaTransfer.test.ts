import { runInAction } from 'mobx';

import { I18n } from '../i18n';
import { CommonConstants } from '../state/CommonConstants';
import { EventBus } from '../state/EventBus';
import type { FirmwareRefusal } from './firmwareFile';
import { parseFirmwareText } from './firmwareFile';
import { ModuleType } from './ModuleType';
import { OtaDataUtil } from './OtaDataUtil';
import { OTA_SUPERVISION_MS, OtaTransfer, WRONG_FILE_TEXT } from './OtaTransfer';
import { hexFileOfBytes, hexFileOfRecords } from './testing/intelHexFixture';

/**
 * A request for data command k, with k as four hexadecimal digits: 1 gives 32B3E20001.
 */
const request = (k: number) => `32B3E2${k.toString(16).toUpperCase().padStart(4, '0')}`;

function records(count: number): string[] {
  const parsed = parseFirmwareText(hexFileOfRecords(count, { seed: count }));
  if (!parsed.ok) throw new Error('fixture refused');
  return parsed.records;
}

/**
 * `file` is either the records the read delivers or the refusal it ends in. The read does not
 * finish by itself: it waits in `pendingRead`, so a case can cancel or close the transfer between
 * start and read.
 */
function setUp(file: string[] | FirmwareRefusal = records(3), path = '/KOVAN/kv1800_main_v1.hex') {
  const sent: string[] = [];
  const toasts: string[] = [];
  const drains: number[] = [];
  let connected = true;
  let pendingRead: (() => void) | undefined;
  const transfer = new OtaTransfer({
    isConnect: () => connected,
    sendMessage: (frame) => sent.push(frame),
    sendDrainCommand: (value) => drains.push(value),
    readFileContent: (_path, callback, onRefused) => {
      pendingRead = () => (Array.isArray(file) ? callback(file) : onRefused(file));
    },
    toast: (text) => toasts.push(text),
  });
  transfer.selectFile(path);
  const start = () => {
    transfer.startOTA();
    pendingRead?.();
    pendingRead = undefined;
  };
  return {
    transfer,
    sent,
    toasts,
    drains,
    start,
    startWithoutRead: () => transfer.startOTA(),
    finishRead: () => pendingRead?.(),
    disconnect: () => (connected = false),
    progress: () => `${transfer.currentFrameIndex}/${transfer.frameCount}`,
  };
}

// The clock has to be faked before a transfer sets its timer, and the language is fixed because
// toasts are compared as English text.
beforeEach(() => {
  jest.useFakeTimers();
  I18n.setLanguage('en');
});
afterEach(() => jest.useRealTimers());

describe('board from a path', () => {
  // The order of the tests decides when several words occur: "panel" wins over "main", and so does
  // "tcboxl". Folder names count too, so a folder called main is enough.
  it.each([
    ['/data/KOVAN/bath_panel_v3.hex', ModuleType.KEY_BOARD],
    ['/data/KOVAN/main_panel.hex', ModuleType.KEY_BOARD],
    ['/data/KOVAN/tcboxl_main.hex', ModuleType.TEMP_BOARD],
    ['/data/main/KOVAN/firmware.hex', ModuleType.MAIN_BOARD],
    ['/data/main/KOVAN/tcboxl.hex', ModuleType.TEMP_BOARD],
  ])('%s selects board %i', (path, board) => {
    const { transfer } = setUp(records(3), path);
    expect([transfer.filePath, transfer.deviceType]).toEqual([path, board]);
  });

  // These paths have no word at all, a word at the very start, which a search from index 1 misses,
  // and a word in capitals.
  it.each(['/KOVAN/firmware.hex', 'main.hex', '/KOVAN/MAIN.hex'])(
    '%s is refused and changes nothing',
    (path) => {
      const t = setUp();
      t.transfer.selectFile(path);
      expect(t.toasts).toEqual([WRONG_FILE_TEXT]);
      expect([t.transfer.filePath, t.transfer.deviceType]).toEqual([
        '/KOVAN/kv1800_main_v1.hex',
        ModuleType.MAIN_BOARD,
      ]);
    },
  );
});

describe('a transfer', () => {
  it('sends 3 records in one data command and ends with the success answer', () => {
    const t = setUp(records(3));
    t.start();
    expect(t.sent).toEqual([
      OtaDataUtil.getUpdateCommand(ModuleType.MAIN_BOARD, 1, 255, OtaDataUtil.calFileCheckCode(records(3))!),
    ]);
    expect([t.transfer.modalVisible, t.progress()]).toEqual([true, '1/2']);
    t.transfer.receiveData(request(0));
    expect(t.sent[1]).toBe(OtaDataUtil.getDataCommand(ModuleType.MAIN_BOARD, records(3), 0));
    expect(t.progress()).toBe('2/2');
    // Index 1 lies past the last data command, so nothing is sent and the dialog closes.
    // Supervision has to be off by then: two full periods bring no toast before the success
    // answer.
    t.transfer.receiveData(request(1));
    expect([t.sent.length, t.transfer.modalVisible]).toEqual([2, false]);
    jest.advanceTimersByTime(OTA_SUPERVISION_MS * 2);
    t.transfer.receiveData('32b3e5');
    expect(t.toasts).toEqual(['Update successed,The device is about to restart']);
    expect(t.drains).toEqual([]);
    t.transfer.receiveData(request(0));
    expect(t.sent).toHaveLength(2);
  });

  // The frame count is the number of records divided by 30, rounded down, plus 2. With 60 records
  // command 2 therefore carries no record, yet it is still sent when asked for; with 61 it carries
  // one.
  it.each([
    // records, last index answered, frame count
    [60, 2, 4],
    [61, 2, 4],
  ])('%i records: index %i is the last data command, the counter reaches %i', (count, last, frames) => {
    const t = setUp(records(count));
    t.start();
    for (let k = 0; k <= last; k++) t.transfer.receiveData(request(k));
    expect(t.sent).toHaveLength(last + 2);
    expect(t.progress()).toBe(`${frames}/${frames}`);
    t.transfer.receiveData(request(last + 1));
    expect([t.sent.length, t.transfer.modalVisible]).toEqual([last + 2, false]);
  });

  // The update command, index 0 and four answers for index 1 make 6 frames. The fifth request for
  // index 1 adds none: the transfer ends, drain value 0 is sent and the counter goes back to 0.
  it('answers a frame asked for four times, and fails on the fifth request in a row', () => {
    const t = setUp(records(100));
    t.start();
    t.transfer.receiveData(request(0));
    for (let i = 0; i < 4; i++) t.transfer.receiveData(request(1));
    expect(t.sent.slice(2)).toEqual(
      new Array(4).fill(OtaDataUtil.getDataCommand(ModuleType.MAIN_BOARD, records(100), 1)),
    );
    t.transfer.receiveData(request(1));
    expect(t.sent).toHaveLength(6);
    expect(t.toasts).toEqual(['The bathtub connection is broken and the upgrade fails.']);
    expect(t.drains).toEqual([0]);
    expect([t.transfer.cancelUpdate, t.transfer.modalVisible, t.progress()]).toEqual([true, false, '0/5']);
  });

  // Twelve requests and the update command make 13 frames. Going back from 5 to 2 resets the
  // count, and the first request for 2 is not a repeat, so four of them leave it at 3.
  it('answers an earlier index and counts its repeats from zero again', () => {
    const t = setUp(records(200));
    t.start();
    for (const k of [0, 1, 2, 3, 4, 5, 5, 5, 2, 2, 2, 2]) t.transfer.receiveData(request(k));
    expect(t.sent).toHaveLength(13);
    expect(t.sent[12]).toBe(OtaDataUtil.getDataCommand(ModuleType.MAIN_BOARD, records(200), 2));
    expect(t.transfer.receiveSameIndexCount).toBe(3);
    expect(t.toasts).toEqual([]);
  });

  // One millisecond short of the limit nothing has happened; at the limit the transfer fails, and
  // a request after that gets no frame.
  it('fails 40 000 ms after a frame that gets no answer, and ignores a late answer', () => {
    const t = setUp(records(100));
    t.start();
    t.transfer.receiveData(request(0));
    jest.advanceTimersByTime(39_999);
    expect(t.toasts).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(t.toasts).toEqual(['Upgrade unsuccessful']);
    expect(t.drains).toEqual([0]);
    t.transfer.receiveData(request(1));
    expect(t.sent).toHaveLength(2);
  });

  it('restarts the timer with each frame', () => {
    const t = setUp(records(100));
    t.start();
    jest.advanceTimersByTime(OTA_SUPERVISION_MS - 10);
    // This data command goes out at 39,990 ms. A timer left over from the update command would
    // fire 10 ms later, within the next step, and show its toast too early.
    t.transfer.receiveData(request(0));
    jest.advanceTimersByTime(OTA_SUPERVISION_MS - 11);
    expect(t.toasts).toEqual([]);
    // Exactly the whole time after the last frame, not after the first.
    jest.advanceTimersByTime(10);
    expect(t.toasts).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(t.toasts).toEqual(['Upgrade unsuccessful']);
    expect(t.drains).toEqual([0]);
  });

  it('fails on a lost link while running, and ignores one while idle', async () => {
    const idle = setUp();
    idle.transfer.connectStateChangeCallback(false);
    // Lets queued promise callbacks run first; without this wait, a toast shown from one of them
    // would be missed and the check would pass wrongly.
    await Promise.resolve();
    expect([idle.toasts, idle.drains]).toEqual([[], []]);
    const t = setUp();
    t.start();
    t.transfer.connectStateChangeCallback(true);
    expect(t.toasts).toEqual([]);
    t.transfer.connectStateChangeCallback(false);
    // The cancel is in force at once, before any queued work has run.
    expect(t.transfer.cancelUpdate).toBe(true);
    await Promise.resolve();
    expect(t.toasts).toEqual(['The bathtub connection is broken and the upgrade fails.']);
    expect(t.drains).toEqual([0]);
  });

  // A full request has ten digits. Eight or eleven digits, or another code before the index, must
  // leave the transfer where the update command put it.
  it.each([
    ['a short request', '32B3E200'],
    ['an odd request', '32B3E20000F'],
    ['another answer', '32B3E10000'],
  ])('ignores %s', (_name, text) => {
    const t = setUp();
    t.start();
    t.transfer.receiveData(text);
    expect(t.sent).toHaveLength(1);
    expect(t.transfer.hasReceiveData).toBe(false);
  });

  it.each([
    ['a line end', `${request(0)}\r\n`],
    ['a word', `${request(0)} OK`],
    ['characters that are not hexadecimal', `${request(0).toLowerCase()}zz`],
  ])('reads a request followed by %s by its index', (_name, text) => {
    const t = setUp();
    t.start();
    t.transfer.receiveData(text);
    expect(t.sent).toEqual([t.sent[0], OtaDataUtil.getDataCommand(ModuleType.MAIN_BOARD, records(3), 0)]);
  });

  it('reads both index bytes: a request for 256 or more gets that data command', () => {
    // Some 140 KB of firmware: over 9 000 records.
    const parsed = parseFirmwareText(hexFileOfBytes(16 * 9000, { seed: 2 }));
    const file = parsed.ok ? parsed.records : [];
    expect(file.length).toBeGreaterThan(30 * 0x12c);
    const t = setUp(file);
    t.start();
    t.transfer.receiveData(request(0x100));
    t.transfer.receiveData(request(0x12b));
    expect(t.sent.slice(1)).toEqual([
      OtaDataUtil.getDataCommand(ModuleType.MAIN_BOARD, file, 0x100),
      OtaDataUtil.getDataCommand(ModuleType.MAIN_BOARD, file, 0x12b),
    ]);
    expect(t.progress()).toBe(`301/${Math.floor(file.length / 30) + 2}`);
    t.transfer.receiveData(request(0x12d));
    expect([t.sent.length, t.transfer.modalVisible]).toEqual([3, false]);
  });

  it('the back key closes the dialog and says the transfer goes on', () => {
    const t = setUp();
    t.start();
    t.transfer.closeDialog();
    expect(t.toasts).toEqual(['The upgrade goes on; leaving this page stops it.']);
    t.transfer.receiveData(request(0));
    expect([t.transfer.modalVisible, t.sent.length]).toEqual([false, 2]);
  });

  it('fails 40 000 ms after a frame even when the phone clock is set back meanwhile', () => {
    const t = setUp(records(100));
    t.start();
    t.transfer.receiveData(request(0));
    jest.advanceTimersByTime(10_000);
    jest.setSystemTime(Date.now() - 3_600_000);
    jest.advanceTimersByTime(OTA_SUPERVISION_MS - 10_000 - 1);
    expect(t.toasts).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(t.toasts).toEqual(['Upgrade unsuccessful']);
    expect(t.drains).toEqual([0]);
  });
});

describe('a running transfer keeps its board and file', () => {
  const PANEL = '/KOVAN/kv1800_panel_v1.hex';
  const MAIN = '/KOVAN/kv1800_main_v2.hex';

  it('refuses another file with a message, and its records still go to the board it started for', () => {
    const file = records(100);
    const t = setUp(file, PANEL);
    t.start();
    t.transfer.receiveData(request(0));
    t.transfer.closeDialog();
    t.toasts.length = 0;
    expect(t.transfer.refuseFileChoice()).toBe(true);
    t.transfer.selectFile(MAIN);
    const locked = 'An upgrade is running: another file can be chosen once it has ended.';
    expect(t.toasts).toEqual([locked, locked]);
    expect([t.transfer.filePath, t.transfer.deviceType]).toEqual([PANEL, ModuleType.KEY_BOARD]);
    // Even a board changed by other means does not re-address the records already under way.
    runInAction(() => (t.transfer.deviceType = ModuleType.MAIN_BOARD));
    t.transfer.receiveData(request(1));
    expect(t.sent[2]).toBe(OtaDataUtil.getDataCommand(ModuleType.KEY_BOARD, file, 1));
    expect(t.sent[2].slice(4, 6)).toBe('01');
  });

  it.each([
    ['ended', (t: ReturnType<typeof setUp>) => t.transfer.receiveData('32B3E5')],
    ['cancelled', (t: ReturnType<typeof setUp>) => t.transfer.cancel()],
    [
      'sent every record and been asked past the end, its success frame not come',
      (t: ReturnType<typeof setUp>) => {
        t.transfer.receiveData(request(0));
        t.transfer.receiveData(request(1));
      },
    ],
  ])('takes another file once the transfer has %s', (_name, end) => {
    const t = setUp(records(3), PANEL);
    t.start();
    end(t);
    t.toasts.length = 0;
    expect(t.transfer.refuseFileChoice()).toBe(false);
    t.transfer.selectFile(MAIN);
    expect([t.toasts, t.transfer.filePath, t.transfer.deviceType]).toEqual([[], MAIN, ModuleType.MAIN_BOARD]);
  });

  it('a request that comes while the file is read waits for the update command, then gets its frame', () => {
    const file = records(100);
    const t = setUp(file);
    t.startWithoutRead();
    t.transfer.receiveData(request(1));
    t.transfer.receiveData(request(0));
    expect(t.sent).toEqual([]);
    t.finishRead();
    expect(t.sent).toEqual([
      OtaDataUtil.getUpdateCommand(ModuleType.MAIN_BOARD, 1, 255, OtaDataUtil.calFileCheckCode(file)!),
      OtaDataUtil.getDataCommand(ModuleType.MAIN_BOARD, file, 0),
    ]);
    expect(t.progress()).toBe('2/5');
  });

  it('on a second start, a request before the new update command waits for it too', () => {
    const file = records(100);
    const t = setUp(file);
    t.start();
    t.transfer.receiveData(request(0));
    t.transfer.closeDialog();
    t.startWithoutRead();
    t.transfer.receiveData(request(1));
    expect(t.sent).toHaveLength(2);
    t.finishRead();
    expect(t.sent.slice(2)).toEqual([t.sent[0], OtaDataUtil.getDataCommand(ModuleType.MAIN_BOARD, file, 1)]);
  });
});

describe('the counter as shown', () => {
  it('catches up once per paint, however many frames went out before it', () => {
    const paints: (() => void)[] = [];
    const file = records(200);
    const transfer = new OtaTransfer({
      isConnect: () => true,
      sendMessage: () => undefined,
      sendDrainCommand: () => undefined,
      readFileContent: (_path, callback) => callback(file),
      toast: () => undefined,
      beforeNextPaint: (fn) => paints.push(fn),
    });
    transfer.selectFile('/KOVAN/a_main.hex');
    transfer.startOTA();
    for (const k of [0, 1, 2, 3]) transfer.receiveData(request(k));
    // The update command and four answers are five frames but ask for a single paint, and the
    // shown counter keeps its old value until that paint runs.
    expect(paints).toHaveLength(1);
    expect(transfer.shownProgress).toEqual({ current: 0, count: 0 });
    paints.shift()!();
    expect(transfer.shownProgress).toEqual({ current: 5, count: 8 });
    transfer.receiveData(request(4));
    paints.shift()!();
    expect(transfer.shownProgress).toEqual({ current: 6, count: 8 });
  });
});

describe('starting', () => {
  // `arrange` runs after `setUp` has chosen a file, so each case takes away one condition for a
  // start.
  it.each([
    [
      'not connected',
      (t: ReturnType<typeof setUp>) => t.disconnect(),
      'Please connect to bathtub and try again.',
    ],
    ['no file chosen', (t: ReturnType<typeof setUp>) => (t.transfer.filePath = ''), 'Select file:'],
  ])('%s: a toast and nothing sent', (_name, arrange, toast) => {
    const t = setUp();
    arrange(t);
    t.start();
    expect([t.toasts, t.sent, t.transfer.modalVisible]).toEqual([[toast], [], false]);
  });

  // The refusal comes before any frame has gone out: the transfer counts as cancelled, but no
  // drain command follows, unlike after a failure midway.
  it('refuses a bad file with its line and sends nothing', () => {
    const t = setUp({ reason: 'odd-digits', line: 7 });
    t.start();
    expect(t.toasts).toEqual(['The firmware file has a bad record on line 7; nothing was sent.']);
    expect([t.sent, t.drains, t.transfer.modalVisible, t.transfer.cancelUpdate]).toEqual([
      [],
      [],
      false,
      true,
    ]);
  });

  // `cancel` sends its drain command even though no frame has gone out yet; the records that
  // arrive afterwards are dropped.
  it('drops a file read that finishes after a cancel', () => {
    const t = setUp();
    t.startWithoutRead();
    t.transfer.cancel();
    t.finishRead();
    expect(t.sent).toEqual([]);
    expect(t.drains).toEqual([0]);
  });

  // Unlike `cancel`, `dispose` sends no drain command, and a late read, request or lost link then
  // has no effect.
  it('sends nothing more after the screen closes', () => {
    const t = setUp(records(100));
    t.startWithoutRead();
    t.transfer.dispose();
    t.finishRead();
    t.transfer.receiveData(request(0));
    t.transfer.connectStateChangeCallback(false);
    jest.advanceTimersByTime(OTA_SUPERVISION_MS * 2);
    expect([t.sent, t.toasts, t.drains]).toEqual([[], [], []]);
  });

  // Starting again midway repeats the update command, equal to the first because file and board
  // are the same, and sets the counter back to 1.
  it('a second start reads the file again and sends a new update command', () => {
    const t = setUp(records(100));
    t.start();
    t.transfer.receiveData(request(0));
    t.transfer.closeDialog();
    t.start();
    expect(t.sent).toHaveLength(3);
    expect(t.sent[2]).toBe(t.sent[0]);
    expect([t.transfer.modalVisible, t.progress()]).toEqual([true, '1/5']);
  });
});

describe('listening to the session', () => {
  const answer = (text: string) => EventBus.post(CommonConstants.OTA_DATA_RECEIVE, text);
  const link = (connected: boolean) => EventBus.post(CommonConstants.DEVICE_CONNECT_STATE, connected);

  it('takes the answers and the link changes the session posts while open, and none after dispose', async () => {
    const t = setUp(records(3));
    t.transfer.open();
    t.start();
    answer(request(0));
    expect(t.progress()).toBe('2/2');
    link(false);
    expect([t.transfer.cancelUpdate, t.drains]).toEqual([true, [0]]);
    await Promise.resolve();
    expect(t.toasts).toContain(I18n.t('ota_fail_for_disconnect'));

    t.start();
    const sentBefore = t.sent.length;
    t.transfer.dispose();
    answer(request(0));
    link(false);
    expect([t.sent.length, t.drains]).toEqual([sentBefore, [0]]);
  });

  it('opening twice listens once', () => {
    const t = setUp(records(3));
    t.transfer.open();
    t.transfer.open();
    t.start();
    answer(request(0));
    expect(t.sent).toHaveLength(2);
    t.transfer.dispose();
  });
});
