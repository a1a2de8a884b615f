import { autorun, observable } from 'mobx';

import { CommonConstants } from '../state/CommonConstants';
import { DEVICE_STATE_DEFAULTS, deviceState, replaceDeviceState } from '../state/deviceState';
import { EventBus, type EventHandle } from '../state/EventBus';
import { globals } from '../state/globals';
import { settings } from '../config/settings';
import { I18n } from '../i18n';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { FakeSocket } from '../testing/fakeSocket';
import { WebSocektUtil } from './WebSocektUtil';

/**
 * The casts change only the type: both functions have to be Jest mocks already, or reading
 * mock.calls fails.
 */
const alertMock = showAlert as jest.Mock;
const toastMock = showToast as jest.Mock;

/**
 * What a newly opened socket sends while the record holds its defaults: 017C is 380, ten times 38.
 */
const DEVICE_INFO_AT_38 = 'device://02A3030000017C000000000000000000000000000000000000000000007E0F04';
const FRAME = '02A3030801017C000000000000000000000000000000000000000000007F0F04';

const session = WebSocektUtil.ShareInstance();
/**
 * Posts under other names are not recorded, so an empty record speaks for these five only.
 */
const EVENTS = [
  CommonConstants.DEVICE_CONNECT_STATE,
  CommonConstants.DEVICE_STATE_UPDATE,
  CommonConstants.REFRESH_SCHEDULE,
  CommonConstants.OTA_DATA_RECEIVE,
  CommonConstants.DEVICE_SOFTWARE_VERSION,
];
let posted: [string, unknown][];
let handles: EventHandle[];

/** A new socket, opened, with the open event's own toast, post and frame cleared from the record. */
function connect(): FakeSocket {
  session.initWebSokect('s1');
  const socket = FakeSocket.made[FakeSocket.made.length - 1];
  socket.open();
  socket.sent = [];
  // The listeners read this variable at each post, so assigning a new array is enough and they
  // need not be registered again.
  posted = [];
  alertMock.mockClear();
  toastMock.mockClear();
  return socket;
}

/**
 * Also asserts the form of each alert: no title and a single OK button. The label is looked up
 * here, so the language must still be the one in which the alert was shown.
 */
function alertTexts(): string[] {
  return alertMock.mock.calls.map(([title, message, buttons]) => {
    expect(title).toBeUndefined();
    expect(buttons).toEqual([{ text: I18n.t('ok') }]);
    return message as string;
  });
}

beforeAll(() => {
  // The session writes its debug lines to the console; keep the test output readable.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  session.setSocketFactory((url) => new FakeSocket(url));
});

beforeEach(() => {
  // The expected messages are English literals, so the language must not depend on an earlier
  // test.
  I18n.setLanguage('en-US');
  globals.loginStateGlobal = true;
  globals.sendState = false;
  globals.receiveState = false;
  // Brings back an idle clean state and the 38 degree target; a left-over cleanState would make
  // the guard refuse the opening command.
  replaceDeviceState({ ...DEVICE_STATE_DEFAULTS });
  posted = [];
  handles = EVENTS.map((name) => EventBus.register(name, (arg) => posted.push([name, arg])));
  alertMock.mockClear();
  toastMock.mockClear();
});

afterEach(() => {
  // Listeners go first, so the posts caused by the reset below are not recorded.
  handles.forEach((h) => EventBus.remove(h));
  // Retire whatever socket the test left behind, so the next test starts not connected.
  session.initWebSokect('reset');
});

describe('the single instance', () => {
  it('is the same however it is reached', () => {
    // The constructor hands back the existing instance, so new does not create a second link.
    expect(new WebSocektUtil()).toBe(session);
    expect(WebSocektUtil.ShareInstance()).toBe(session);
  });

  // The stored id is separate from the one a socket is opened with: connect opens "s1", yet "abc"
  // is still returned after the close.
  it('keeps the session id after the socket closes', () => {
    session.setConnectSession('abc');
    const socket = connect();
    socket.drop();
    expect(session.getConnectSession()).toBe('abc');
  });
});

