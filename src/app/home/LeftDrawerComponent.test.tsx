/*
 * Renders the drawer over two bathtubs and checks what a tap, a key press or a pull does to the
 * chosen device, the saved name and the session requests. The cloud is replaced by recording
 * mocks, so a test plays the cloud's answer itself by calling the callback the drawer handed over.
 * The globals and the session object outlive a single test, which is why both are set again before
 * each one, while the stores are built anew.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { WebSocektUtil } from '../../device/WebSocektUtil';
import { globals } from '../../state/globals';
import { storage } from '../../state/storage/storage';
import type { BathtubEntry } from '../../state/stores/BathtubStore';
import { createRootStore, type RootStore } from '../../state/stores/RootStore';
import { StoreProvider } from '../../state/stores/StoreProvider';
import { controlsWithoutRoleOrName } from '../../testing/accessibleControls';
import { LeftDrawerComponent } from './LeftDrawerComponent';
import { memoryStorage } from '../../testing/memoryStorage';

// Jest hoists this above the imports, so the drawer gets the same fakes. Their promises resolve
// but the callbacks are not called, so a session end stays unanswered until a test answers it.
jest.mock('../../cloud/FetchDataUtils', () => ({
  FetchDataUtils: {
    onDeleteConnectSession: jest.fn(() => Promise.resolve()),
    onGetConnectSession: jest.fn(() => Promise.resolve()),
  },
}));

const cloud = FetchDataUtils as jest.Mocked<typeof FetchDataUtils>;

/**
 * Rows are found by nickname while the choice and the cloud calls use the device name, so the two
 * differ here.
 */
const TUBS: BathtubEntry[] = [
  { deviceId: 1, deviceName: 'TUB-A', nickname: 'Spa A', ownerId: 7 },
  { deviceId: 2, deviceName: 'TUB-B', nickname: 'Spa B', ownerId: 8 },
];

let stores: RootStore;
/**
 * The isConnect spies sit on this object, so they reach the drawer's code only while it works with
 * this same shared instance.
 */
const session = WebSocektUtil.ShareInstance();

/**
 * Without onClose the drawer draws no close button and ignores Escape; tests about closing have to
 * pass one.
 */
function renderDrawer(onRefresh = jest.fn(), onClose?: () => void) {
  render(
    <StoreProvider stores={stores}>
      <LeftDrawerComponent bathtubList={TUBS} refresh={false} onRefresh={onRefresh} onClose={onClose} open />
    </StoreProvider>,
  );
  return onRefresh;
}

/** A key pressed on a focused view, as the browser build hands it over. */
function key(node: ReturnType<typeof screen.getByText>, name: string) {
  // fireEvent looks for an onKeyDown prop, on this node or its nearest ancestor having one. The
  // stub stands in for the browser's preventDefault.
  fireEvent(node, 'keyDown', { key: name, nativeEvent: { key: name }, preventDefault: () => undefined });
}

function checkbox(name: string) {
  return screen.getByRole('checkbox', { name });
}

/** The success callback the drawer handed to the last session end. */
function endSessionSucceeds() {
  // Takes the callback from the second argument of the latest call. With no call recorded nothing
  // runs, and the failure shows in the test's next expectation.
  const callback = cloud.onDeleteConnectSession.mock.calls.at(-1)?.[1];
  callback?.({ code: 200 });
}

beforeEach(() => {
  // Empties the recorded calls, so that calls[0] and the call counts belong to the current test.
  jest.clearAllMocks();
  stores = createRootStore(memoryStorage());
  stores.userStore.updateUserInfo({ userId: 7 });
  // Every test starts with TUB-A chosen, so Spa B is the tap that changes something.
  globals.connectDeviceName = 'TUB-A';
  globals.connectDeviceNickName = 'Spa A';
  session.setConnectSession('S-1');
  jest.spyOn(storage, 'save').mockResolvedValue();
});

// Takes the spies off the session and the storage, which would otherwise carry one test's
// connection state into the next.
afterEach(() => jest.restoreAllMocks());

