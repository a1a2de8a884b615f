/*
 * Drives the home page's network handler directly with a connected flag, an app state and real
 * stores, and checks the two things it may do: show an alert or ask the cloud for a session. The
 * session request is mocked, so no cloud is needed, and the shared session's isConnect is stubbed
 * where a case depends on it. Each test starts logged in, with a bathtub chosen and the network
 * up.
 */
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { WebSocektUtil } from '../../device/WebSocektUtil';
import { showAlert } from '../../platform/alert';
import { globals } from '../../state/globals';
import { createRootStore, type RootStore } from '../../state/stores/RootStore';
import { handleConnectivityChange } from './connectivity';
import { memoryStorage } from '../../testing/memoryStorage';

// Resolves at once with no value and never runs the callback it is given, so no socket is opened.
jest.mock('../../cloud/FetchDataUtils', () => ({
  FetchDataUtils: { onGetConnectSession: jest.fn(() => Promise.resolve()) },
}));

const cloud = FetchDataUtils as jest.Mocked<typeof FetchDataUtils>;
const session = WebSocektUtil.ShareInstance();
let stores: RootStore;

beforeEach(() => {
  jest.clearAllMocks();
  stores = createRootStore(memoryStorage());
  stores.userStore.changeLoginState(true);
  globals.connectDeviceName = 'TUB-A';
  globals.netConnected = true;
});

afterEach(() => jest.restoreAllMocks());

describe('connectivity changes on the home page', () => {
  // The empty string is the app state before the first change is reported; it counts as not in
  // front, so no alert.
  it.each([
    ['active', 1],
    ['background', 0],
    ['', 0],
  ])('network lost with the app state "%s": %d alert(s)', (appState, alerts) => {
    handleConnectivityChange(false, appState, stores);
    expect(globals.netConnected).toBe(false);
    expect(showAlert).toHaveBeenCalledTimes(alerts);
    if (alerts)
      expect(showAlert).toHaveBeenCalledWith(undefined, 'Network error, please check network connection', [
        { text: 'OK' },
      ]);
    expect(cloud.onGetConnectSession).not.toHaveBeenCalled();
  });

  it('network back, not connected, a bathtub chosen: asks for its session', () => {
    jest.spyOn(session, 'isConnect').mockReturnValue(false);
    handleConnectivityChange(true, 'active', stores);
    expect(globals.netConnected).toBe(true);
    expect(cloud.onGetConnectSession).toHaveBeenCalledWith('TUB-A', expect.any(Function));
  });

  // Each row breaks just one of the three conditions for asking: not connected, a bathtub chosen,
  // logged in.
  it.each([
    ['already connected', true, 'TUB-A', true],
    ['no bathtub chosen', false, '', true],
    ['logged out', false, 'TUB-A', false],
  ])('network back, %s: nothing', (_case, connected, chosen, loggedIn) => {
    jest.spyOn(session, 'isConnect').mockReturnValue(connected);
    globals.connectDeviceName = chosen;
    stores.userStore.changeLoginState(loggedIn);
    handleConnectivityChange(true, 'active', stores);
    expect(cloud.onGetConnectSession).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });
});
