/*
 * Renders the home page's body on real stores and checks its tiles, its taps and its bookings.
 * State reports and link changes go through the session helpers into the stores, and the tiles are
 * then read back by their accessible names. Only the bookings request is replaced for the whole
 * run; navigation and the consent dialog are spied on in the tests that need them. Each test
 * starts with new stores, but `globals` is shared, so the chosen bathtub is reset each time and
 * must be set before rendering when a test needs one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { CommonConstants } from '../../state/CommonConstants';
import { EventBus } from '../../state/EventBus';
import { globals } from '../../state/globals';
import { NavigationUtil } from '../navigation/NavigationUtil';
import { createRootStore, type RootStore } from '../../state/stores/RootStore';
import { StoreProvider } from '../../state/stores/StoreProvider';
import type { AlertButton } from '../../platform/alert';
import { setRejectedForRun } from '../titlebar/privacyConsent';
import { MainPage } from './MainPage';
import { bindSessionStores } from '../../device/reportToStores';
import { changeLink, deliverReport } from '../../testing/sessionEvents';
import { memoryStorage } from '../../testing/memoryStorage';

jest.mock('../../cloud/FetchDataUtils', () => ({
  FetchDataUtils: { onGetScheduleList: jest.fn(() => Promise.resolve()) },
}));

const cloud = FetchDataUtils as jest.Mocked<typeof FetchDataUtils>;

let stores: RootStore;

function renderMain() {
  render(
    <StoreProvider stores={stores}>
      <MainPage />
    </StoreProvider>,
  );
}

function tile(title: string) {
  return screen.getByRole('button', { name: title });
}

/**
 * Reads `aria-pressed`, which the tile sets from its running state, so the check does not depend
 * on colours or on which face is drawn.
 */
function expectOn(title: string, on: boolean) {
  expect(tile(title).props['aria-pressed']).toBe(on);
}

function report(fields: Record<string, unknown>) {
  deliverReport(fields);
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the bookings request still returns
  // a promise.
  jest.clearAllMocks();
  stores = createRootStore(memoryStorage());
  // The session writes each report into these stores.
  bindSessionStores(stores);
  // User 7 is the one whose bookings count as the user's own below.
  stores.userStore.updateUserInfo({ userId: 7 });
  // Full-function mode, since the Massage and Light tiles exist only there.
  stores.functionStore.onNavigationChange(true);
  globals.connectDeviceName = '';
});

describe('MainPage tiles from state reports', () => {
  // Each row gives the report, the tiles it must light and the light colour the store must then
  // hold.
  it.each<[string, Record<string, unknown>, string[], string | number]>([
    ['massage 3 and ledState 2', { massage: 3, ledState: 2 }, ['Massage', 'Light'], '#62aa2d'],
    ['ledState 8 (changing colours)', { ledState: 8 }, ['Light'], '#000000'],
    ['filling and draining flags as numbers', { faucetOn: 1, drainOn: 1 }, ['Fill', 'Drain'], -1],
    ['filling as a boolean', { faucetOn: true, ledState: 0 }, ['Fill'], -1],
    ['an empty report', {}, [], -1],
  ])('%s', (_case, fields, on, color) => {
    renderMain();
    report(fields);
    // Goes through all four tiles, so one that lights without being listed fails too.
    for (const title of ['Fill', 'Drain', 'Massage', 'Light']) {
      expectOn(title, on.includes(title));
    }
    expect(stores.bathtubStore.currentLightColor).toBe(color);
  });

  it('a report that changes nothing the tiles show redraws nothing', () => {
    const commits = jest.fn();
    render(
      <StoreProvider stores={stores}>
        <Profiler id="main" onRender={commits}>
          <MainPage />
        </Profiler>
      </StoreProvider>,
    );
    const shown = { faucetOn: 1, drainOn: 0, massage: 0, ledState: 0, temperature: 38, waterLevel: 20 };
    report(shown);
    // Forgets the draws made by mounting and by the first report; only later ones count.
    commits.mockClear();
    report(shown);
    // The temperature and water level are not shown on a tile, and `faucetOn` going from 1 to
    // `true` still means running, so nothing may be redrawn.
    report({ ...shown, temperature: 39, waterLevel: 21, faucetOn: true });
    expect(commits).not.toHaveBeenCalled();
    // The counter-check: a change that a tile does show must reach the profiler, or the silence
    // above would prove nothing.
    report({ ...shown, drainOn: 1 });
    expect(commits).toHaveBeenCalled();
    expectOn('Drain', true);
  });

  it('a lost connection turns fill, drain, massage and light off but keeps the light colour', () => {
    renderMain();
    report({ faucetOn: true, drainOn: true, massage: 3, ledState: 2 });
    changeLink(false);
    for (const title of ['Fill', 'Drain', 'Massage', 'Light']) {
      expectOn(title, false);
    }
    // The store's own value must be back to 0, not just the tile unlit.
    expect(stores.functionStore.functionState.find((e) => e.type === 'massage')?.selected).toBe(0);
    expect(stores.bathtubStore.currentLightColor).toBe('#62aa2d');
  });

  it('an opened connection changes no tile', () => {
    renderMain();
    report({ faucetOn: true });
    changeLink(true);
    expectOn('Fill', true);
  });

  it('shows four tiles in the normal mode and six in the full-function mode, switching at once', () => {
    stores.functionStore.onNavigationChange(false);
    renderMain();
    // Labels come in the order of the tree, so this checks the tiles' order too. With no bookings
    // listed, the tiles are the only buttons.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'User',
      'Fill',
      'Reserve',
      'Drain',
    ]);
    // Switched after mounting, to show that the grid follows the store without being rendered
    // again by hand.
    act(() => stores.functionStore.onNavigationChange(true));
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'User',
      'Fill',
      'Reserve',
      'Drain',
      'Massage',
      'Light',
    ]);
  });

  it.each([
    ['Fill', 'Injection'],
    ['Reserve', 'Schedule'],
    ['Drain', 'Drain'],
    ['Massage', 'Massage'],
    ['Light', 'Light'],
    ['User', 'User'],
  ])('tapping %s opens %s', (title, route) => {
    const goPage = jest.spyOn(NavigationUtil, 'goPage').mockImplementation(() => undefined);
    renderMain();
    fireEvent.press(tile(title));
    expect(goPage).toHaveBeenCalledWith({}, route);
    goPage.mockRestore();
  });
});

