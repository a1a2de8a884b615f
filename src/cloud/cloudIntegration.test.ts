/**
 * The app's real cloud operations and device session against the local cloud, started in
 * process on a free port: real HTTP, a real relay WebSocket, a simulated bathtub.
 */
import { WebSocket } from 'ws';

import { startCloud, type RunningCloud } from '../../simulator/src/server';
import { CommonConstants } from '../state/CommonConstants';
import { deviceState } from '../state/deviceState';
import { EventBus } from '../state/EventBus';
import { globals } from '../state/globals';
import { KeyValueStorage } from '../state/storage/KeyValueStorage';
import { settings } from '../config/settings';
import { DataSender } from '../device/DataSender';
import { type RelaySocket, WebSocektUtil } from '../device/WebSocektUtil';
import { I18n } from '../i18n';
import { showToast } from '../platform/toast';
import { cookieKeepingFetch } from '../testing/fetchDouble';

// The endpoint table takes its addresses from the settings when first loaded, so it is loaded
// only once the settings point at the cloud started below.
let FetchDataUtils: typeof import('./FetchDataUtils').FetchDataUtils;
/**
 * Declared by type alone, which loads nothing at run time; `beforeAll` assigns the value, so it is
 * undefined before then.
 */
let cloudRequest: typeof import('./operations/cloudRequest').cloudRequest;

const toasts = showToast as jest.Mock;
/**
 * Read while the module loads, before `beforeAll` replaces the global `fetch`. The cookie-keeping
 * wrapper therefore wraps the earlier function and not itself, and `originalfetch` is preferred
 * where the environment has set it.
 */
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;

/** The phone's HTTP client keeps the service's cookies; so does this one. */
const fetchWithCookies = cookieKeepingFetch(nodeFetch);

let cloud: RunningCloud;
const PHONE = '13800138000';

/**
 * Calls the cloud's own `/dev` routes, which the app's operations do not use here, to set a scene
 * or look at the cloud's side. `init` is spread first, so the merged headers replace its own; pass
 * headers as a plain object, as the spread copies own properties only. The body is returned
 * whatever the HTTP status.
 */
async function dev(path: string, init?: RequestInit): Promise<{ code: number; data: any }> {
  const response = await fetchWithCookies(`${cloud.url}${path}`, {
    ...init,
    headers: { 'content-type': 'application/json', ...(init?.headers ?? {}) },
  });
  return response.json();
}

/**
 * Resolves with the first argument of `event` that `accept` takes, or rejects after `ms`. It
 * listens from the moment of the call, so call it before the action that raises the event and
 * await it afterwards; an event posted earlier does not count.
 */
function waitFor<T>(event: string, accept: (arg: T) => boolean = () => true, ms = 5000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      EventBus.remove(handle);
      reject(new Error(`no "${event}" within ${ms} ms`));
    }, ms);
    const handle = EventBus.register(event, (arg) => {
      // An argument that is turned down leaves both the listener and the timer running, so the
      // limit covers the whole wait and does not start again with each event.
      if (!accept(arg as T)) return;
      clearTimeout(timer);
      EventBus.remove(handle);
      resolve(arg as T);
    });
  });
}

// The order matters: the cloud has to be up before its address is known, and the settings must
// hold that address before the two modules are required.
beforeAll(async () => {
  globalThis.fetch = fetchWithCookies as typeof fetch;
  // Port 0 lets the system pick a free port, so the address can only be read from `cloud.url`
  // after the start.
  cloud = await startCloud({
    port: 0,
    db: ':memory:',
    dev: true,
    fixedCaptcha: '1234',
    quiet: true,
    web: '/nonexistent',
  });
  settings.cloudBaseUrl = cloud.url;
  settings.relayBaseUrl = cloud.url.replace(/^http/, 'ws');
  settings.updateBaseUrl = cloud.url;
  // The last test fetches this page because it answers with HTML where the app expects JSON.
  settings.privacyEnUrl = `${cloud.url}/user/privacy`;
  FetchDataUtils = require('./FetchDataUtils').FetchDataUtils;
  cloudRequest = require('./operations/cloudRequest').cloudRequest;
  WebSocektUtil.ShareInstance().setSocketFactory((url) => new WebSocket(url) as unknown as RelaySocket);
});

afterAll(async () => {
  WebSocektUtil.ShareInstance().closeConnect();
  await cloud.close();
});

beforeEach(() => toasts.mockClear());

