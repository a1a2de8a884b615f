/**
 * The drawer, the connection button and the device session against the local cloud, with session
 * answers held back and let go in another order than asked.
 */
import { DataSender } from '../../device/DataSender';
import { WebSocektUtil } from '../../device/WebSocektUtil';
import type { Client } from '../../../simulator/src/testing/cloudHarness';
import { CommonConstants } from '../../state/CommonConstants';
import { EventBus } from '../../state/EventBus';
import { type AppCloud, eventually, startAppCloud } from '../../testing/appCloud';
import { showToast } from '../../platform/toast';
import { globals } from '../../state/globals';
import type { BathtubEntry } from '../../state/stores/BathtubStore';
import { createRootStore, type RootStore } from '../../state/stores/RootStore';
import { connectBathtub } from '../titlebar/connectBathtub';
import { BathtubSwitch } from './chooseBathtub';
import { followLoginRenewals } from './tokenRefresh';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { KeyValueStorage } from '../../state/storage/KeyValueStorage';
import { memoryStorage } from '../../testing/memoryStorage';

/**
 * What sendFaucetTapCommand(1, 40) is expected to deliver. The tests compare it as a whole string,
 * both to prove that the chosen bathtub got the fill and that the others did not.
 */
const FILL_AT_40 = '02A3030101019064000000000000000000000000000000000000000000F60F04';
/**
 * One shared session object serves the whole file, so a socket left open by one test would still
 * be open in the next; beforeEach closes it for that reason.
 */
const session = WebSocektUtil.ShareInstance();
// The tests wait on real sockets and real timers, which can take longer than Jest's default of
// five seconds.
jest.setTimeout(15_000);

let app: AppCloud;
let stores: RootStore;
let drawer: BathtubSwitch;
let tubs: BathtubEntry[];
let user: Client;
/**
 * Counted up at each login, so every test logs in with a number no earlier test has used.
 */
let phone = 13900000000;

/**
 * Gives a predicate that serves two ends: app.hold takes it to choose which answers to keep back,
 * and filter or some take it to count recorded requests. The prefix match also accepts a path with
 * a query behind it.
 */
const isSession = (method: string) => (r: { method: string; path: string }) =>
  r.method === method && r.path.startsWith('/session');

/** The relay sockets open at the cloud, by bathtub. */
function openAtCloud(): string[] {
  // Without a relay the list is empty, so a wait for "no sockets" also passes then.
  return (app.cloud.cloud.context.relay()?.connectedSessions() ?? []).map((s) => s.deviceName);
}

function framesOf(deviceName: string): string[] {
  return app.cloud.cloud.fleet.get(deviceName)!.receivedFrames;
}

/** The chosen bathtub's socket is open at both ends and has asked for the state. */
async function connectedTo(tub: BathtubEntry): Promise<void> {
  // The app's end opens first, then the cloud's end is polled, since the two sides do not learn of
  // the socket at the same moment. The exact list afterwards fails if the one open socket belongs
  // to another bathtub.
  await eventually(() => session.isConnect(), 'the socket to open');
  await eventually(() => openAtCloud().length === 1 && framesOf(tub.deviceName).length > 0, 'the relay');
  expect(openAtCloud()).toEqual([tub.deviceName]);
  expect(globals.connectDeviceName).toBe(tub.deviceName);
}

/** A fill reaches `tub` and no other bathtub. */
async function fillReachesOnly(tub: BathtubEntry): Promise<void> {
  DataSender.sendFaucetTapCommand(1, 40);
  // Waiting for the frame to arrive comes first: only once it is delivered does its absence at the
  // other bathtubs mean anything. They are told apart by object identity, so `tub` must be an
  // entry of `tubs` itself.
  await eventually(() => framesOf(tub.deviceName).includes(FILL_AT_40), 'the fill frame');
  for (const other of tubs) {
    if (other !== tub) expect(framesOf(other.deviceName)).not.toContain(FILL_AT_40);
  }
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await startAppCloud();
});

afterAll(async () => {
  session.closeConnect();
  await app.close();
});

beforeEach(async () => {
  jest.clearAllMocks();
  // The old socket is closed before the stores and the login are replaced, so that nothing of the
  // previous test carries on under the new account.
  session.closeConnect();
  // A hold set by the previous test would otherwise keep back this test's answers too. The two
  // lists are emptied in place, so counts such as heldCount(1) start from zero.
  app.hold(() => false);
  app.held.splice(0);
  app.requests.splice(0);
  stores = createRootStore(memoryStorage());
  user = await app.loginApp(String(phone++));
  stores.userStore.changeLoginState(true);
  tubs = [];
  for (const nickname of ['A', 'B', 'C']) {
    const { deviceName } = await app.cloud.bathtub(user, nickname);
    tubs.push({ deviceId: 0, deviceName, nickname, ownerId: user.userId });
  }
  // The drawer shares its stores with the connectBathtub calls below, so both act on the same
  // login and the same bathtub list.
  drawer = new BathtubSwitch(stores.bathtubStore, stores.userStore);
  // A is chosen beforehand, so the first connectBathtub of a test asks for A's session.
  globals.connectDeviceName = tubs[0].deviceName;
  globals.connectDeviceNickName = 'A';
});

