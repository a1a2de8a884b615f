/*
 * Runs the cloud operations against a fake fetch and checks the request sent, the toasts and
 * callbacks that follow, and what a success changes in the app. A test sets `reply`, calls an
 * operation, then reads `sent` for the request and `trail` for the effects. Toasts, socket calls,
 * callbacks and events go onto the same `trail`, so comparing it also checks their order. The
 * chosen bathtub, the login flag, the language and the stored token are shared state, set anew
 * before each test.
 */
import { EventBus } from '../state/EventBus';
import { globals } from '../state/globals';
import { KeyValueStorage } from '../state/storage/KeyValueStorage';
import { UserStore } from '../state/stores/UserStore';
import { settings } from '../config/settings';
import { WebSocektUtil } from '../device/WebSocektUtil';
import { I18n } from '../i18n';
import { showToast } from '../platform/toast';
import { FetchDataUtils, setRouteOpener } from './FetchDataUtils';
import { cloudResponse, installFetch, type SentRequest } from '../testing/fetchDouble';
import { memoryStorage } from '../testing/memoryStorage';

// Jest lifts this call above the imports, so the fake session is made inside the factory and not
// taken from a variable of the module. `ShareInstance` hands out the same object at each call,
// which is how the tests and the code under test come to share its mocks.
jest.mock('../device/WebSocektUtil', () => {
  const session = {
    initWebSokect: jest.fn(),
    setConnectSession: jest.fn(),
    closeSession: jest.fn(),
    noteEnding: jest.fn(),
  };
  return { WebSocektUtil: { ShareInstance: () => session } };
});

const cloud = settings.cloudBaseUrl;
const session = WebSocektUtil.ShareInstance() as unknown as Record<
  'initWebSokect' | 'setConnectSession' | 'closeSession' | 'noteEnding',
  jest.Mock
>;

/** One list of what happened, in order: toasts, callbacks, socket calls, events. */
let trail: string[] = [];
// The cast only satisfies TypeScript; `showToast` must already be a Jest mock here. The function
// looks up the variable `trail` at each call, so it writes to the new array that `beforeEach` puts
// there.
(showToast as jest.Mock).mockImplementation((text: string) => trail.push(`toast ${text}`));
// `noteEnding` is left out, so calls to it never show up in a compared trail. The `trim()` drops
// the space left behind when a method is called without arguments.
for (const name of ['initWebSokect', 'setConnectSession', 'closeSession'] as const) {
  session[name].mockImplementation((...args: unknown[]) => trail.push(`${name} ${args.join(',')}`.trim()));
}

let sent: SentRequest[] = [];
let reply: () => Promise<Response> = async () => answer({ code: 200 });

const answer = cloudResponse;

// Tests change `reply`, the globals and the trail freely and rely on this reset. `mockClear`
// forgets the recorded calls but keeps the implementations, which are installed just once above;
// `mockReset` would drop them and the socket calls would vanish from the trail.
beforeEach(async () => {
  trail = [];
  reply = async () => answer({ code: 200, data: {} });
  globals.connectDeviceName = '';
  globals.connectDeviceNickName = '';
  globals.loginStateGlobal = false;
  I18n.setLanguage('en-US');
  Object.values(session).forEach((fn) => fn.mockClear());
  // The wrapper reads `reply` when a request is made, so a test can replace the answer after the
  // fake fetch is in place.
  sent = installFetch(() => reply());
  await KeyValueStorage.set('token', 'tok');
});

const noop = () => {};