// The tests build on one another and must run in this order: the first leaves the bathtub's name,
// its binding and the stored token for the others, and the expiry test moves the cloud's clock
// forward, so tests that need a valid login come before it.
describe('the app against the local cloud', () => {
  let bathtubName = '';

  it('logs in by SMS code, lists the bathtubs and chooses the first', async () => {
    const tub = await dev('/dev/bathtubs', { method: 'POST', body: JSON.stringify({ nickname: 'Spa' }) });
    bathtubName = tub.data.deviceName;

    await FetchDataUtils.onGetCaptcha();
    const answers: number[] = [];
    // `1234` is the `fixedCaptcha` the cloud was started with. The callback hears every answer,
    // refusals too, so `[200]` shows that exactly one came and that it was a success.
    await FetchDataUtils.onGetPhoneCaptcha(PHONE, '1234', 'login', (a) => answers.push(a.code));
    expect(answers).toEqual([200]);
    const sms = await dev(`/dev/sms?phone=${PHONE}`);
    let tokens: { token?: string; refreshToken?: string } = {};
    await FetchDataUtils.onLogin(
      PHONE,
      String(sms.data.code ?? sms.data),
      (a) => (tokens = a.data as typeof tokens),
    );
    expect(tokens.token).toEqual(expect.any(String));
    // `onLogin` only hands its answer to the callback and stores nothing, so the test saves the
    // token itself.
    await KeyValueStorage.set(CommonConstants.TOKEN, String(tokens.token));

    // Bind the new bathtub to this account through its panel's pairing code.
    await dev(`/dev/bathtubs/${bathtubName}/panel`, {
      method: 'POST',
      body: JSON.stringify({ action: 'pairing' }),
    });
    const info = await dev(`/dev/bathtubs/${bathtubName}`);
    await FetchDataUtils.onAddBathtub('Spa', String(info.data.pairingCode));

    // Overwritten first, so that the name checked below must have been set by the listing.
    globals.connectDeviceName = '';
    let listed: unknown[] = [];
    await FetchDataUtils.onGetBathtubList((a) => (listed = a.data as unknown[]));
    expect(listed).toHaveLength(1);
    expect(globals.connectDeviceName).toBe(bathtubName);
  });

  it('opens a session, takes the first report, sends a frame and sees the bathtub change, ends the session', async () => {
    globals.loginStateGlobal = true;
    // Registered before the session is requested, so a report that arrives while the request is
    // still awaited is not missed.
    const firstReport = waitFor(CommonConstants.DEVICE_STATE_UPDATE);
    await FetchDataUtils.onGetConnectSession(bathtubName);
    await firstReport;
    expect(WebSocektUtil.ShareInstance().isConnect()).toBe(true);
    expect(deviceState.deviceName).toBe(bathtubName);

    // The condition looks at the shared `deviceState` and not at the event's argument; reports
    // that come while the tap still reads as off are passed over.
    const filling = waitFor(CommonConstants.DEVICE_STATE_UPDATE, () => deviceState.faucetOn === true);
    DataSender.sendFaucetTapCommand(true, 40);
    await filling;
    const received = await dev(`/dev/bathtubs/${bathtubName}`);
    expect(received.data.receivedFrames).toContain(
      '02A3030101019064000000000000000000000000000000000000000000F60F04',
    );

    const closed = waitFor<boolean>(CommonConstants.DEVICE_CONNECT_STATE, (connected) => connected === false);
    await FetchDataUtils.onDeleteConnectSession(WebSocektUtil.ShareInstance().getConnectSession());
    await closed;
    expect(WebSocektUtil.ShareInstance().isConnect()).toBe(false);
    // Ending the session does not reset the record: the last reported tap state stays.
    expect(deviceState.faucetOn).toBe(true);
  });

  it('takes a version report, a booking change and a firmware answer from the relay, each as its own event', async () => {
    await FetchDataUtils.onGetConnectSession(bathtubName);
    await waitFor(CommonConstants.DEVICE_CONNECT_STATE, (connected) => connected === true);
    // A copy, because `deviceState` is one shared object; a plain reference would be compared with
    // itself at the end.
    const stateBefore = { ...deviceState };

    const version = waitFor<Record<string, unknown>>(CommonConstants.DEVICE_SOFTWARE_VERSION);
    DataSender.sendSearchSoftwareCommand(4);
    expect(await version).toEqual(
      expect.objectContaining({ softwareType: expect.anything(), softwareVersion: expect.any(String) }),
    );
    // The version travels only in its event and is not written into the device record.
    expect(deviceState.softwareVersion).toBeUndefined();

    const refresh = waitFor(CommonConstants.REFRESH_SCHEDULE);
    const later = new Date(Date.now() + 3 * 3600_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local time with the seconds set to 00. `getMonth()` counts from 0, so March gives
    // 2, then 3, padded to `03`.
    const executeTime = `${later.getFullYear()}-${pad(later.getMonth() + 1)}-${pad(later.getDate())} ${pad(later.getHours())}:${pad(later.getMinutes())}:00`;
    await FetchDataUtils.onAddScheduleList({
      command: DataSender.getFaucetTapCommand(true, 40),
      deviceName: bathtubName,
      executeTime,
    });
    expect(await refresh).toBe(true);

    // The firmware update command of the main board (the worked example) is answered with the
    // request for frame 0, which reaches the transfer screen's event and not the record.
    const firmware = waitFor<string>(CommonConstants.OTA_DATA_RECEIVE);
    WebSocektUtil.ShareInstance().sendMessage(
      '323B0400200000023A04D101FF0000030000000000000000000000000000000000000000280B040013B334',
    );
    // Upper-cased so that the letter case of the hex digits does not matter.
    expect((await firmware).toUpperCase()).toBe('32B3E20000');
    expect(deviceState.deviceName).toBe(stateBefore.deviceName);
  });

  it('shows the 1011 text once the access token has expired', async () => {
    toasts.mockClear();
    await FetchDataUtils.onGetBathtubList();
    // Shows that the token still works before the clock moves, so the toast below can only come
    // from its expiry.
    expect(toasts).not.toHaveBeenCalled();
    // Moves the cloud's clock 3 × 3,600,000 = 10,800,000 ms, three hours, ahead; the clock of the
    // test process stays as it is.
    await dev('/dev/clock', { method: 'POST', body: JSON.stringify({ advanceMs: 3 * 3600_000 }) });
    await FetchDataUtils.onGetBathtubList();
    expect(toasts.mock.calls).toEqual([[I18n.t('network_error_code_1011')]]);
  });

  it('shows "Operation fail" and then the network text for an HTML page instead of JSON', async () => {
    // Two toasts in a fixed order: the transport shows its own and throws a `TransportError`, then
    // `reportRequestFailure` adds the network text, as this request does not ask for the
    // transport's toast alone.
    await cloudRequest({ send: (net) => net.getFetchData(settings.privacyEnUrl) });
    expect(toasts.mock.calls).toEqual([[I18n.t('operation_fail')], [I18n.t('network_disconnect')]]);
  });
});