describe('session answers tied to the request and the bathtub', () => {
  it("connect A, choose B before A answers: B's request waits for A's answer, which is ended; one socket, for B", async () => {
    const [a, b] = tubs;
    // The GET is recorded but its answer kept back, so choose(b) runs while the app is still
    // unconnected and takes the branch that asks for a session at once, without ending one first.
    app.hold(isSession('GET'));
    connectBathtub(stores.userStore, stores.bathtubStore);
    await app.heldCount(1);
    drawer.choose(b);
    // A second tap while B's request is under way sends nothing new.
    connectBathtub(stores.userStore, stores.bathtubStore);
    // A real pause gives a wrongly sent second request time to show up before the count is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(app.requests.filter(isSession('GET'))).toHaveLength(1);
    app.held[0].release();
    // Released answers stay in the list: the count of 2 is A's released answer plus B's held one,
    // which is why B's is at index 1.
    await app.heldCount(2);
    app.held[1].release();

    await connectedTo(b);
    expect(app.requests.filter(isSession('GET'))).toHaveLength(2);
    // A's late answer was ended at the cloud and never opened.
    await eventually(() => app.requests.some(isSession('DELETE')), "the end of A's session");
    expect(framesOf(a.deviceName)).toEqual([]);
    await fillReachesOnly(b);
  });

  it("connect A, choose B while A's request is still on its way to the cloud: one socket, for B", async () => {
    const [a, b] = tubs;
    // A's request reaches the cloud only when let go, as on a slow connection.
    const appFetch = globalThis.fetch;
    // The promise's executor runs synchronously, so letGo is already the real resolver before
    // anything can call it.
    let letGo: () => void = () => {};
    const onItsWay = new Promise<void>((resolve) => (letGo = resolve));
    let first = true;
    globalThis.fetch = (async (url: string | URL | Request, init?: RequestInit) => {
      // Only the first session request is delayed, which is A's; later ones go straight through.
      if (first && String(url).includes('/session')) {
        first = false;
        await onItsWay;
      }
      return appFetch(url, init);
    }) as typeof fetch;
    try {
      connectBathtub(stores.userStore, stores.bathtubStore);
      drawer.choose(b);
      await new Promise((resolve) => setTimeout(resolve, 200));
      letGo();
      await connectedTo(b);
      // The second pause gives a late answer for A time to close B's socket or open another, which
      // the checks after it would then catch.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(session.isConnect()).toBe(true);
      expect(openAtCloud()).toEqual([b.deviceName]);
      expect(framesOf(a.deviceName)).toEqual([]);
      await fillReachesOnly(b);
    } finally {
      // Put back even when an expectation fails, or the following tests would run with the
      // delaying fetch.
      globalThis.fetch = appFetch;
    }
  });

  it('three quick changes while connected: one socket, for the last one ticked', async () => {
    const [a, b, c] = tubs;
    connectBathtub(stores.userStore, stores.bathtubStore);
    await connectedTo(a);
    // With the ends held, A's socket stays connected through all four choices. Each differs from
    // the name chosen just before it (A to B, B to C, C to A, A to C), so each sends its own
    // DELETE: four in all. The first answer clears needConnectDevice and opens the bathtub chosen
    // by then, C; the other three find the flag cleared and open nothing.
    app.hold(isSession('DELETE'));
    drawer.choose(b);
    drawer.choose(c);
    drawer.choose(a);
    drawer.choose(c);
    await app.heldCount(4);
    // The ends answer in reverse order; the first to arrive asks for C's session.
    for (const answer of app.held.slice().reverse()) answer.release();
    await connectedTo(c);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(openAtCloud()).toEqual([c.deviceName]);
    await fillReachesOnly(c);
  });

  it("choosing B while A's end is lost on the way: no socket stays open for A under B's name", async () => {
    const [a, b] = tubs;
    connectBathtub(stores.userStore, stores.bathtubStore);
    await connectedTo(a);
    const realFetch = globalThis.fetch;
    // Only DELETE fails, so the callback that would open B's session never runs, and closing A's
    // socket is left to the step that follows the request.
    globalThis.fetch = ((url: string | URL | Request, init?: RequestInit) =>
      init?.method === 'DELETE'
        ? Promise.reject(new TypeError('Failed to fetch'))
        : realFetch(url, init)) as typeof fetch;
    try {
      drawer.choose(b);
      await eventually(() => !session.isConnect(), 'the socket of A to close');
    } finally {
      globalThis.fetch = realFetch;
    }
    // The choice stays on B although nothing is connected.
    expect(globals.connectDeviceName).toBe(b.deviceName);
    // A command meant for B is refused instead of running on A.
    expect(DataSender.sendFaucetTapCommand(1, 40)).toBeFalsy();
    // Time for a frame that slipped through to reach A before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(framesOf(a.deviceName)).not.toContain(FILL_AT_40);
    await eventually(() => openAtCloud().length === 0, "A's socket to close at the cloud");
  });

  it("a late end of A's session leaves C's fresh socket open", async () => {
    const [a, b, c] = tubs;
    connectBathtub(stores.userStore, stores.bathtubStore);
    await connectedTo(a);
    // Two choices give two held ends, both for A's session. The first one released opens C. The
    // second finds needConnectDevice already cleared, and the socket's session id is no longer
    // A's, so it neither opens nor closes anything.
    app.hold(isSession('DELETE'));
    drawer.choose(b);
    drawer.choose(c);
    await app.heldCount(2);
    app.held[0].release();
    await connectedTo(c);
    app.held[1].release();
    await eventually(() => app.requests.filter(isSession('DELETE')).length === 2, 'both ends');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(session.isConnect()).toBe(true);
    expect(openAtCloud()).toEqual([c.deviceName]);
    await fillReachesOnly(c);
  });
});