describe('MainPage user tile with the privacy policy declined', () => {
  it('asks for consent first; agreeing opens the user page, declining opens nothing', () => {
    const alert = jest
      .spyOn(require('../../platform/alert'), 'showAlert')
      .mockImplementation(() => undefined);
    const goPage = jest.spyOn(NavigationUtil, 'goPage').mockImplementation(() => undefined);
    setRejectedForRun(stores.userStore, true);
    renderMain();
    fireEvent.press(tile('User'));
    expect(goPage).not.toHaveBeenCalled();
    // The dialog's third argument is its list of buttons: the first declines, the second agrees.
    const buttons = (alert.mock.calls[0] as [string, string, AlertButton[]])[2];
    buttons[0].onPress?.();
    expect(stores.userStore.isRejectPrivacy).toBe(true);
    expect(goPage).not.toHaveBeenCalled();

    fireEvent.press(tile('User'));
    // Declining left the refusal in place, so the second tap asked again; this is that second
    // dialog.
    (alert.mock.calls[1] as [string, string, AlertButton[]])[2][1].onPress?.();
    expect(stores.userStore.isRejectPrivacy).toBe(false);
    expect(goPage).toHaveBeenCalledWith({}, 'User');
    alert.mockRestore();
    goPage.mockRestore();
  });
});

describe('MainPage bookings', () => {
  it('fetches nothing and says so when no bathtub is chosen', () => {
    renderMain();
    expect(cloud.onGetScheduleList).not.toHaveBeenCalled();
    expect(screen.getByText('There is currently no appointment information')).toBeTruthy();
  });

  it('fetches the chosen bathtub\'s bookings when shown and again on "refreshSchdule"', () => {
    globals.connectDeviceName = 'TUB-A';
    renderMain();
    expect(cloud.onGetScheduleList).toHaveBeenCalledWith('TUB-A', expect.any(Function));
    act(() => EventBus.post(CommonConstants.REFRESH_SCHEDULE, true));
    // Once on mounting and once for the event.
    expect(cloud.onGetScheduleList).toHaveBeenCalledTimes(2);
  });

  it("the user's own booking opens the booking screen with it; another user's shows the booker and does nothing", () => {
    const goPage = jest.spyOn(NavigationUtil, 'goPage').mockImplementation(() => undefined);
    const own = { id: 1, userId: 7, nickname: 'Me', executeTime: '2026-03-01 20:00:00' };
    const other = { id: 2, userId: 9, nickname: 'Lena', executeTime: '2026-03-02 21:30:00' };
    stores.bathtubStore.updateScheduleList([own, other]);
    renderMain();

    expect(screen.getByText('Lena')).toBeTruthy();
    expect(screen.queryByText('Me')).toBeNull();
    // Another user's booking is not a button, so the press below has to find it by its time text.
    expect(screen.queryByRole('button', { name: other.executeTime })).toBeNull();
    fireEvent.press(screen.getByText(other.executeTime));
    expect(goPage).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: own.executeTime }));
    // The whole booking is handed to the screen, not just its id.
    expect(goPage).toHaveBeenCalledWith({ scheduleInfo: own }, 'Schedule');
    goPage.mockRestore();
  });
});