describe('opening', () => {
  it('opens the relay address of the session id', () => {
    session.initWebSokect('abc-123');
    expect(FakeSocket.made[FakeSocket.made.length - 1].url).toBe(`${settings.relayBaseUrl}/client/abc-123`);
  });

  // The slash, question mark, equals sign and hash are percent-encoded. The dots stay, but without
  // a real slash after them they are just part of one segment and cannot climb to another path.
  it('keeps an id that is not a plain path segment inside its segment', () => {
    session.initWebSokect('../admin?x=1#y');
    expect(FakeSocket.made[FakeSocket.made.length - 1].url).toBe(
      `${settings.relayBaseUrl}/client/..%2Fadmin%3Fx%3D1%23y`,
    );
  });

  it('on open: flag, toast, "deviceConnect" true, then the device-information command', () => {
    session.initWebSokect('s1');
    const socket = FakeSocket.made[FakeSocket.made.length - 1];
    // Creating the socket is not enough; the link counts as up only after the open event.
    expect(session.isConnect()).toBe(false);
    socket.open();
    expect(session.isConnect()).toBe(true);
    expect(toastMock).toHaveBeenCalledWith('Operation succeeded.');
    expect(posted).toEqual([[CommonConstants.DEVICE_CONNECT_STATE, true]]);
    expect(socket.sent).toEqual([DEVICE_INFO_AT_38]);
  });

  it.each<[string, () => void, string]>([
    ['not logged in', () => (globals.loginStateGlobal = false), 'Please log in and try again.'],
    [
      'a left-over report with a pipe clean',
      () => replaceDeviceState({ cleanState: 2 }),
      'Operation failed. The pipe is being cleaned.',
    ],
  ])('on open while %s: the guard alert instead of the command', (_label, arrange, text) => {
    // Arranged before the socket opens, because the guard is consulted during the open event.
    arrange();
    session.initWebSokect('s1');
    const socket = FakeSocket.made[FakeSocket.made.length - 1];
    socket.open();
    expect(socket.sent).toEqual([]);
    expect(alertTexts()).toEqual([text]);
    // The guard holds back only the command. The link itself is up, so later commands can go out
    // once the cause is gone.
    expect(session.isConnect()).toBe(true);
  });

  it('a socket that cannot be made reports the link as down and throws nothing', () => {
    session.setSocketFactory(() => {
      throw new Error('bad address');
    });
    try {
      // The failure shows up as a posted false, the same signal as a lost link, so callers need no
      // error handling of their own.
      expect(() => session.initWebSokect('s1')).not.toThrow();
      expect(session.isConnect()).toBe(false);
      expect(posted).toEqual([[CommonConstants.DEVICE_CONNECT_STATE, false]]);
    } finally {
      // The session is shared, so the throwing factory has to be replaced even when an assertion
      // fails, or each later open would fail too.
      session.setSocketFactory((url) => new FakeSocket(url));
    }
  });
});

