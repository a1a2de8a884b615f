/*
 * Drives the massage screen by lifting its two sliders, pressing Close, and delivering reports and
 * link changes. A slider is moved with page coordinates worked out from the test window's width,
 * and its level is read back from its accessibility value. The tests compare the frame arguments,
 * given as hydro level, air level and mode, with what the sliders show and with the stored mode.
 * Fake timers hold back delayed work until the end of each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DataSender } from '../../device/DataSender';
import { Massage } from './Massage';
import { renderScreen, selectedOf } from '../../testing/renderScreen';
import { session } from '../../testing/sessionDouble';
import { changeLink, deliverReport } from '../../testing/sessionEvents';

jest.mock('@react-navigation/native', () => require('../../testing/navigation').navigationMock());
jest.mock('../../app/titlebar/TitleBarComponent', () => require('../../testing/navigation').titleBarMock());
jest.mock('../../device/WebSocektUtil', () => require('../../testing/sessionDouble').webSocketMock());
jest.mock('../../device/DataSender', () => require('../../testing/sessionDouble').dataSenderMock());

const MockNativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;
const send = DataSender.massageFrame as jest.Mock;

// Both sliders are 0.8 × 750 = 600 wide (the test window is 750 wide), thumb 56: stops 108.8 apart,
// the track's left end at 75.
const LEFT = 75;
/**
 * 28 is half the thumb, and the thumb's centre travels 600 − 56 = 544 over five gaps, or 108.8
 * each. Stop 3 is at 75 + 28 + 326.4 = 429.4.
 */
const stopX = (i: number) => LEFT + 28 + i * 108.8;

/**
 * There is no move between touch and release, so the level comes from the touched point alone.
 */
function lift(testID: string, level: number) {
  const slider = screen.getByTestId(testID);
  fireEvent(slider, 'responderGrant', { nativeEvent: { pageX: stopX(level), pageY: 0 } });
  fireEvent(slider, 'responderRelease', { nativeEvent: { pageX: stopX(level), pageY: 0 } });
}
const levelOf = (testID: string) => screen.getByTestId(testID).props.accessibilityValue.now;

beforeEach(() => {
  jest.useFakeTimers();
  session.refuse = false;
  send.mockClear();
  // Only x is answered; it must equal LEFT, or the page positions from stopX would fall on other
  // stops.
  MockNativeMethods.measureInWindow.mockImplementation((cb: (x: number) => void) => cb(LEFT));
});
afterEach(() => {
  // Timers still waiting run before the real clock returns, and inside act because they may update
  // mounted components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('Massage', () => {
  it('starts from the record: levels and mode', () => {
    renderScreen(Massage, { waterLevel: 1, waterMassage: 2, gasMassage: 4, massage: 3 });
    expect(levelOf('air-slider')).toBe(4);
    expect(levelOf('hydro-slider')).toBe(2);
  });

  // The last column is hydro, air, mode. The mode tells which kinds run: 0 none, 1 hydro, 2 air, 3
  // both. Lifting hydro to 0 from mode 3 leaves air at 2, hence [0, 2, 2].
  it.each([
    ['air at 3 from mode 0', { massage: 0, waterMassage: 0, gasMassage: 0 }, 'air-slider', 3, [0, 3, 2]],
    ['hydro at 0 from mode 3', { massage: 3, waterMassage: 4, gasMassage: 2 }, 'hydro-slider', 0, [0, 2, 2]],
    ['air at 0 from mode 1', { massage: 1, waterMassage: 2, gasMassage: 0 }, 'air-slider', 0, [2, 0, 1]],
    ['hydro at 5 from mode 2', { massage: 2, waterMassage: 0, gasMassage: 3 }, 'hydro-slider', 5, [5, 3, 3]],
  ])('sends the levels and the new mode: %s', (_name, record, slider, level, args) => {
    renderScreen(Massage, { waterLevel: 1, ...record });
    lift(slider, level);
    expect(send.mock.calls).toEqual([args]);
  });

  // The second frame carries air 3 and builds on mode 2 from the first lift, although no report
  // came in between.
  it('keeps the new mode for the next lift', () => {
    renderScreen(Massage, { waterLevel: 1, massage: 0, waterMassage: 0, gasMassage: 0 });
    lift('air-slider', 3);
    lift('hydro-slider', 2);
    expect(send.mock.calls).toEqual([
      [0, 3, 2],
      [2, 3, 3],
    ]);
  });

  it('refuses with an empty tub and springs the slider back', () => {
    // The tub is both empty and draining here, which fixes the order of the checks: the water
    // level is asked first, and only its message appears.
    renderScreen(Massage, { waterLevel: 0, gasMassage: 1, drainOn: true });
    lift('air-slider', 4);
    expect(screen.getByText('Water level low.')).toBeTruthy();
    expect(screen.queryByText('Bathtub is draining, massage function is unavailable.')).toBeNull();
    expect(send).not.toHaveBeenCalled();
    expect(levelOf('air-slider')).toBe(1);
  });

  it('refuses while draining and leaves the slider where it was lifted', () => {
    renderScreen(Massage, { waterLevel: 2, drainOn: 1, gasMassage: 1 });
    lift('air-slider', 4);
    expect(screen.getByText('Bathtub is draining, massage function is unavailable.')).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
    // Unlike the empty-tub refusal, this one does not move the slider back to 1.
    expect(levelOf('air-slider')).toBe(4);
  });

  it('sends nothing when the send session refuses', () => {
    renderScreen(Massage, { waterLevel: 2 });
    session.refuse = true;
    lift('hydro-slider', 3);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(send).not.toHaveBeenCalled();
  });

  it('"Close" sends the shown levels with mode 0, then shows both at 0', () => {
    const { stores } = renderScreen(Massage, { waterLevel: 2, waterMassage: 3, gasMassage: 5, massage: 3 });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(send.mock.calls).toEqual([[3, 5, 0]]);
    // Building the expected frame calls the same mock again, so this line must come after the
    // check of its calls.
    expect(session.frames).toEqual([DataSender.massageFrame(3, 5, 0)]);
    expect(levelOf('air-slider')).toBe(0);
    expect(levelOf('hydro-slider')).toBe(0);
    expect(selectedOf(stores, 'massage')).toBe(0);
  });

  it('"Close" while draining sends nothing and still shows both at 0', () => {
    const { stores } = renderScreen(Massage, {
      waterLevel: 2,
      waterMassage: 3,
      gasMassage: 5,
      massage: 3,
      drainOn: 1,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The session's frames are checked and not the builder's calls, because Close calls the
    // builder even while draining.
    expect(session.frames).toEqual([]);
    expect([levelOf('air-slider'), levelOf('hydro-slider'), selectedOf(stores, 'massage')]).toEqual([
      0, 0, 0,
    ]);
  });

  it('follows reports and clears on a lost link', () => {
    const { stores } = renderScreen(Massage, { waterLevel: 2 });
    deliverReport({ waterLevel: 2, waterMassage: 1, gasMassage: 2, massage: 3 });
    // The order here is air, hydro, mode, while the report above names the water level first:
    // gasMassage 2, waterMassage 1.
    expect([levelOf('air-slider'), levelOf('hydro-slider'), selectedOf(stores, 'massage')]).toEqual([
      2, 1, 3,
    ]);
    changeLink(false);
    expect([levelOf('air-slider'), levelOf('hydro-slider'), selectedOf(stores, 'massage')]).toEqual([
      0, 0, 0,
    ]);
  });
});