describe('what the relay refuses or ends', () => {
  const toasts = showToast as jest.Mock;
  // The texts shown since the mock was last cleared, in order, so comparing the whole list also
  // proves that nothing was shown twice.
  const toastTexts = () => toasts.mock.calls.map((call) => call[0]);

  it('an unknown session id never opens: no connected state, and the user is told', async () => {
    const connected: unknown[] = [];
    // Every connection flag is recorded, because a brief `true` followed by a close would be
    // missed by looking at the final state alone.
    const handle = EventBus.register(CommonConstants.DEVICE_CONNECT_STATE, (flag) => connected.push(flag));
    session.initWebSokect('no-such-session');
    await eventually(() => toasts.mock.calls.length > 0, 'the message');
    EventBus.remove(handle);
    expect(toastTexts()).toEqual(['The connection to the bathtub could not be opened.']);
    expect(connected).not.toContain(true);
    expect(session.isConnect()).toBe(false);
    expect(openAtCloud()).toEqual([]);
  });

  // The endings are functions because the table is built before beforeEach has set `user` and
  // `tubs`; they read both only when the test runs.
  it.each([
    [
      'replaced by a newer session of the same account',
      () => user.get('/session', [['deviceName', tubs[0].deviceName]]),
      'The bathtub was connected again elsewhere, so this connection closed.',
    ],
    [
      'ended when the bathtub goes offline',
      async () => app.cloud.cloud.fleet.get(tubs[0].deviceName)!.patch({ online: false }),
      'Bathtub is offline.',
    ],
  ])('a socket %s turns the icon grey and says why, once', async (_name, end, message) => {
    connectBathtub(stores.userStore, stores.bathtubStore);
    await connectedTo(tubs[0]);
    // Drops whatever was shown while connecting, so that only messages about the ending count.
    toasts.mockClear();
    await end();
    await eventually(() => !session.isConnect(), 'the close');
    // Leaves room for a second message, which would break the "once".
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(toastTexts()).toEqual([message]);
  });

  it('the connection button ends the session quietly: no loss is reported', async () => {
    connectBathtub(stores.userStore, stores.bathtubStore);
    await connectedTo(tubs[0]);
    toasts.mockClear();
    // While connected, the same call ends the session instead of asking for one.
    connectBathtub(stores.userStore, stores.bathtubStore);
    await eventually(() => !session.isConnect() && openAtCloud().length === 0, 'the end');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(toastTexts()).toEqual([]);
  });

  it('a login the cloud ends at a refresh closes the socket, as a logout does', async () => {
    const stop = followLoginRenewals(stores.userStore);
    try {
      connectBathtub(stores.userStore, stores.bathtubStore);
      await connectedTo(tubs[0]);
      // The refresh token was used elsewhere: the cloud refuses it once the access token runs out.
      await KeyValueStorage.set(CommonConstants.REFRESH_TOKEN, 'a-refresh-token-the-cloud-never-gave');
      // Both tokens have to fail: with a valid access token the next request would succeed and no
      // refresh would be tried.
      app.cloud.cloud.context.tokens.expireAccessFor(user.userId);
      // This request meets the expired token and sets off the refused refresh. Login state and
      // socket are checked directly after it, without polling, so both must have changed by the
      // time it settles.
      await FetchDataUtils.onGetBathtubList();
      expect(stores.userStore.loginState).toBe(false);
      expect(session.isConnect()).toBe(false);
      await eventually(() => openAtCloud().length === 0, 'the socket to close at the cloud');
    } finally {
      stop();
    }
  });

  // Runs last: it stops the cloud.
  it('the cloud stops: the connection is reported lost, once', async () => {
    connectBathtub(stores.userStore, stores.bathtubStore);
    await connectedTo(tubs[0]);
    toasts.mockClear();
    // Here the far end goes away without the user asking for it, so unlike the button's quiet end
    // it must produce a message.
    await app.cloud.cloud.close();
    await eventually(() => !session.isConnect(), 'the close');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(toastTexts()).toEqual(['The connection to the bathtub was lost.']);
  });
});