describe('link loss', () => {
  it.each<[string, (s: FakeSocket) => void]>([
    ['error', (s) => s.fail()],
    ['close', (s) => s.drop()],
  ])('%s clears the flag and posts "deviceConnect" false', (_label, lose) => {
    const socket = connect();
    lose(socket);
    expect(session.isConnect()).toBe(false);
    expect(posted).toEqual([[CommonConstants.DEVICE_CONNECT_STATE, false]]);
  });

  it('error then close posts false twice, and the record keeps the last report', () => {
    const socket = connect();
    socket.receive('{"waterTemperature":41}');
    posted = [];
    socket.fail();
    socket.drop();
    expect(posted).toEqual([
      [CommonConstants.DEVICE_CONNECT_STATE, false],
      [CommonConstants.DEVICE_CONNECT_STATE, false],
    ]);
    expect({ ...deviceState }).toEqual({ waterTemperature: 41 });
  });

  it('closeConnect turns the link down at once; the close event that follows says nothing', () => {
    const socket = connect();
    session.closeConnect();
    expect(socket.closeCalls).toBe(1);
    expect(session.isConnect()).toBe(false);
    // Posted by closeConnect itself: the fake has not fired its close event yet.
    expect(posted).toEqual([[CommonConstants.DEVICE_CONNECT_STATE, false]]);
    socket.drop(1000);
    expect(session.isConnect()).toBe(false);
    expect(toastMock).not.toHaveBeenCalled();
  });

  // [case, close code, opened first, message]
  it.each<[string, number, boolean, string]>([
    ['the session ended at the cloud', 4002, true, 'The session with the bathtub has ended.'],
    [
      'the session opened again elsewhere',
      4004,
      true,
      'The bathtub was connected again elsewhere, so this connection closed.',
    ],
    ['an unknown session', 4001, true, 'The cloud did not allow this connection to the bathtub.'],
    ['the bathtub went offline', 4003, true, 'Bathtub is offline.'],
    ['the cloud stopped', 1001, true, 'The connection to the bathtub was lost.'],
    ['the network went', 1006, true, 'The connection to the bathtub was lost.'],
    ['refused before it opened', 1006, false, 'The connection to the bathtub could not be opened.'],
  ])('a close the app did not ask for says why, once: %s', (_label, code, opened, message) => {
    session.initWebSokect('s1');
    const socket = FakeSocket.made[FakeSocket.made.length - 1];
    // Whether the socket ever opened changes the wording: code 1006 gives "was lost" after an open
    // and "could not be opened" before one.
    if (opened) socket.open();
    toastMock.mockClear();
    // An error event carries no code, so the reason has to come from the close after it. The
    // second drop shows that a repeated close adds no second toast.
    socket.fail();
    socket.drop(code);
    socket.drop(code);
    expect(toastMock.mock.calls).toEqual([[message]]);
    expect(session.isConnect()).toBe(false);
  });

  it('the close of a session the app asked the cloud to end says nothing', () => {
    const socket = connect();
    // Without this note, code 4002 would bring the "session has ended" toast, as in the table
    // above. The false post still goes out, because the link really is down.
    session.noteEnding('s1');
    socket.drop(4002);
    expect(toastMock).not.toHaveBeenCalled();
    expect(posted).toEqual([[CommonConstants.DEVICE_CONNECT_STATE, false]]);
  });

  // A request for another session's id must leave the current link alone, since only one socket is
  // held at a time.
  it("closeSession closes only that session's socket", () => {
    const socket = connect();
    session.closeSession('another');
    expect(socket.closeCalls).toBe(0);
    expect(session.isConnect()).toBe(true);
    session.closeSession('s1');
    expect(socket.closeCalls).toBe(1);
    expect(session.isConnect()).toBe(false);
  });
});

