/*
 * Plays the part of the native provisioning view by sending reports into the mounted screen, then
 * reads what came of them: binding calls, page changes, store contents and login alerts. Reports
 * travel through the event bus or the notification emitter, inside act because their handlers can
 * change what is on screen. The permission tests instead switch a platform flag and call the
 * captured explanation callback by hand.
 */
import { act, screen } from '@testing-library/react-native';

import { NavigationUtil } from '../../app/navigation/NavigationUtil';
import { EventBus } from '../../state/EventBus';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { PermissionUtil } from '../../app/titlebar/PermissionUtil';
import { showAlert } from '../../platform/alert';
import { permissions } from '../../platform/permissions';
import { standInNotifications } from '../../platform/espTouch/standInReports';
import { BathtubNetWorkNativeView } from './BathtubNetWorkNativeView';
import { cloud, resetCloud, tub } from '../../testing/cloudDoubles';
import { makeStores, renderScreen } from '../../testing/renderScreen';

jest.mock('../../cloud/FetchDataUtils', () => require('../../testing/cloudDoubles').fetchDataMock());
jest.mock('@react-navigation/native', () => require('../../testing/navigation').navigationMock());
jest.mock('../../app/titlebar/TitleBarComponent', () => require('../../testing/navigation').titleBarMock());

const bindNew = FetchDataUtils.onAddBathtubNew as jest.Mock;
/**
 * Stubbed once for the whole run: `clearAllMocks` forgets the recorded calls but keeps this empty
 * implementation.
 */
const goPage = jest.spyOn(NavigationUtil, 'goPage').mockImplementation(() => undefined);

/**
 * The two routes by which a device name reaches the screen; the keys double as the channel column
 * of the tables below.
 */
const CHANNELS = {
  nativeCallRn: (report: unknown) => EventBus.post('nativeCallRn', report),
  onNotification: (report: unknown) => standInNotifications.emit(report),
};

beforeEach(() => {
  jest.clearAllMocks();
  resetCloud();
});

describe('network provisioning: binding the reported bathtub', () => {
  // One row reports a bare string and the other an object, and both must lead to the same name,
  // "TUB-9".
  it.each([
    ['nativeCallRn', 'TUB-9'],
    ['onNotification', { deviceName: 'TUB-9', deviceKey: 'k' }],
  ] as const)(
    'on %s: binds, reloads the list, marks the owner and opens the user page',
    (channel, report) => {
      cloud.list = [tub(9, 'New tub')];
      const stores = makeStores();
      renderScreen(BathtubNetWorkNativeView, {}, stores);
      act(() => CHANNELS[channel](report));
      expect(bindNew.mock.calls.map((c) => c[0])).toEqual(['TUB-9']);
      expect(goPage).toHaveBeenCalledWith(null, 'User');
      expect(stores.bathtubStore.bathtubList).toEqual([tub(9, 'New tub')]);
      expect(stores.bathtubStore.hasOwnerDevice).toBe(true);
    },
  );

  // Covers an empty string, an empty name, a missing name and no report at all; null must not make
  // the handler throw either.
  it.each([
    ['nativeCallRn', ''],
    ['nativeCallRn', { deviceName: '' }],
    ['onNotification', { deviceName: '' }],
    ['onNotification', {}],
    ['onNotification', null],
  ] as const)('an empty name on %s (%p) sends nothing', (channel, report) => {
    renderScreen(BathtubNetWorkNativeView, {}, makeStores());
    act(() => CHANNELS[channel](report));
    expect(bindNew).not.toHaveBeenCalled();
  });

  // Nothing merges the two channels: the same name on both gives two requests, so a change that
  // drops duplicates would fail here.
  it('sends a name reported on both channels twice; a failed binding stays on the screen', () => {
    cloud.succeeds = false;
    renderScreen(BathtubNetWorkNativeView, {}, makeStores());
    act(() => {
      CHANNELS.nativeCallRn('TUB-3');
      CHANNELS.onNotification({ deviceName: 'TUB-3' });
    });
    expect(bindNew.mock.calls.map((c) => c[0])).toEqual(['TUB-3', 'TUB-3']);
    expect(goPage).not.toHaveBeenCalled();
  });

  it('removes its three listeners when it closes', () => {
    // Logged out on purpose: a surviving device-details listener would then show an alert. With a
    // logged-in user the alert check below would pass even if that listener had stayed.
    const { unmount } = renderScreen(BathtubNetWorkNativeView, {}, makeStores({ loggedIn: false }));
    unmount();
    act(() => {
      CHANNELS.nativeCallRn('TUB-3');
      CHANNELS.onNotification({ deviceName: 'TUB-3' });
      EventBus.post('onGetDeviceInfo', { deviceName: 'TUB-3' });
    });
    expect(bindNew).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('network provisioning: the device details', () => {
  // The last column is the number of alerts expected. A key without a name is enough for one,
  // while two empty fields or a bare string give none, and a logged-in user never sees it.
  it.each([
    [false, { deviceName: 'TUB-3', deviceKey: 'k' }, 1],
    [false, { deviceKey: 'k' }, 1],
    [false, { deviceName: '', deviceKey: '' }, 0],
    [false, 'TUB-3', 0],
    [true, { deviceName: 'TUB-3', deviceKey: 'k' }, 0],
  ])('logged in %p, report %p: %p login alerts, and no binding', (loggedIn, report, alerts) => {
    renderScreen(BathtubNetWorkNativeView, {}, makeStores({ loggedIn }));
    act(() => EventBus.post('onGetDeviceInfo', report));
    // `Array(0)` gives an empty list, so the same assertion also proves that no alert was shown.
    expect((showAlert as jest.Mock).mock.calls).toEqual(
      Array(alerts).fill([undefined, 'Please log in and try again.', [{ text: 'OK' }]]),
    );
    expect(bindNew).not.toHaveBeenCalled();
  });
});

describe('network provisioning: the location permission', () => {
  // The flag sits on a shared object, so leaving it true would make the next test's screen ask for
  // the permission.
  afterEach(() => Object.defineProperty(permissions, 'asksAtRunTime', { value: false }));

  it('is asked for where the phone asks at run time, with the explanation while it is asked', () => {
    Object.defineProperty(permissions, 'asksAtRunTime', { value: true });
    const ask = jest.spyOn(PermissionUtil, 'requirePosistionPermission').mockResolvedValue(undefined);
    const stores = makeStores();
    renderScreen(BathtubNetWorkNativeView, {}, stores);
    expect(ask).toHaveBeenCalledWith(stores.userStore, expect.any(Function), expect.any(Function));
    // The second argument is the setter that shows and hides the explanation. The permission
    // request itself is mocked, so the test calls the setter in its place.
    const [, explain] = ask.mock.calls[0];
    act(() => explain(true));
    expect(screen.getByText('Used to obtain WiFi information for the current phone connection')).toBeTruthy();
    act(() => explain(false));
    expect(screen.queryByText('Permission Usage Instructions')).toBeNull();
  });

  it('is not asked for elsewhere', () => {
    const ask = jest.spyOn(PermissionUtil, 'requirePosistionPermission');
    renderScreen(BathtubNetWorkNativeView, {}, makeStores());
    expect(ask).not.toHaveBeenCalled();
  });
});