describe('requests on the wire', () => {
  // Each row gives a name, the call, and the method, address and body it must send; a body is a
  // list of pairs in sending order, and undefined stands for none. Several rows hold an edge case:
  // a gender of 0 is sent but -1 and empty texts are left out, and ids 12 and 34 become "12,34,".
  // In queries "+" becomes %2B and "/" becomes %2F, while ":" stays as it is. The session id
  // "s/../1" is encoded in the path but goes raw into the body.
  it.each<[string, () => Promise<void>, string, string, unknown]>([
    [
      'shared device id: path and query',
      () => FetchDataUtils.onGetSharedDeviceId(7, noop),
      'GET',
      `${cloud}/device/7?deviceId=7`,
      undefined,
    ],
    [
      'firmware search upper-cases the model',
      () => FetchDataUtils.searchSoftware('abc123', 'Published', '', noop),
      'GET',
      `${settings.updateBaseUrl}/software/deviceType?model=ABC123&state=Published&partsType=&deviceType=1`,
      undefined,
    ],
    [
      'refresh token under "token"',
      () => FetchDataUtils.onRefreshToken('r-1', noop),
      'POST',
      `${cloud}/user/refresh_token`,
      [['token', 'r-1']],
    ],
    [
      'password login, image code first',
      () => FetchDataUtils.onLoginByPwd('amy', 'pw', 'x7', noop),
      'POST',
      `${cloud}/user/login`,
      [
        ['captcha', 'x7'],
        ['username', 'amy'],
        ['password', 'pw'],
      ],
    ],
    [
      'SMS login',
      () => FetchDataUtils.onLogin('138', '9999', noop),
      'POST',
      `${cloud}/user/login`,
      [
        ['phone', '138'],
        ['captcha', '9999'],
      ],
    ],
    [
      'WeChat login',
      () => FetchDataUtils.onWxLogin('wx', noop),
      'POST',
      `${cloud}/user/login`,
      [
        ['wxCode', 'wx'],
        ['client', 'app'],
      ],
    ],
    [
      'edit user with only a gender of 0',
      () => FetchDataUtils.onEditUserInfo('', 0, '', '', '', '', noop),
      'POST',
      `${cloud}/user`,
      [['gender', '0']],
    ],
    [
      'edit user with gender -1 and a nickname',
      () => FetchDataUtils.onEditUserInfo('Amy', -1, '', '', '', '', noop),
      'POST',
      `${cloud}/user`,
      [['nickname', 'Amy']],
    ],
    [
      'SMS code with a region prefix',
      () => FetchDataUtils.onGetPhoneCaptcha('(+852)6123', 'ab', 'login', noop),
      'GET',
      `${cloud}/user/captcha?phone=(%2B852)6123&type=login&imgCaptcha=ab`,
      undefined,
    ],
    ['user record, no "?"', () => FetchDataUtils.onGetUserInfo(noop), 'GET', `${cloud}/user`, undefined],
    [
      'delete account, empty body',
      () => FetchDataUtils.onDeleteAccount(noop),
      'DELETE',
      `${cloud}/user`,
      undefined,
    ],
    [
      'bind WeChat',
      () => FetchDataUtils.onBindWX('wx', noop),
      'POST',
      `${cloud}/weixin/bind`,
      [['wxCode', 'wx']],
    ],
    [
      'all bathtubs',
      () => FetchDataUtils.onGetBathtubList(noop),
      'GET',
      `${cloud}/devices/user?type=all`,
      undefined,
    ],
    [
      'owned bathtubs',
      () => FetchDataUtils.onGetOwnerBathtubList(noop),
      'GET',
      `${cloud}/devices/user?type=owner`,
      undefined,
    ],
    [
      'bind by pairing code',
      () => FetchDataUtils.onAddBathtub('Bath', '123', noop),
      'POST',
      `${cloud}/devices/bind`,
      [
        ['deviceNickname', 'Bath'],
        ['pairCode', '123'],
      ],
    ],
    [
      'bind by device name',
      () => FetchDataUtils.onAddBathtubNew('TUB-9', noop),
      'POST',
      `${cloud}/devices/bind/new`,
      [['deviceName', 'TUB-9']],
    ],
    [
      'rename',
      () => FetchDataUtils.onEditBathtubName(7, 'Spa', noop),
      'POST',
      `${cloud}/devices/7/nickname`,
      [
        ['nickname', 'Spa'],
        ['deviceId', '7'],
      ],
    ],
    [
      'unbind',
      () => FetchDataUtils.onUnbindBathtub(7, noop),
      'DELETE',
      `${cloud}/devices/7/bind`,
      [['deviceId', '7']],
    ],
    [
      'authorise a shared bathtub',
      () => FetchDataUtils.onAuthDevice('abc'),
      'POST',
      `${cloud}/user/device`,
      [['shareInfo', 'abc']],
    ],
    [
      'session by device name',
      () => FetchDataUtils.onGetConnectSession('TUB 1', noop),
      'GET',
      `${cloud}/session?deviceName=TUB%201`,
      undefined,
    ],
    [
      'session by scanned text',
      () => FetchDataUtils.onScanLogin('deviceId:a/b'),
      'GET',
      `${cloud}/session?info=deviceId:a%2Fb`,
      undefined,
    ],
    [
      'end a session: the id is one path segment',
      () => FetchDataUtils.onDeleteConnectSession('s/../1', noop),
      'DELETE',
      `${cloud}/session/s%2F..%2F1`,
      [['session', 's/../1']],
    ],
    [
      'schedule list',
      () => FetchDataUtils.onGetScheduleList('TUB 1', noop),
      'GET',
      `${cloud}/schedule?type=all&deviceName=TUB%201`,
      undefined,
    ],
    [
      'schedule change',
      () => FetchDataUtils.onEditScheduleList(3, 'AA', '2026-05-01 08:30:00', noop),
      'PUT',
      `${cloud}/schedule/3?command=AA&executeTime=2026-05-01%2008:30:00`,
      undefined,
    ],
    [
      'schedule delete',
      () => FetchDataUtils.onDeleteScheduleList(3, noop),
      'DELETE',
      `${cloud}/schedule/3`,
      [['scheduleId', '3']],
    ],
    ['authorised users', () => FetchDataUtils.onGetSubUsers(noop), 'GET', `${cloud}/user/subs`, undefined],
    [
      'devices of a user',
      () => FetchDataUtils.onGetSubUserDevices(5, noop),
      'GET',
      `${cloud}/device/sub?subuser=5`,
      undefined,
    ],
    [
      'add a user, ids each followed by ","',
      () => FetchDataUtils.onAddSubUser('Mum', '139', [12, 34], noop),
      'POST',
      `${cloud}/user/sub`,
      [
        ['alias', 'Mum'],
        ['sub', '139'],
        ['devices', '12,34,'],
      ],
    ],
    [
      'remove a user',
      () => FetchDataUtils.onDeleteSubUser(5, noop),
      'DELETE',
      `${cloud}/user/sub/5`,
      [['subUserId', '5']],
    ],
    [
      'help page',
      () => FetchDataUtils.onGetHelpPage('page_help_1', 'zh_CN'),
      'GET',
      `${cloud}/page/getPage?name=page_help_1&lang=zh_CN&platform=0`,
      undefined,
    ],
  ])('%s', async (_name, run, method, url, body) => {
    // Just the request is checked here. The default answer has empty data, so a row such as the
    // session by device name also ends in a failure toast, which this test does not look at.
    await run();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, url, body });
    // The stored token is sent as it stands, with no scheme word before it, and the login rows
    // carry it too.
    expect(sent[0].headers.Authorization).toBe('tok');
  });

  it('a new schedule goes to the schedule address as JSON, and shows success without a callback', async () => {
    await FetchDataUtils.onAddScheduleList({
      command: 'CHECK_TAP_TEMPERATURE',
      deviceName: 'TUB 1',
      executeTime: '2026-05-01 08:32:00',
    });
    // The body is compared as text, so the order of the keys counts: it must stay that of the
    // object passed in.
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: `${cloud}/schedule`,
      body: '{"command":"CHECK_TAP_TEMPERATURE","deviceName":"TUB 1","executeTime":"2026-05-01 08:32:00"}',
    });
    expect(sent[0].headers['Content-Type']).toBe('application/json');
    expect(trail).toEqual(['toast Operation succeeded.']);
  });
});

