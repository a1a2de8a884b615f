/*
 * Runs the settings screen against a doubled bathtub session and checks both what the rows show
 * and which frames are sent. A test opens the screen on a given device state, then presses rows or
 * posts reports the way the bathtub's updates arrive. Choice rows are followed through the
 * parameters handed to the navigate mock, whose callback stands for the user's choice. The last
 * test joins the two screens by rendering the real slider chooser with those parameters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationUtil } from '../../app/navigation/NavigationUtil';
import { CommonConstants } from '../../state/CommonConstants';
import { DEVICE_STATE_DEFAULTS, replaceDeviceState } from '../../state/deviceState';
import { EventBus } from '../../state/EventBus';
import { createRootStore, type RootStore } from '../../state/stores/RootStore';
import { StoreProvider } from '../../state/stores/StoreProvider';
import type { ChooserParams } from './chooserParams';
import { ListWithSliderComponent } from './ListWithSliderComponent';
import { MySettings } from './MySettings';
import { route } from '../../testing/navigation';
import { frameAt38, session } from '../../testing/sessionDouble';
import { memoryStorage } from '../../testing/memoryStorage';

jest.mock('@react-navigation/native', () => require('../../testing/navigation').navigationMock());
jest.mock('../../app/titlebar/TitleBarComponent', () => require('../../testing/navigation').titleBarMock());
jest.mock('../../app/navigation/BackPressComponent', () => ({ useBackPress: () => undefined }));
jest.mock('../../device/WebSocektUtil', () => require('../../testing/sessionDouble').webSocketMock());

/**
 * Taken from the React Native preset so that the measuring done by the slider can be given a
 * position in beforeEach.
 */
const MockNativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;

/**
 * Function numbers handed to frameAt38 to build the expected frames.
 */
const FN = { KEEP_WARM: 6, CHILD_LOCK: 9, EXHIBITION: 11, MASSAGE_TIME: 14, INJECTION_TIMEOUT: 16 };

const navigate = jest.fn();
const storage = memoryStorage();
const stored = storage.entries;

/**
 * The state must be in place before rendering, because the screen takes its first values from it.
 * Debug mode is also set beforehand, so the first render already lists the debug rows.
 */
function open(report: Record<string, unknown> = { ...DEVICE_STATE_DEFAULTS }, debugMode = false) {
  const stores: RootStore = createRootStore(storage);
  if (debugMode) stores.functionStore.onDebugModeChange(true);
  replaceDeviceState(report);
  const view = render(
    <StoreProvider stores={stores}>
      <MySettings />
    </StoreProvider>,
  );
  return { stores, view };
}

const valueOf = (entry: string) => screen.getByTestId(`setting-${entry}-value`).props.children;
const isOn = (entry: string) => screen.getByTestId(`setting-${entry}`).props.accessibilityState.checked;
/**
 * Fields left out return to their defaults, so each report is a complete state and not a patch on
 * the one before. The stored state and the event carry the same values.
 */
const report = (fields: Record<string, unknown>) =>
  act(() => {
    replaceDeviceState({ ...DEVICE_STATE_DEFAULTS, ...fields });
    EventBus.post(CommonConstants.DEVICE_STATE_UPDATE, { ...DEVICE_STATE_DEFAULTS, ...fields });
  });

/** Taps a choice row and gives the parameters its chooser was opened with. */
function chooserOf(entry: string): ChooserParams {
  // Cleared first, so that calls[0] below belongs to this press and not to an earlier one.
  navigate.mockClear();
  fireEvent.press(screen.getByTestId(`setting-${entry}`));
  expect(navigate).toHaveBeenCalledWith('ListWithSliderComponent', expect.any(Object));
  return navigate.mock.calls[0][1] as ChooserParams;
}