describe('LeftDrawerComponent: choosing a bathtub', () => {
  it('ticks the chosen bathtub only', () => {
    renderDrawer();
    expect(checkbox('Spa A')).toBeChecked();
    expect(checkbox('Spa B')).not.toBeChecked();
  });

  it('while connected, another bathtub ends the old session first and asks for the new one on success', () => {
    jest.spyOn(session, 'isConnect').mockReturnValue(true);
    renderDrawer();
    fireEvent.press(checkbox('Spa B'));

    // The choice and its tick move at once; only the request for the new session waits for the
    // cloud.
    expect(globals.connectDeviceName).toBe('TUB-B');
    expect(globals.connectDeviceNickName).toBe('Spa B');
    expect(checkbox('Spa B')).toBeChecked();
    expect(cloud.onDeleteConnectSession).toHaveBeenCalledWith('S-1', expect.any(Function));
    // Checked before the callback runs, since afterwards the order of the two requests could no
    // longer be told.
    expect(cloud.onGetConnectSession).not.toHaveBeenCalled();

    endSessionSucceeds();
    expect(cloud.onGetConnectSession).toHaveBeenCalledTimes(1);
    expect(cloud.onGetConnectSession).toHaveBeenCalledWith('TUB-B', expect.any(Function));

    // The new session's bookings go to the booking bookkeeping.
    const schedulesArrived = cloud.onGetConnectSession.mock.calls[0][1];
    schedulesArrived?.([{ id: 5, userId: 7, executeTime: '2026-01-01 20:00:00' }]);
    expect(stores.bathtubStore.scheduleList).toHaveLength(1);
    expect(stores.bathtubStore.scheduleId).toBe(5);
  });

  it('while connected, the chosen bathtub sends nothing', () => {
    jest.spyOn(session, 'isConnect').mockReturnValue(true);
    renderDrawer();
    fireEvent.press(screen.getByText('Spa A'));
    expect(cloud.onDeleteConnectSession).not.toHaveBeenCalled();
    expect(cloud.onGetConnectSession).not.toHaveBeenCalled();
    expect(globals.connectDeviceName).toBe('TUB-A');
  });

  it('while not connected, a bathtub is chosen and its session asked for at once', () => {
    jest.spyOn(session, 'isConnect').mockReturnValue(false);
    renderDrawer();
    fireEvent.press(screen.getByText('Spa B'));
    expect(cloud.onDeleteConnectSession).not.toHaveBeenCalled();
    expect(cloud.onGetConnectSession).toHaveBeenCalledWith('TUB-B', expect.any(Function));
    expect(checkbox('Spa B')).toBeChecked();
    expect(checkbox('Spa A')).not.toBeChecked();
  });

  it('a failed session end opens no session; the tapped bathtub stays the chosen one', () => {
    jest.spyOn(session, 'isConnect').mockReturnValue(true);
    renderDrawer();
    fireEvent.press(checkbox('Spa B'));
    // The cloud refused: the operation never calls back.
    expect(cloud.onGetConnectSession).not.toHaveBeenCalled();
    // The choice is not rolled back to TUB-A when the old session fails to end.
    expect(globals.connectDeviceName).toBe('TUB-B');
  });

  it('two switches before the old session ends open one session, for the last bathtub tapped', () => {
    jest.spyOn(session, 'isConnect').mockReturnValue(true);
    renderDrawer();
    fireEvent.press(checkbox('Spa B'));
    fireEvent.press(checkbox('Spa A'));
    // The optional calls below let this pass whether or not the second tap sent its own session
    // end; what is fixed is one new session, for TUB-A.
    const [first, second] = cloud.onDeleteConnectSession.mock.calls.map((call) => call[1]);
    first?.({ code: 200 });
    second?.({ code: 200 });
    expect(cloud.onGetConnectSession).toHaveBeenCalledTimes(1);
    expect(cloud.onGetConnectSession).toHaveBeenCalledWith('TUB-A', expect.any(Function));
  });

  // The second row matters: tapping the bathtub already chosen sends nothing to the cloud, yet its
  // name is still saved.
  it.each([
    ['connected, another bathtub', true, 'Spa B', 'TUB-B'],
    ['connected, the chosen bathtub', true, 'Spa A', 'TUB-A'],
    ['not connected', false, 'Spa B', 'TUB-B'],
  ])('saves the tapped device name under "deviceName" (%s)', (_case, connected, tap, saved) => {
    jest.spyOn(session, 'isConnect').mockReturnValue(connected);
    renderDrawer();
    fireEvent.press(checkbox(tap));
    expect(storage.save).toHaveBeenCalledWith({ key: 'deviceName', data: saved });
  });

  it('pulling the list down calls the refresh callback', () => {
    const onRefresh = renderDrawer();
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('LeftDrawerComponent: from the keyboard', () => {
  it('each row is one check box named by its nickname; every control has a role and a name', () => {
    // Passing onClose draws the close button too, so the role and name check covers it.
    renderDrawer(jest.fn(), jest.fn());
    // The ticked row appends link texts to its label, so a bare "Spa A" holds only while those
    // texts add nothing.
    expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual([
      'Spa A',
      'Spa B',
    ]);
    expect(controlsWithoutRoleOrName(screen.root)).toEqual([]);
  });

  it.each([
    ['the space bar chooses it', ' ', 'TUB-B'],
    ['another key leaves the choice', 'a', 'TUB-A'],
  ])('on a row, %s', (_name, pressed, chosen) => {
    jest.spyOn(session, 'isConnect').mockReturnValue(false);
    renderDrawer();
    key(checkbox('Spa B'), pressed);
    expect(globals.connectDeviceName).toBe(chosen);
  });

  it.each([
    ['Escape closes it', 'Escape', 1],
    ['another key leaves it open', 'Enter', 0],
  ])('in the drawer, %s', (_name, pressed, closes) => {
    const onClose = jest.fn();
    renderDrawer(jest.fn(), onClose);
    // Key events rise from the focused control to the drawer; the title holds no handler of its own.
    key(screen.getByText('Choose a bathtub'), pressed);
    expect(onClose).toHaveBeenCalledTimes(closes);
  });
});
