/** Logout against the local cloud while a session answer is still on its way. */
import { globals } from '../../state/globals';
import { KeyValueStorage } from '../../state/storage/KeyValueStorage';
import { createRootStore, type RootStore } from '../../state/stores/RootStore';
import { connectBathtub } from '../../app/titlebar/connectBathtub';
import { type AppCloud, eventually, startAppCloud } from '../../testing/appCloud';
import { WebSocektUtil } from '../../device/WebSocektUtil';
import { showToast } from '../../platform/toast';
import { logout } from './accountEnding';

/**
 * The shared session instance, so the checks below look at the same object the app code connects
 * through.
 */
const session = WebSocektUtil.ShareInstance();
let app: AppCloud;
let stores: RootStore;
/**
 * Incremented at each login, so every login in this file uses a different number.
 */
let phone = 13900004000;

const isSession = (method: string) => (r: { method: string; path: string }) =>
  r.method === method && r.path.startsWith('/session');
/**
 * Device names of the sessions open on the cloud's side; an empty list when there is no relay.
 */
const openAtCloud = () =>
  (app.cloud.cloud.context.relay()?.connectedSessions() ?? []).map((s) => s.deviceName);

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await startAppCloud();
});

afterAll(async () => {
  session.closeConnect();
  await app.close();
});

// In the second case a new login is in place when the late answer arrives, so being logged in
// again must not let the old answer through.
it.each([
  ['logged out', false],
  ['logged out and another user logged in', true],
])('a session answer that comes after the user %s opens nothing', async (_name, again) => {
  const user = await app.loginApp(String(phone++));
  // The stores keep the login in the same storage the requests read their token from.
  stores = createRootStore();
  await KeyValueStorage.get('loginState');
  stores.userStore.changeLoginState(true);
  const { deviceName } = await app.cloud.bathtub(user, 'A');
  globals.connectDeviceName = deviceName;
  // Empties the request log so that the DELETE count below covers this case alone.
  app.requests.splice(0);
  app.hold(isSession('GET'));
  connectBathtub(stores.userStore, stores.bathtubStore);
  // Logout must not start before the session request is really waiting at the cloud, or there
  // would be no late answer to test.
  await app.heldCount(1);

  await logout(stores);
  if (again) {
    await app.loginApp(String(phone++));
    await KeyValueStorage.get('loginState');
    stores.userStore.changeLoginState(true);
  }
  (showToast as jest.Mock).mockClear();
  const socketBefore = session.socketSessionId();
  // Holding is switched off before the release, so that requests triggered by the late answer pass
  // through.
  app.hold(() => false);
  app.held.splice(0)[0].release();
  await eventually(
    () => app.requests.filter(isSession('DELETE')).length === 2,
    'the end of the late session',
  );
  // A short grace period: a socket wrongly opened by the late answer would have time to show up in
  // the checks that follow.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(session.socketSessionId()).toBe(socketBefore);
  expect(session.isConnect()).toBe(false);
  expect(openAtCloud()).toEqual([]);
  expect(app.cloud.cloud.fleet.get(deviceName)!.receivedFrames).toEqual([]);
  expect(showToast).not.toHaveBeenCalled();
  // The late session was ended at the cloud with the login it was asked with.
  const sessions = await user.get('/dev/sessions', [['userId', String(user.userId)]]);
  expect(sessions.data).toEqual({ open: [], sockets: [] });
});