beforeEach(() => {
  jest.useFakeTimers();
  stored.clear();
  // The session double is shared by all tests here, so its refusal flag and collected frames have
  // to be reset.
  session.refuse = false;
  session.frames = [];
  navigate.mockClear();
  NavigationUtil.navigation = {
    navigate,
    dispatch: jest.fn(),
    getState: () => ({ routes: [] }),
    goBack: jest.fn(),
  };
  // Puts the measured left edge at 75, the offset that the slider test adds to its touch position.
  MockNativeMethods.measureInWindow.mockImplementation((cb: (x: number) => void) => cb(75));
});
afterEach(() => {
  // Pending timers must run while the fake clock is still installed, and inside act because they
  // may update rendered components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('MySettings', () => {
  it('opens on the record: the defaults give 45 and 10 minutes and every switch off', () => {
    open();
    expect(valueOf('AFFUSION_RUN_TIME')).toBe('45 min');
    expect(valueOf('MASSAGE_TIME')).toBe('10 min');
    expect(isOn('KEEP_WARM')).toBe(false);
    expect(isOn('LOCK')).toBe(false);
    expect(screen.queryByTestId('setting-EXHIBITION_MODE')).toBeNull();
    expect(screen.queryByTestId('setting-DEBUG_MENU')).toBeNull();
  });

  it('lists the four debug rows in debug mode, in table order', () => {
    open(undefined, true);
    // The pattern matches non-empty texts in render order, so the list checks the heading, the
    // names, the shown values and the order in one go.
    const names = screen.getAllByText(/.+/).map((node) => node.props.children);
    expect(names).toEqual([
      'My Settings',
      'Filling time',
      '45 min',
      'Heat preservation support',
      'Massage time',
      '10 min',
      'Child safety lock',
      'Showroom mode',
      'Full function mode',
      'Heat preservation mode',
      'Mixed',
      'Menu',
    ]);
  });

  // Zero and missing times leave the value blank, while 50 and 12 are shown although the choosers
  // do not offer them.
  it.each([
    ['a time of 0', { injectionTimeout: 0, massageTime: 0 }, '', ''],
    ['no times', { injectionTimeout: undefined, massageTime: undefined }, '', ''],
    ['times off the lists', { injectionTimeout: 50, massageTime: 12 }, '50 min', '12 min'],
  ])('shows %s as the bathtub gives it', (_name, fields, filling, massage) => {
    open({ ...DEVICE_STATE_DEFAULTS, ...fields });
    expect(valueOf('AFFUSION_RUN_TIME')).toBe(filling);
    expect(valueOf('MASSAGE_TIME')).toBe(massage);
  });

  // An index of -1 means that the current value matches none of the stops. Filling offers 30, 45
  // and 60, so 30 is index 0 and 50 gives -1.
  it.each([
    ['filling 30 at the first stop', 'AFFUSION_RUN_TIME', { injectionTimeout: 30 }, 0],
    ['massage 30 at the last stop', 'MASSAGE_TIME', { massageTime: 30 }, 5],
    ['filling 50 at no stop', 'AFFUSION_RUN_TIME', { injectionTimeout: 50 }, -1],
    ['massage 0 at no stop', 'MASSAGE_TIME', { massageTime: 0 }, -1],
    ['heating at its stop', 'WARM_TYPE', { warmType: 1 }, 1],
    ['an unknown keep-warm method at no stop', 'WARM_TYPE', { warmType: 7 }, -1],
  ])('opens the chooser from the last report: %s', (_name, entry, fields, index) => {
    open(undefined, true);
    // The values arrive by report after opening, so the chooser's index must come from the updated
    // rows and not from those at opening.
    report(fields);
    expect(chooserOf(entry).selectIndex).toBe(index);
  });

  it('follows each report: times, method and switches', () => {
    open(undefined, true);
    report({
      injectionTimeout: 60,
      massageTime: 25,
      warmType: 1,
      keepWarmState: 1,
      childLock: 1,
      exhibition: 1,
    });
    expect(valueOf('AFFUSION_RUN_TIME')).toBe('60 min');
    expect(valueOf('MASSAGE_TIME')).toBe('25 min');
    expect(valueOf('WARM_TYPE')).toBe('Heating');
    expect([isOn('KEEP_WARM'), isOn('LOCK'), isOn('EXHIBITION_MODE')]).toEqual([true, true, true]);
    report({ keepWarmState: 0, childLock: 0, exhibition: 0 });
    expect([isOn('KEEP_WARM'), isOn('LOCK'), isOn('EXHIBITION_MODE')]).toEqual([false, false, false]);
  });

  it('choosing 60 on the chooser shows "60 min" at once and sends the filling time frame', () => {
    open();
    const params = chooserOf('AFFUSION_RUN_TIME');
    expect(params.contentData.map((o) => o.text)).toEqual(['30', '45', '60']);
    expect(params.isTimeType).toBe(true);
    // Calls the chooser's callback directly, as if the thumb had been lifted at the third stop.
    act(() => params.onSelectItem(2, '60'));
    expect(valueOf('AFFUSION_RUN_TIME')).toBe('60 min');
    expect(session.frames).toEqual(['02A303103C017C00000000000000000000000000000000000000000000520F04']);
    // Ties the frameAt38 helper to the frame written out above, so the tests that use only the
    // helper rest on a known frame.
    expect(frameAt38(FN.INJECTION_TIMEOUT, 60)).toBe(session.frames[0]);
  });

  // The method shares the keep-warm function number with the switch: the switch sends 0 or 1,
  // while choosing index 0 sends 2 and index 1 sends 3.
  it.each([
    ['massage 20', 'MASSAGE_TIME', 3, '20', frameAt38(FN.MASSAGE_TIME, 20), '20 min'],
    ['"Heating"', 'WARM_TYPE', 1, 'Heating', frameAt38(FN.KEEP_WARM, 3), 'Heating'],
    ['"Mixed"', 'WARM_TYPE', 0, ' Mixed', frameAt38(FN.KEEP_WARM, 2), 'Mixed'],
  ])('choosing %s sends its frame and shows the choice', (_name, entry, index, text, frame, shown) => {
    // Starts the method rows on the opposite choice, 0 for index 1 and 1 for index 0, so the shown
    // text has to change. For massage this gives a method of -2, which its checks do not read.
    open({ ...DEVICE_STATE_DEFAULTS, warmType: 1 - index }, true);
    act(() => chooserOf(entry).onSelectItem(index, text));
    expect(session.frames).toEqual([frame]);
    expect(valueOf(entry)).toBe(shown);
  });

  it.each([
    ['keep-warm', 'KEEP_WARM', FN.KEEP_WARM],
    ['child lock', 'LOCK', FN.CHILD_LOCK],
    ['showroom mode', 'EXHIBITION_MODE', FN.EXHIBITION],
  ])('the %s switch flips at once and sends 1, then 0', (_name, entry, fn) => {
    open(undefined, true);
    fireEvent.press(screen.getByTestId(`setting-${entry}`));
    expect(isOn(entry)).toBe(true);
    // A long press has to flip the switch just as a press does, hence the second gesture here.
    fireEvent(screen.getByTestId(`setting-${entry}`), 'longPress');
    expect(isOn(entry)).toBe(false);
    expect(session.frames).toEqual([frameAt38(fn, 1), frameAt38(fn, 0)]);
  });

  it('a refused child lock keeps the new value until a report says otherwise', () => {
    open();
    session.refuse = true;
    fireEvent.press(screen.getByTestId('setting-LOCK'));
    // Nothing went out, yet the row shows the new value: the screen does not undo a change when
    // sending is refused.
    expect(session.frames).toEqual([]);
    expect(isOn('LOCK')).toBe(true);
    report({ childLock: 0 });
    expect(isOn('LOCK')).toBe(false);
  });

  it('the full-function switch stores the mode and sends nothing; the menu opens the factory page', async () => {
    const { stores } = open(undefined, true);
    fireEvent.press(screen.getByTestId('setting-FUll_FUNCTION_MODE'));
    expect(stores.functionStore.isFullFunction).toBe(true);
    expect(isOn('FUll_FUNCTION_MODE')).toBe(true);
    // Lets the storage write finish before the entry is read.
    await act(async () => {});
    expect(stored.get('isFullFunction')).toBe('true');
    expect(session.frames).toEqual([]);
    fireEvent.press(screen.getByTestId('setting-DEBUG_MENU'));
    // The screen passes null as parameters, and the page receives an empty object.
    expect(navigate).toHaveBeenCalledWith('FactoryPage', {});
  });

  it('a choice made on the slider chooser reaches the row beneath it', () => {
    const { view } = open();
    // The mocked useRoute hands these parameters to the chooser, including the callback that still
    // belongs to the settings screen rendered above. Both trees stay mounted, so each is queried
    // through its own render result.
    route.params = chooserOf('MASSAGE_TIME');
    const chooser = render(<ListWithSliderComponent />);
    const slider = chooser.getByTestId('chooser-slider');
    // 600 wide with six stops 108.8 apart, the track's left end at 75.
    const x = 75 + 28 + 5 * 108.8;
    // Half of the 56-wide thumb is 28, and (600 - 56) / 5 gives the 108.8 between stops. The touch
    // lands at 647, on the sixth stop, whose option is 30.
    fireEvent(slider, 'responderGrant', { nativeEvent: { pageX: x, pageY: 0 } });
    fireEvent(slider, 'responderRelease', { nativeEvent: { pageX: x, pageY: 0 } });
    expect(session.frames).toEqual([frameAt38(FN.MASSAGE_TIME, 30)]);
    expect(view.getByTestId('setting-MASSAGE_TIME-value').props.children).toBe('30 min');
  });
});
