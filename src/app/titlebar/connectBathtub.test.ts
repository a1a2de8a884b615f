/*
 * Checks which request, if any, a tap on the connection button sends. The start state passes the
 * login, network and chosen-device conditions; a test then breaks one of them or sets isConnect on
 * the shared session object to pick the branch. Cloud calls are mocked, so the tests read the
 * recorded arguments and call the bookings callback themselves.
 */
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { WebSocektUtil } from '../../device/WebSocektUtil';
import { showAlert } from '../../platform/alert';
import { showToast } from '../../platform/toast';
import { globals } from '../../state/globals';
import { createRootStore, type RootStore } from '../../state/stores/RootStore';
import { connectBathtub } from './connectBathtub';
import { memoryStorage } from '../../testing/memoryStorage';

jest.mock('../../cloud/FetchDataUtils', () => ({
  FetchDataUtils: {
    onDeleteConnectSession: jest.fn(() => Promise.resolve()),
    onGetConnectSession: jest.fn(() => Promise.resolve()),
  },
}));

const cloud = FetchDataUtils as jest.Mocked<typeof FetchDataUtils>;
const session = WebSocektUtil.ShareInstance();
let stores: RootStore;

beforeEach(() => {
  jest.clearAllMocks();
  stores = createRootStore(memoryStorage());
  stores.userStore.changeLoginState(true);
  globals.netConnected = true;
  globals.connectDeviceName = 'TUB-A';
  // The session id that a disconnect has to pass on; the connected test expects exactly this text.
  session.setConnectSession('S-9');
});

// The spies sit on the shared session object, so a leftover isConnect would steer later tests.
afterEach(() => jest.restoreAllMocks());

function tap() {
  // The returned promise is not awaited: the calls checked in these tests are made during the tap
  // itself.
  connectBathtub(stores.userStore, stores.bathtubStore);
}

describe('connectBathtub', () => {
  it('not logged in: an alert and nothing sent', () => {
    stores.userStore.changeLoginState(false);
    tap();
    expect(showAlert).toHaveBeenCalledWith(undefined, 'Please log in and try again.', [{ text: 'OK' }]);
    expect(cloud.onGetConnectSession).not.toHaveBeenCalled();
  });

  it('no network: a toast and nothing sent', () => {
    globals.netConnected = false;
    tap();
    expect(showToast).toHaveBeenCalledWith('Network error, please check network connection');
    expect(cloud.onGetConnectSession).not.toHaveBeenCalled();
    expect(cloud.onDeleteConnectSession).not.toHaveBeenCalled();
  });

  it('connected: ends the session', () => {
    jest.spyOn(session, 'isConnect').mockReturnValue(true);
    tap();
    expect(cloud.onDeleteConnectSession).toHaveBeenCalledWith('S-9');
    expect(cloud.onGetConnectSession).not.toHaveBeenCalled();
  });

  it('not connected with a chosen bathtub: asks for its session and hands on its bookings', () => {
    jest.spyOn(session, 'isConnect').mockReturnValue(false);
    stores.userStore.updateUserInfo({ userId: 3 });
    tap();
    expect(cloud.onGetConnectSession).toHaveBeenCalledWith('TUB-A', expect.any(Function));
    // The mock never delivers bookings, so the callback is called by hand. The booking carries the
    // user's own id 3, and its id 11 ends up as scheduleId.
    cloud.onGetConnectSession.mock.calls[0][1]?.([{ id: 11, userId: 3, executeTime: '2026-01-01 08:00:00' }]);
    expect(stores.bathtubStore.hasSchedule).toBe(true);
    expect(stores.bathtubStore.scheduleId).toBe(11);
  });

  it('no bathtub chosen: "Unauthorized bathtub."', () => {
    jest.spyOn(session, 'isConnect').mockReturnValue(false);
    globals.connectDeviceName = '';
    tap();
    expect(showToast).toHaveBeenCalledWith('Unauthorized bathtub.');
    expect(cloud.onGetConnectSession).not.toHaveBeenCalled();
  });
});
