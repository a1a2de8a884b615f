/**
 * A whole session of the app's real operations against the local cloud, started in process, with
 * marked values for every secret it handles; the diagnostics report holds what happened and none
 * of them.
 */
import { WebSocket } from 'ws';

import { startCloud, type RunningCloud } from '../../../simulator/src/server';
import { settings } from '../../config/settings';
import { DataSender } from '../../device/DataSender';
import { type RelaySocket, WebSocektUtil } from '../../device/WebSocektUtil';
import { CommonConstants } from '../../state/CommonConstants';
import { EventBus } from '../../state/EventBus';
import { globals } from '../../state/globals';
import { KeyValueStorage } from '../../state/storage/KeyValueStorage';
import { buildDiagnosticsReport, diagnosticsFileName } from '../../state/link/diagnosticsReport';
import { diagnosticsLog, scrubText } from '../../state/link/diagnosticsLog';
import { cookieKeepingFetch } from '../../testing/fetchDouble';

/**
 * The `typeof import` types load nothing. `beforeAll` fills both variables with `require`, after
 * the global fetch and the base addresses in `settings` have been set.
 */
let FetchDataUtils: typeof import('../../cloud/FetchDataUtils').FetchDataUtils;
let cloudRequest: typeof import('../../cloud/operations/cloudRequest').cloudRequest;

/**
 * Read while the module loads, before `beforeAll` puts the cookie-keeping wrapper in place of the
 * global fetch. Read any later, the fallback could be the wrapper itself, which would then call
 * itself without end.
 */
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;
/** The phone's HTTP client keeps the service's cookies; so does this one. */
const fetchWithCookies = cookieKeepingFetch(nodeFetch);

let cloud: RunningCloud;

/**
 * Calls one of the local cloud's development routes: GET when no body is given, else POST with the
 * body as JSON. The cloud must be running, since its address is read at each call.
 */