describe('failure reporting', () => {
  // Imitates fetch without a network, which rejects with a TypeError instead of giving a response
  // with an error status.
  const offline = async () => {
    throw new TypeError('network down');
  };

  it('a transport failure shows the transport toast, then the operation toast, and no callback', async () => {
    reply = offline;
    const callback = jest.fn();
    await FetchDataUtils.onGetUserInfo(callback);
    // The two toasts come from two layers: the transport shows its own before it raises its error,
    // and the operation then adds the network text. Merging them or changing the order breaks this
    // expectation.
    expect(trail).toEqual(['toast Operation fail', 'toast Network error, please check network connection']);
    expect(callback).not.toHaveBeenCalled();
  });

  it('an SMS-code request with no answer tells its caller so before the operation toast, and calls no answer back', async () => {
    reply = offline;
    // The last argument is a second callback, for the case that no answer came at all. A refusal
    // by the cloud is an answer and goes to the first callback, as the rows with code 1013 show.
    await FetchDataUtils.onGetPhoneCaptcha(
      '1',
      'a',
      'bind',
      () => trail.push('answer'),
      () => trail.push('no answer'),
    );
    expect(trail).toEqual([
      'toast Operation fail',
      'no answer',
      'toast Network error, please check network connection',
    ]);
  });

  it('the help page shows only the transport toast', async () => {
    reply = offline;
    await FetchDataUtils.onGetHelpPage('page_help_1', 'en_US');
    expect(trail).toEqual(['toast Operation fail']);
  });

  it('another code shows its text and calls nobody back', async () => {
    reply = async () => answer({ code: 2005, msg: 'exists' });
    const callback = jest.fn();
    await FetchDataUtils.onAddBathtub('Bath', '123', callback);
    // The text is chosen by the code 2005, not taken from the `msg` "exists", and it is English
    // because `beforeEach` sets the language.
    expect(trail).toEqual(['toast Bathtub exists already.']);
    expect(callback).not.toHaveBeenCalled();
  });

  // These four operations call back on a refusal as well, so a callback passed to them has to look
  // at `code` before it uses the data. The token refresh and the firmware search show nothing
  // themselves and leave the report to their caller.
  it.each<[string, (cb: (a: unknown) => void) => Promise<void>, string[]]>([
    [
      'SMS code: callback, then toast',
      (cb) => FetchDataUtils.onGetPhoneCaptcha('1', 'a', 'login', cb),
      ['callback 1013', 'toast Illegal phone number.'],
    ],
    [
      'password login: callback, then toast',
      (cb) => FetchDataUtils.onLoginByPwd('a', 'b', 'c', cb),
      ['callback 1013', 'toast Illegal phone number.'],
    ],
    ['token refresh: callback only', (cb) => FetchDataUtils.onRefreshToken('r', cb), ['callback 1013']],
    [
      'firmware search: callback only',
      (cb) => FetchDataUtils.searchSoftware('m', 'Test', '', cb),
      ['callback 1013'],
    ],
  ])('%s', async (_name, run, expected) => {
    reply = async () => answer({ code: 1013 });
    await run((a) => trail.push(`callback ${(a as { code: number }).code}`));
    expect(trail).toEqual(expected);
  });

  it('the SMS-code request reads "image_captcha_error" as an SMS code error', async () => {
    // Here the `msg` leads to the text, unlike the bathtub refusal above, where the code does.
    reply = async () => answer({ code: 4999, msg: 'image_captcha_error' });
    await FetchDataUtils.onGetPhoneCaptcha('1', 'a', 'login', noop);
    expect(trail).toEqual(['toast SMS code error.']);
  });

  it('a failed SMS login posts "getPhoneCapcha" before its toast', async () => {
    reply = async () => answer({ code: 1006 });
    // A refused SMS login reaches the screen through this event, which carries the answer; the
    // callback stays silent, whereas password login calls its callback with the refusal.
    const handle = EventBus.register('getPhoneCapcha', (a) =>
      trail.push(`event ${(a as { code: number }).code}`),
    );
    const callback = jest.fn();
    await FetchDataUtils.onLogin('138', '0000', callback);
    // Removed before the expectations, so that a failing one cannot leave the listener registered
    // for later tests.
    EventBus.remove(handle);
    expect(trail).toEqual(['event 1006', 'toast SMS code error.']);
    expect(callback).not.toHaveBeenCalled();
  });

  // An entry "toast " is a toast with an empty text. The four session and device operations show
  // one even when neither the code nor a `msg` supplies words; the user record request shows none.
  it.each<[string, () => Promise<void>, string[]]>([
    ['session request', () => FetchDataUtils.onGetConnectSession('T', noop), ['toast ']],
    ['scan login', () => FetchDataUtils.onScanLogin('x'), ['toast ']],
    ['session end', () => FetchDataUtils.onDeleteConnectSession('s', noop), ['toast ']],
    ['authorise device', () => FetchDataUtils.onAuthDevice('x'), ['toast ']],
    ['any other operation', () => FetchDataUtils.onGetUserInfo(noop), []],
  ])('an untabled code without msg: %s', async (_name, run, expected) => {
    reply = async () => answer({ code: 4242 });
    await run();
    expect(trail).toEqual(expected);
  });

  it('a fault in a callback is not reported as a failed request', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The awaited promise must still resolve, or the test fails on the screen's own error. The
    // empty trail then proves that no network or failure toast was shown for a request that had in
    // fact succeeded.
    await FetchDataUtils.onGetUserInfo(() => {
      throw new Error('screen bug');
    });
    log.mockRestore();
    expect(trail).toEqual([]);
  });
});