// The guard checks login, then connection, then pipe cleaning, and stops at the first that fails.
// In the first row all three are wrong, yet only the login alert appears. A missing cleanState
// counts as idle, while values such as 1, 2 and 3 block.
describe('send guard', () => {
  // [case, logged in, connected, cleanState (undefined: absent from the report), alert]
  it.each<[string, boolean, boolean, unknown, string | null]>([
    ['logged out comes first', false, false, 1, 'Please log in and try again.'],
    ['logged out while connected', false, true, 0, 'Please log in and try again.'],
    ['not connected comes next', true, false, 1, 'Please connect to bathtub and try again.'],
    ['pipe clean running', true, true, 1, 'Operation failed. The pipe is being cleaned.'],
    ['any other clean state', true, true, 3, 'Operation failed. The pipe is being cleaned.'],
    ['clean state idle', true, true, 0, null],
    ['report without cleanState', true, true, undefined, null],
  ])('%s', (_label, loggedIn, connected, cleanState, alert) => {
    const socket = connected ? connect() : undefined;
    // Changed after connecting, so the socket opens normally and the guard has to judge the state
    // as it is at the time of sending.
    globals.loginStateGlobal = loggedIn;
    replaceDeviceState(cleanState === undefined ? {} : { cleanState });

    // Not a silent query: isAbnormal shows the alert itself.
    expect(session.isAbnormal()).toBe(alert !== null);
    expect(alertTexts()).toEqual(alert ? [alert] : []);

    // Cleared so that the next count belongs to sendMessage alone, which must alert exactly once.
    alertMock.mockClear();
    session.sendMessage(FRAME);
    expect(alertTexts()).toEqual(alert ? [alert] : []);
    // Rows without a connection have no socket, and an empty list stands for nothing sent.
    expect(socket?.sent ?? []).toEqual(alert ? [] : [`device://${FRAME}`]);
  });

  it('alerts in the current language', () => {
    I18n.setLanguage('zh-Hans-CN');
    globals.loginStateGlobal = false;
    session.sendMessage(FRAME);
    expect(alertTexts()).toEqual(['请登录后重试']);
  });

  it('with sendState on, a sent frame is echoed without its prefix', () => {
    const socket = connect();
    globals.sendState = true;
    session.sendMessage(FRAME);
    // The toast shows the bare frame, while the socket gets it with the prefix.
    expect(toastMock.mock.calls).toEqual([[FRAME]]);
    expect(socket.sent).toEqual([`device://${FRAME}`]);
  });

  // The guard runs before the echo, so a toast means that the frame passed the guard.
  it('with sendState on, a refused frame shows the alert and no echo', () => {
    connect();
    globals.sendState = true;
    globals.loginStateGlobal = false;
    session.sendMessage(FRAME);
    expect(alertTexts()).toEqual(['Please log in and try again.']);
    expect(toastMock).not.toHaveBeenCalled();
  });

  it.each<[string, (s: FakeSocket) => void]>([
    ['the app closes it', () => session.closeConnect()],
    ['the relay starts closing it', (s) => (s.readyState = 2)],
  ])('a socket that is closing counts as not connected: %s', (_label, closing) => {
    const socket = connect();
    closing(socket);
    expect(session.sendMessage(FRAME)).toBe(false);
    expect(alertTexts()).toEqual(['Please connect to bathtub and try again.']);
    expect(socket.sent).toEqual([]);
  });

  it('a send that throws is not taken as sent, and nothing escapes', () => {
    const socket = connect();
    socket.send = () => {
      throw new Error('gone');
    };
    // The guard passed here, so false can also mean that the socket itself refused the frame.
    expect(session.sendMessage(FRAME)).toBe(false);
  });
});

