/*
 * Renders the title bar inside a real store provider with the cloud calls mocked, and checks what
 * it shows and what its buttons do. Tests drive it in three ways: events posted on the bus, a
 * spied isConnect on the shared session object, and presses on the buttons. The globals that hold
 * the nickname, network state and chosen device outlive a single render, so they are set back
 * before each test; spies and the language are restored after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { WebSocektUtil } from '../../device/WebSocektUtil';
import { I18n } from '../../i18n';
import { CommonConstants } from '../../state/CommonConstants';
import { EventBus } from '../../state/EventBus';
import { globals } from '../../state/globals';
import { createRootStore, type RootStore } from '../../state/stores/RootStore';
import { StoreProvider } from '../../state/stores/StoreProvider';
import { TitleBarComponent } from './TitleBarComponent';
import { memoryStorage } from '../../testing/memoryStorage';

jest.mock('../../cloud/FetchDataUtils', () => ({
  FetchDataUtils: {
    onGetBathtubList: jest.fn(() => Promise.resolve()),
    onGetConnectSession: jest.fn(() => Promise.resolve()),
    onDeleteConnectSession: jest.fn(() => Promise.resolve()),
  },
}));

const cloud = FetchDataUtils as jest.Mocked<typeof FetchDataUtils>;
let stores: RootStore;

function renderBar(props: Parameters<typeof TitleBarComponent>[0] = {}) {
  render(
    <StoreProvider stores={stores}>
      <TitleBarComponent {...props} />
    </StoreProvider>,
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  stores = createRootStore(memoryStorage());
  globals.connectDeviceNickName = 'Spa A';
  globals.connectState = false;
  globals.netConnected = false;
  globals.connectDeviceName = '';
});

afterEach(() => {
  jest.restoreAllMocks();
  I18n.setLanguage('en');
});

describe('TitleBarComponent', () => {
  it('shows the product name and the disconnected bathtub', () => {
    renderBar();
    expect(screen.getByText('NI-VRA')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Connect bathtub' })).toBeTruthy();
    // The nickname is set to "Spa A" before each test, so its absence shows that it is withheld
    // while disconnected.
    expect(screen.queryByText('Spa A')).toBeNull();
  });

  it('follows "deviceConnect": the connected icon with the nickname, then back', () => {
    renderBar();
    // act lets the state change from the listener reach the screen before the checks. The bar also
    // copies the flag into globals.
    act(() => EventBus.post(CommonConstants.DEVICE_CONNECT_STATE, true));
    expect(screen.getByRole('button', { name: 'Spa A, Disconnect bathtub' })).toBeTruthy();
    expect(screen.getByText('Spa A')).toBeTruthy();
    expect(globals.connectState).toBe(true);

    act(() => EventBus.post(CommonConstants.DEVICE_CONNECT_STATE, false));
    expect(screen.getByRole('button', { name: 'Connect bathtub' })).toBeTruthy();
    expect(globals.connectState).toBe(false);
  });

  it('starts connected when the session already is', () => {
    // The spy must be in place before rendering, because the bar reads isConnect for its first
    // state; no event is posted here.
    jest.spyOn(WebSocektUtil.ShareInstance(), 'isConnect').mockReturnValue(true);
    renderBar();
    expect(screen.getByRole('button', { name: 'Spa A, Disconnect bathtub' })).toBeTruthy();
  });

  // The Chinese case joins the parts with a full-width comma; the empty nickname leaves only the
  // action, without a leading comma.
  it.each([
    ['en', 'Spa A', 'Spa A, Disconnect bathtub'],
    ['zh', 'Spa A', 'Spa A，断开浴缸'],
    ['en', '', 'Disconnect bathtub'],
  ])(
    'connected in %s with the nickname "%s", the button is named "%s", the shown text first',
    (language, nickname, name) => {
      I18n.setLanguage(language);
      globals.connectDeviceNickName = nickname;
      jest.spyOn(WebSocektUtil.ShareInstance(), 'isConnect').mockReturnValue(true);
      renderBar();
      const button = screen.getByTestId('title-connect');
      expect(button.props.accessibilityLabel).toBe(name);
      // With an empty nickname there is no text to look up, so the prefix check is skipped for
      // that case.
      const shown = nickname ? screen.getByText(nickname) : null;
      if (shown) expect(name.startsWith(shown.props.children as string)).toBe(true);
    },
  );

  it('a rename of the chosen bathtub redraws the nickname', () => {
    renderBar();
    act(() => EventBus.post(CommonConstants.DEVICE_CONNECT_STATE, true));
    // A plain global does not trigger a redraw by itself; the event does. Its payload is also
    // taken as the connection state, so true keeps the bar connected.
    globals.connectDeviceNickName = 'Evening Spa';
    act(() => EventBus.post(CommonConstants.DEVICE_CONNECT_NICKNAME_UPDATE, true));
    expect(screen.getByText('Evening Spa')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Evening Spa, Disconnect bathtub' })).toBeTruthy();
  });

  it('"authDevice" reloads the bathtub list into the store', () => {
    renderBar();
    act(() => EventBus.post(CommonConstants.AUTH_DEVICE, { code: 200 }));
    expect(cloud.onGetBathtubList).toHaveBeenCalledTimes(1);
    const list = [{ deviceId: 4, deviceName: 'TUB-D', nickname: 'Shared', ownerId: 2 }];
    // The mocked cloud call resolves without calling back, so the test hands the answer to the
    // callback the bar passed in.
    act(() => cloud.onGetBathtubList.mock.calls[0][0]?.({ code: 200, data: list }));
    expect(stores.bathtubStore.bathtubList).toEqual(list);
  });

  it.each([
    ['connected: one end of the session', true, 'onDeleteConnectSession'],
    ['not connected: one session request', false, 'onGetConnectSession'],
  ] as const)('a double tap on the connection button, %s', (_name, connected, operation) => {
    // Login, network and a chosen device are the conditions connectBathtub checks before it asks
    // for a session.
    stores.userStore.changeLoginState(true);
    globals.netConnected = true;
    globals.connectDeviceName = 'TUB-A';
    jest.spyOn(WebSocektUtil.ShareInstance(), 'isConnect').mockReturnValue(connected);
    // A promise that never settles keeps the first tap's work running, so the second tap arrives
    // while it is busy.
    cloud[operation].mockImplementation(() => new Promise(() => {}));
    renderBar();
    const button = screen.getByTestId('title-connect');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(cloud[operation]).toHaveBeenCalledTimes(1);
  });

  it('removes its listeners when it closes', () => {
    // The count is compared with its value before the render, so the check holds whatever else
    // listens to this event.
    const before = EventBus.listenerCount(CommonConstants.DEVICE_CONNECT_STATE);
    renderBar();
    expect(EventBus.listenerCount(CommonConstants.DEVICE_CONNECT_STATE)).toBe(before + 1);
    screen.unmount();
    expect(EventBus.listenerCount(CommonConstants.DEVICE_CONNECT_STATE)).toBe(before);
    expect(EventBus.listenerCount(CommonConstants.AUTH_DEVICE)).toBe(0);
    expect(EventBus.listenerCount(CommonConstants.DEVICE_CONNECT_NICKNAME_UPDATE)).toBe(0);
  });

  it('the home page left button opens the drawer; elsewhere it goes back', () => {
    const open = jest.fn();
    renderBar({ isHomePage: true, leftClickEvent: open });
    fireEvent.press(screen.getByRole('button', { name: 'Choose a bathtub' }));
    expect(open).toHaveBeenCalledTimes(1);
    // The first bar is removed so that the second render is looked up on its own.
    screen.unmount();

    const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
    renderBar({ navigation });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('the scan button opens the scanner with the result callback (no permission step off Android)', () => {
    const navigation = { navigate: jest.fn(), goBack: jest.fn() };
    renderBar({ navigation });
    fireEvent.press(screen.getByRole('button', { name: 'Scan QR code' }));
    // Checked right after the press, with no waiting, as no permission promise stands in between.
    expect(navigation.navigate).toHaveBeenCalledWith('ScanPage', { getScanResult: expect.any(Function) });
  });
});