describe('success effects', () => {
  const list = [
    { deviceId: 1, deviceName: 'TUB-1', nickname: 'Spa', ownerId: 9 },
    { deviceId: 2, deviceName: 'TUB-2', nickname: 'Loft', ownerId: 9 },
  ];

  it('the bathtub list chooses the first when none is chosen, after calling back with the whole answer', async () => {
    reply = async () => answer({ code: 200, data: list });
    // Starts as "unset" so that a callback that never ran can be told from one that saw the empty
    // name. The callback must see the empty name, because the first bathtub is chosen after it
    // returns.
    let chosenAtCallback = 'unset';
    await FetchDataUtils.onGetBathtubList((a) => {
      expect(a.data).toEqual(list);
      chosenAtCallback = globals.connectDeviceName;
    });
    expect(chosenAtCallback).toBe('');
    expect([globals.connectDeviceName, globals.connectDeviceNickName]).toEqual(['TUB-1', 'Spa']);
  });

  // Each row gives the name chosen before, the data answered and the name expected after. "GONE"
  // is in no entry of the list and still stays, so the list fills an empty choice but never
  // corrects one. The call passes no callback, which the operation has to accept.
  it.each([
    ['a choice already made stays, even when not listed', 'GONE', list, 'GONE'],
    ['an empty list chooses nothing', '', [], ''],
    ['a malformed list chooses nothing', '', { not: 'a list' }, ''],
  ])('%s', async (_name, before, data, after) => {
    globals.connectDeviceName = before;
    reply = async () => answer({ code: 200, data });
    await FetchDataUtils.onGetBathtubList();
    expect(globals.connectDeviceName).toBe(after);
  });

  // The second row is the hard one: when the answer arrives the user is logged in again, so a look
  // at the login flag alone would let the old list through. The operation has to tell one login
  // from the next, or one account's bathtubs could be chosen under another.
  describe('a list answered after the login it was asked under has ended', () => {
    it.each<[string, (store: UserStore) => void]>([
      ['by a logout', (store) => store.changeLoginState(false)],
      [
        'by a logout and the next login',
        (store) => {
          store.changeLoginState(false);
          store.changeLoginState(true);
        },
      ],
    ])('%s is dropped: nothing called back, no bathtub chosen', async (_name, loginEnds) => {
      const store = new UserStore(memoryStorage());
      store.changeLoginState(true);
      const held: (() => void)[] = [];
      // Holds both answers back until they are released, so that the login can end while the
      // requests are under way.
      reply = () =>
        new Promise<Response>((resolve) => held.push(() => resolve(answer({ code: 200, data: list }))));
      const callback = jest.fn();
      const ownCallback = jest.fn();
      const listed = FetchDataUtils.onGetBathtubList(callback);
      const owned = FetchDataUtils.onGetOwnerBathtubList(ownCallback);
      // Both are on their way once the token has been read.
      while (sent.length < 2) await new Promise((resolve) => setTimeout(resolve, 0));
      // The order matters: ended before both requests were sent, the login would not be the one
      // they were asked under; ended after the release, the answers might already have been
      // handled.
      loginEnds(store);
      held.forEach((release) => release());
      await Promise.all([listed, owned]);
      expect(callback).not.toHaveBeenCalled();
      expect(ownCallback).not.toHaveBeenCalled();
      expect(globals.connectDeviceName).toBe('');
    });
  });

  it('a session opens the socket, stores the id, then hands over the bookings', async () => {
    const schedules = [{ id: 4, userId: 9, executeTime: '2026-05-01 08:30:00' }];
    reply = async () => answer({ code: 200, data: { session: 'S-1', schedules } });
    globals.connectDeviceName = 'TUB-1';
    globals.loginStateGlobal = true;
    await FetchDataUtils.onGetConnectSession('TUB-1', (s) => trail.push(`callback ${JSON.stringify(s)}`));
    // The socket is opened before the id is stored, and the callback comes last. It receives the
    // bare list of bookings, not the whole answer as the bathtub list's callback does.
    expect(trail).toEqual([
      'initWebSokect S-1',
      'setConnectSession S-1',
      `callback ${JSON.stringify(schedules)}`,
    ]);
  });

  it('an offline bathtub shows its text and opens nothing', async () => {
    // With an empty `msg`, the text can come from the code 2003 alone.
    reply = async () => answer({ code: 2003, msg: '' });
    const callback = jest.fn();
    await FetchDataUtils.onGetConnectSession('TUB-1', callback);
    expect(trail).toEqual(['toast Bathtub is offline.']);
    expect(callback).not.toHaveBeenCalled();
  });

  // Code 200 is not enough for a session: without an id there is nothing to connect to, so the
  // user sees the failure toast and the socket is never touched.
  it('a session answer without a session id opens nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    reply = async () => answer({ code: 200, data: {} });
    const callback = jest.fn();
    await FetchDataUtils.onGetConnectSession('TUB-1', callback);
    log.mockRestore();
    expect(trail).toEqual(['toast Operation fail']);
    expect(callback).not.toHaveBeenCalled();
  });

  it('a scanned code shows success, then opens the session', async () => {
    reply = async () => answer({ code: 200, data: { session: 'S-2' } });
    globals.loginStateGlobal = true;
    await FetchDataUtils.onScanLogin('deviceId:xyz');
    // Scanning takes the same two socket steps as a session asked for by name, but confirms with a
    // toast first and has no callback to hand bookings to.
    expect(trail).toEqual(['toast Operation succeeded.', 'initWebSokect S-2', 'setConnectSession S-2']);
  });

  it('ending a session calls back before the socket closes', async () => {
    await FetchDataUtils.onDeleteConnectSession('S-1', () => trail.push('callback'));
    // The callback runs while the socket is still open, so a caller can still use the session
    // there; `closeSession` then gets the id that was ended.
    expect(trail).toEqual(['callback', 'closeSession S-1']);
  });

  it('a refused session end leaves the socket open', async () => {
    reply = async () => answer({ code: 2008 });
    await FetchDataUtils.onDeleteConnectSession('S-1', () => trail.push('callback'));
    // One toast is the whole trail: on a refusal neither the callback nor `closeSession` may run,
    // since the session goes on.
    expect(trail).toEqual(['toast Disconnected']);
  });

  it.each([
    ['authorise device', 'authDevice', () => FetchDataUtils.onAuthDevice('share')],
    [
      'delete schedule',
      'deleteSchedule',
      () => FetchDataUtils.onDeleteScheduleList(3, () => trail.push('callback')),
    ],
    [
      'edit schedule',
      'editSchedule',
      () => FetchDataUtils.onEditScheduleList(3, 'AA', 't', () => trail.push('callback')),
    ],
  ])('%s shows success and posts "%s" with the answer', async (_name, event, run) => {
    const handle = EventBus.register(event, (a) => trail.push(`event ${(a as { code: number }).code}`));
    await run();
    EventBus.remove(handle);
    // Compares the first two entries because the schedule rows may add "callback" after them. A
    // callback that ran before the toast or the event would shift these entries and fail the test.
    expect(trail.slice(0, 2)).toEqual(['toast Operation succeeded.', 'event 200']);
  });

  // The last column is the mock's list of calls, each a list of arguments: [['']] is one call with
  // an empty text, [] is no call. What decides is whether the share text is a string, so the empty
  // one is passed on, while 42 and a missing one are not.
  it.each([
    ['a share text', { shareInfo: 'abc123' }, [['abc123']]],
    ['an empty share text', { shareInfo: '' }, [['']]],
    ['no share text', {}, []],
    ['a share text that is not text', { shareInfo: 42 }, []],
  ])('%s comes back alone, or not at all', async (_name, data, calls) => {
    reply = async () => answer({ code: 200, data });
    const callback = jest.fn();
    await FetchDataUtils.onGetSharedDeviceId(7, callback);
    expect(callback.mock.calls).toEqual(calls);
  });

  it('deleting the account removes the stored login, then calls back', async () => {
    // Stored first, with the token from `beforeEach`, so that the three nulls below show a removal
    // and not keys that were never there.
    await KeyValueStorage.set('loginState', 'true');
    await KeyValueStorage.set('refreshToken', 'r');
    const callback = jest.fn();
    await FetchDataUtils.onDeleteAccount(callback);
    expect(callback).toHaveBeenCalled();
    expect(
      await Promise.all(['loginState', 'token', 'refreshToken'].map((k) => KeyValueStorage.get(k))),
    ).toEqual([null, null, null]);
  });

  it('the help page opens the web page screen with the address the service names', async () => {
    const opened = jest.fn();
    setRouteOpener(opened);
    reply = async () => answer({ code: 200, data: { link: 'https://help.example/p1' } });
    await FetchDataUtils.onGetHelpPage('page_help_1', 'en_US');
    // The opener outlives the test, so it is taken out again; otherwise a later help page would
    // still reach this mock.
    setRouteOpener(null);
    expect(opened).toHaveBeenCalledWith('Privacy', { webUrl: 'https://help.example/p1' });
  });

  it('the captcha address is the final one with a fresh time stamp', async () => {
    // A plain object stands in for the response because `url` is read-only and empty on a
    // `Response` made by hand. Its address differs from the requested one, as after a redirect,
    // and it is this final address that must be handed back.
    reply = async () => ({ url: `${cloud}/captcha/img-9.png`, body: null }) as unknown as Response;
    const addresses: string[] = [];
    await FetchDataUtils.onGetCaptcha((a) => addresses.push(a));
    // The token is in storage, yet the captcha request goes out without it, unlike the requests in
    // the table above.
    expect(sent[0].headers.Authorization).toBeUndefined();
    expect(addresses[0]).toMatch(new RegExp(`^${cloud}/captcha/img-9\\.png\\?\\d+$`));
  });

  it('a firmware download shows its progress and hands back the saved path', async () => {
    reply = async () =>
      new Response(
        new ReadableStream({
          // Two chunks against a Content-Length of 3000 give two progress toasts: 1000 of 3000
          // bytes is 33%, rounded to a whole number, and 3000 of 3000 is 100%.
          start(controller) {
            controller.enqueue(new Uint8Array(1000));
            controller.enqueue(new Uint8Array(2000));
            controller.close();
          },
        }),
        { headers: { 'Content-Length': '3000' } },
      );
    // The path comes through a callback, so it is wrapped in a promise; if the download never
    // calls back, the test ends by timing out. The saved name is the last part of the address,
    // without the query added for the request.
    const path = await new Promise<string>((resolve) =>
      FetchDataUtils.downloadOtaFile('https://up.example/fw/MAIN.bin', resolve),
    );
    expect(sent[0].url).toBe('https://up.example/fw/MAIN.bin?barCode=&flag=1');
    expect(path).toBe('/KOVAN/MAIN.bin');
    // One timer turn lets the promise steps still pending after the callback finish, so that the
    // closing toast is in the trail when it is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // These texts are expected in Chinese although the language is set to English, so they do not
    // follow the `I18n` setting.
    expect(trail).toEqual(['toast 已下载33%', 'toast 已下载100%', 'toast 下载完成']);
  });
});