describe('guarded operations', () => {
  it('a refused guard runs nothing of the screen: one alert, no change, no frame', () => {
    const socket = connect();
    globals.loginStateGlobal = false;
    const prepare = jest.fn(() => FRAME);
    const run = jest.fn();
    expect(session.sendGuarded(prepare)).toBe(false);
    expect(session.whenSendable(run)).toBe(false);
    expect(prepare).not.toHaveBeenCalled();
    expect(run).not.toHaveBeenCalled();
    expect(alertTexts()).toEqual(['Please log in and try again.', 'Please log in and try again.']);
    expect(socket.sent).toEqual([]);
  });

  it('a passed guard is asked once: the changes, then the frame', () => {
    const socket = connect();
    const guard = jest.spyOn(session, 'isAbnormal');
    const order: string[] = [];
    const sent = session.sendGuarded(() => {
      order.push(`prepared with ${socket.sent.length} sent`);
      return FRAME;
    });
    expect(sent).toBe(true);
    expect(guard).toHaveBeenCalledTimes(1);
    guard.mockRestore();
    expect(order).toEqual(['prepared with 0 sent']);
    expect(socket.sent).toEqual([`device://${FRAME}`]);
    expect(alertTexts()).toEqual([]);
  });

  it('a screen that decides against sending sends nothing and hears of no failure', () => {
    const socket = connect();
    expect(session.sendGuarded(() => null)).toBe(false);
    expect(socket.sent).toEqual([]);
    expect(alertTexts()).toEqual([]);
    const run = jest.fn();
    expect(session.whenSendable(run)).toBe(true);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('incoming messages', () => {
  const STATE = '{"waterTemperature":40,"faucetOn":true,"ledState":2}';

  // [case, text, event posted (null: none), its argument, record afterwards (null: unchanged)]
  it.each<[string, string, string | null, unknown, Record<string, unknown> | null]>([
    [
      'a state report',
      STATE,
      CommonConstants.DEVICE_STATE_UPDATE,
      'record',
      { waterTemperature: 40, faucetOn: true, ledState: 2 },
    ],
    [
      'a report lacking fields replaces the record whole',
      '{"cleanState":0}',
      CommonConstants.DEVICE_STATE_UPDATE,
      'record',
      { cleanState: 0 },
    ],
    [
      'softwareVersion "" is a state report',
      '{"softwareVersion":"","waterLevel":1}',
      CommonConstants.DEVICE_STATE_UPDATE,
      'record',
      { softwareVersion: '', waterLevel: 1 },
    ],
    [
      'softwareVersion 0 is a state report',
      '{"softwareVersion":0}',
      CommonConstants.DEVICE_STATE_UPDATE,
      'record',
      { softwareVersion: 0 },
    ],
    [
      'a version report',
      '{"softwareType":"4","softwareVersion":"V1.2"}',
      CommonConstants.DEVICE_SOFTWARE_VERSION,
      { softwareType: '4', softwareVersion: 'V1.2' },
      null,
    ],
    ['a firmware answer', '32B3E20001', CommonConstants.OTA_DATA_RECEIVE, '32B3E20001', null],
    [
      'a lower-case firmware answer, posted unchanged',
      '32b3e5',
      CommonConstants.OTA_DATA_RECEIVE,
      '32b3e5',
      null,
    ],
    ['"32B" alone is not a firmware answer', '32B', null, undefined, null],
    ['"32C3…" is not a firmware answer', '32C3E5', null, undefined, null],
    ['a booking change', 'app_data://schedule', CommonConstants.REFRESH_SCHEDULE, true, null],
    [
      '"app_data://" inside JSON wins over the report',
      '{"note":"app_data://x","waterLevel":3}',
      CommonConstants.REFRESH_SCHEDULE,
      true,
      null,
    ],
    ['"app_data://" wins over "32B3"', '32B3app_data://', CommonConstants.REFRESH_SCHEDULE, true, null],
    ['not JSON', '{"waterLevel":', null, undefined, null],
    ['a JSON array', '[{"waterLevel":3}]', null, undefined, null],
    ['a JSON number', '42', null, undefined, null],
    ['JSON null', 'null', null, undefined, null],
    ['a JSON text', '"hello"', null, undefined, null],
    ['an empty message', '', null, undefined, null],
  ])('%s', (_label, text, event, argument, record) => {
    const socket = connect();
    replaceDeviceState({ waterTemperature: 39, cleanState: 0 });
    const before = { ...deviceState };

    socket.receive(text);

    if (event === null) {
      expect(posted).toEqual([]);
    } else {
      expect(posted).toEqual([[event, argument === 'record' ? deviceState : argument]]);
    }
    expect({ ...deviceState }).toEqual(record ?? before);
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('binary data changes nothing and posts nothing', () => {
    const socket = connect();
    socket.receive(new Uint8Array([0x7b, 0x7d]));
    expect(posted).toEqual([]);
    expect({ ...deviceState }).toEqual(DEVICE_STATE_DEFAULTS);
  });

  // The record is replaced before the event is posted, so a listener may read deviceState instead
  // of its argument.
  it('the listener sees the new record already in place', () => {
    const socket = connect();
    let seen: unknown;
    const handle = EventBus.register(
      CommonConstants.DEVICE_STATE_UPDATE,
      () => (seen = deviceState.waterTemperature),
    );
    socket.receive(STATE);
    EventBus.remove(handle);
    expect(seen).toBe(40);
  });

  // The echo comes before any parsing, so text that is later dropped is shown as well.
  it('with receiveState on, the whole text is echoed first, whatever it is', () => {
    const socket = connect();
    globals.receiveState = true;
    socket.receive('not json');
    socket.receive(STATE);
    expect(toastMock.mock.calls).toEqual([['not json'], [STATE]]);
  });

  // Replacing the record and running the listeners share one MobX batch. The autorun reads two
  // record fields and the tile the listener sets; without the batch it would run again for the
  // tile.
  it('one report, and what its listeners change, is one redraw', () => {
    const socket = connect();
    const tile = observable.box(false);
    const handle = EventBus.register(CommonConstants.DEVICE_STATE_UPDATE, (record) =>
      tile.set(Boolean((record as { faucetOn?: boolean }).faucetOn)),
    );
    let runs = 0;
    const stop = autorun(() => {
      runs++;
      void deviceState.waterTemperature;
      void deviceState.ledState;
      void tile.get();
    });
    // An autorun runs once as soon as it is created; that run is not part of the count.
    runs = 0;
    socket.receive(STATE);
    stop();
    EventBus.remove(handle);
    expect(runs).toBe(1);
    expect(tile.get()).toBe(true);
  });
});

describe('one socket at a time', () => {
  // The fake's close fires no event, so the posted false comes from the retiring itself. Listeners
  // learn of the loss before the new socket opens.
  it('a new open retires the earlier socket and reports its link lost', () => {
    const first = connect();
    session.initWebSokect('s2');
    const second = FakeSocket.made[FakeSocket.made.length - 1];
    expect(second).not.toBe(first);
    expect(first.closeCalls).toBe(1);
    expect(session.isConnect()).toBe(false);
    expect(posted).toEqual([[CommonConstants.DEVICE_CONNECT_STATE, false]]);
  });

  it("the earlier socket's late events are ignored", () => {
    const first = connect();
    session.initWebSokect('s2');
    const second = FakeSocket.made[FakeSocket.made.length - 1];
    second.open();
    second.receive('{"waterTemperature":40}');
    posted = [];
    toastMock.mockClear();

    // Whatever the retired socket still delivers, in any order.
    first.receive('{"waterTemperature":30,"cleanState":1}');
    first.receive('32B3E5');
    first.receive('app_data://');
    first.open();
    first.fail();
    first.drop();

    expect(posted).toEqual([]);
    expect(toastMock).not.toHaveBeenCalled();
    expect({ ...deviceState }).toEqual({ waterTemperature: 40 });
    expect(session.isConnect()).toBe(true);
    expect(first.sent).toEqual([]);

    session.sendMessage(FRAME);
    expect(second.sent).toEqual([DEVICE_INFO_AT_38, `device://${FRAME}`]);
  });

  // No false is posted, because listeners were never told that this link was up.
  it('a new open while the earlier one is still connecting closes it quietly', () => {
    session.initWebSokect('s1');
    const first = FakeSocket.made[FakeSocket.made.length - 1];
    session.initWebSokect('s2');
    expect(first.closeCalls).toBe(1);
    expect(posted).toEqual([]);
    first.open();
    // The late open belongs to the retired socket and must not count for the second, which is
    // still connecting.
    expect(session.isConnect()).toBe(false);
    expect(first.sent).toEqual([]);
  });

  // The close event has already released the socket, so the next open has nothing to retire.
  it('an earlier socket already closed is not closed again', () => {
    const first = connect();
    first.drop();
    session.initWebSokect('s2');
    expect(first.closeCalls).toBe(0);
  });
});