async function dev(path: string, body?: unknown): Promise<{ code: number; data: any }> {
  const response = await fetchWithCookies(`${cloud.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/**
 * Resolves with the argument of the first event that `accept` lets through, then stops listening.
 * An event posted before the call is not seen, so call it ahead of the action that causes the
 * event. It has no time limit of its own: an event that stays away ends in the test's timeout.
 */
function next(event: string, accept: (arg: unknown) => boolean = () => true): Promise<unknown> {
  return new Promise((resolve) => {
    const handle = EventBus.register(event, (arg) => {
      if (!accept(arg)) return;
      EventBus.remove(handle);
      resolve(arg);
    });
  });
}

beforeAll(async () => {
  globalThis.fetch = fetchWithCookies as typeof fetch;
  cloud = await startCloud({
    port: 0,
    db: ':memory:',
    dev: true,
    fixedCaptcha: '1234',
    quiet: true,
    web: '/nonexistent',
  });
  // Port 0 lets the system pick a free port, so the addresses are known only once the cloud has
  // started.
  settings.cloudBaseUrl = cloud.url;
  settings.relayBaseUrl = cloud.url.replace(/^http/, 'ws');
  FetchDataUtils = require('../../cloud/FetchDataUtils').FetchDataUtils;
  cloudRequest = require('../../cloud/operations/cloudRequest').cloudRequest;
  WebSocektUtil.ShareInstance().setSocketFactory((url) => new WebSocket(url) as unknown as RelaySocket);
});

afterAll(async () => {
  WebSocektUtil.ShareInstance().closeConnect();
  await cloud.close();
});

describe('the diagnostics report', () => {
  it('tells the session that was run and holds none of its secrets', async () => {
    // The log is one object shared by the tests here, so each test that counts on its content
    // empties it first.
    diagnosticsLog.clear();
    // Distinctive values, so that finding one in the report can hardly be chance.
    const marked = {
      phone: '13912345678',
      username: 'marked-user-q7',
      password: 'Marked-Password-7731',
      wifiPassword: 'Marked-WiFi-8842',
    };
    await dev('/dev/users', { phone: marked.phone, username: marked.username, password: marked.password });

    // A password login, then an SMS-code login.
    await FetchDataUtils.onGetCaptcha();
    // `1234` is the fixed image code the cloud was started with.
    await FetchDataUtils.onLoginByPwd(marked.username, marked.password, '1234');
    // Each login takes its image code: a new one for the next.
    await FetchDataUtils.onGetCaptcha();
    await FetchDataUtils.onGetPhoneCaptcha(marked.phone, '1234', 'login');
    const sms = String((await dev(`/dev/sms?phone=${marked.phone}`)).data.code);
    let tokens: { token?: string; refresh_token?: string } = {};
    await FetchDataUtils.onLogin(marked.phone, sms, (a) => (tokens = a.data as typeof tokens));
    // Without this check a missing token would become the text "undefined" below, and the search
    // would look for that instead of a secret.
    expect(tokens).toEqual(
      expect.objectContaining({ token: expect.any(String), refresh_token: expect.any(String) }),
    );
    await KeyValueStorage.set(CommonConstants.TOKEN, String(tokens.token));
    globals.loginStateGlobal = true;

    // A bathtub bound by its pairing code, its share text, a session with a fill on it.
    const tub = await dev('/dev/bathtubs', { nickname: 'Marked tub' });
    const deviceName = String(tub.data.deviceName);
    // The panel's pairing action comes first; the code read on the next line is what binds the
    // bathtub.
    await dev(`/dev/bathtubs/${deviceName}/panel`, { action: 'pairing' });
    const pairCode = String((await dev(`/dev/bathtubs/${deviceName}`)).data.pairingCode);
    await FetchDataUtils.onAddBathtub('Marked tub', pairCode);
    let list: { deviceId: number }[] = [];
    await FetchDataUtils.onGetBathtubList((a) => (list = a.data as typeof list));
    let shareText = '';
    await FetchDataUtils.onGetSharedDeviceId(list[0].deviceId, (text) => (shareText = text));
    // Every string contains the empty string, so an empty share text would count as found in the
    // search below.
    expect(shareText).not.toBe('');

    // Listening starts before the session is asked for, because the first report may arrive while
    // that request is still awaited.
    const report = next(CommonConstants.DEVICE_STATE_UPDATE);
    await FetchDataUtils.onGetConnectSession(deviceName);
    await report;
    const sessionId = WebSocektUtil.ShareInstance().getConnectSession();
    // A reply over the socket can only come in a later turn of the event loop, so listening on the
    // next line is early enough.
    DataSender.sendFaucetTapCommand(true, 40);
    await next(CommonConstants.DEVICE_STATE_UPDATE, () => true);
    // The event also carries the opening of a link; only `false` ends this wait.
    const closed = next(CommonConstants.DEVICE_CONNECT_STATE, (connected) => connected === false);
    await FetchDataUtils.onDeleteConnectSession(sessionId);
    await closed;

    // A failed request whose address carries a secret in its query, and an error text with one.
    await cloudRequest({
      send: (net) => net.getFetchData(`${cloud.url}/user/privacy?wifi=${marked.wifiPassword}`),
      quiet: true,
    });
    // Cutting the query alone would remove the phone number but leave the password, which stands
    // before the `?`.
    diagnosticsLog.error('wifi set-up', `join failed for password ${marked.wifiPassword}?x=${marked.phone}`);

    const text = JSON.stringify(buildDiagnosticsReport());
    // The pairing code is looked for together with its `pairCode=` name, so the same characters
    // elsewhere in the report do not count.
    const secrets = {
      ...marked,
      sms,
      token: String(tokens.token),
      refreshToken: String(tokens.refresh_token),
      shareText,
      sessionId,
      pairCode: `pairCode=${pairCode}`,
    };
    for (const [name, value] of Object.entries(secrets)) {
      // The name is on both sides so that a failure tells which secret was found, without printing
      // its value.
      expect({ name, found: text.includes(value) }).toEqual({ name, found: false });
    }

    const parsed = JSON.parse(text) as ReturnType<typeof buildDiagnosticsReport>;
    expect(parsed).toMatchObject({
      app: { name: 'NIVRA' },
      platform: expect.any(String),
      language: expect.any(String),
    });
    // Other events may stand between these, and their order is not checked.
    expect(parsed.linkEvents.map((e) => e.what)).toEqual(
      expect.arrayContaining(['session granted', 'socket opening', 'socket open', 'close asked by the app']),
    );
    expect(parsed.cloudRequests).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ method: 'GET', path: '/session', result: 200 }),
        expect.objectContaining({ method: 'DELETE', path: '/session/…', result: 200 }),
      ]),
    );
    // This also proves the list is not empty; `every` on the next line would be true for an empty
    // one.
    expect(parsed.relayMessages.map((m) => m.kind)).toContain('state');
    expect(parsed.relayMessages.every((m) => m.size > 0)).toBe(true);
  });
});

describe('diagnostics texts', () => {
  // Masking puts one `#` for each digit, six for 482913 and eleven for the phone number, while 503
  // and 12 stay readable.
  it.each([
    [
      'an address keeps its path only',
      'GET http://h:1/sms?phone=13900001111 failed',
      'GET http://h:1/sms failed',
    ],
    ['a relay address loses its session id', 'ws://h/client/abcDEF123-_x closed', 'ws://h/client/… closed'],
    ['long digit runs are masked', 'code 482913 for 13900001111', 'code ###### for ###########'],
    ['short numbers stay', 'HTTP 503 after 12 ms', 'HTTP 503 after 12 ms'],
  ])('%s', (_what, text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });

  it('keeps the newest entries only, up to each list size', () => {
    diagnosticsLog.clear();
    // 260 events into a list of 200 push out the first 60, numbers 0 to 59, leaving 60 to 259 with
    // the oldest first.
    for (let i = 0; i < 260; i++) diagnosticsLog.linkEvent(`event ${i}`);
    const events = diagnosticsLog.linkEvents.list();
    expect(events).toHaveLength(200);
    expect(events[0].what).toBe('event 60');
    expect(events[199].what).toBe('event 259');
  });

  it('names the file by the local date', () => {
    // Month 0 is January. One minute before midnight, a date taken in UTC would already be 3
    // January in zones west of Greenwich.
    expect(diagnosticsFileName(new Date(2027, 0, 2, 23, 59))).toBe('nivra-diagnostics-2027-01-02.json');
  });
});
