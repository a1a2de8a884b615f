/*
 * Tests the drain screen against doubles for the navigation, the title bar, the socket and the
 * command sender. Each test renders the screen with a water level, presses its ON or OFF button or
 * feeds in a device report, and then checks the recorded `drainFrame` calls, the store's `drain`
 * flag and what is on the screen. A level of 0 drains at once, while the filled levels tried here
 * bring up a question first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DataSender } from '../../device/DataSender';
import { Drain } from './Drain';
import { renderScreen, selectedOf } from '../../testing/renderScreen';
import { session } from '../../testing/sessionDouble';
import { changeLink, deliverReport } from '../../testing/sessionEvents';

// The doubles are fetched with `require` inside the factories, because Jest lifts these calls
// above the imports.
jest.mock('@react-navigation/native', () => require('../../testing/navigation').navigationMock());
jest.mock('../../app/titlebar/TitleBarComponent', () => require('../../testing/navigation').titleBarMock());
jest.mock('../../device/WebSocektUtil', () => require('../../testing/sessionDouble').webSocketMock());
jest.mock('../../device/DataSender', () => require('../../testing/sessionDouble').dataSenderMock());

const drain = DataSender.drainFrame as jest.Mock;
const QUESTION = 'Bathtub filled and reservation may exist, are you sure you want to continue draining?';

beforeEach(() => {
  jest.useFakeTimers();
  // The session double is shared by the tests and one of them sets `refuse`, so it is reset here
  // along with the recorded calls.
  session.refuse = false;
  drain.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('Drain', () => {
  it('drains an empty tub at once, without asking', () => {
    const { stores } = renderScreen(Drain, { waterLevel: 0 });
    fireEvent.press(screen.getByRole('button', { name: 'ON' }));
    expect(screen.queryByText(QUESTION)).toBeNull();
    // One call with 1 starts draining; stopping sends 0, as the last test shows.
    expect(drain.mock.calls).toEqual([[1]]);
    expect(selectedOf(stores, 'drain')).toBe(true);
    expect(screen.getByTestId('drain-picture-running')).toBeTruthy();
  });

  // Each row brings its own way to dismiss the question, as a function, because the elements it
  // looks for exist only once the question is open.
  it.each([
    ['"Cancel"', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap beside the box', () => fireEvent.press(screen.getByTestId('alert-dialog-layer'))],
  ])('asks first when the tub is filled; %s sends nothing', (_name, dismiss) => {
    const { stores } = renderScreen(Drain, { waterLevel: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'ON' }));
    expect(screen.getByText(QUESTION)).toBeTruthy();
    dismiss();
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(drain).not.toHaveBeenCalled();
    expect(selectedOf(stores, 'drain')).toBe(false);
  });

  it('"OK" closes the question, sets the flag and opens the drain', () => {
    const { stores } = renderScreen(Drain, { waterLevel: 3 });
    fireEvent.press(screen.getByRole('button', { name: 'ON' }));
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(drain.mock.calls).toEqual([[1]]);
    expect(selectedOf(stores, 'drain')).toBe(true);
  });

  it('neither asks nor sends when the send session refuses, on start and on stop', () => {
    const { stores } = renderScreen(Drain, { waterLevel: 2 });
    session.refuse = true;
    fireEvent.press(screen.getByRole('button', { name: 'ON' }));
    expect(screen.queryByText(QUESTION)).toBeNull();
    // The report turns the flag on without a press, which brings up the OFF button needed to try a
    // refused stop. The flag must then still be true at the end.
    deliverReport({ drainOn: true });
    fireEvent.press(screen.getByRole('button', { name: 'OFF' }));
    expect(drain).not.toHaveBeenCalled();
    expect(selectedOf(stores, 'drain')).toBe(true);
  });

  it('follows reports, and a lost link turns it back to "ON"', () => {
    renderScreen(Drain, { waterLevel: 0 });
    // Reports may carry the state as 1 or as true; both forms are used in this test.
    deliverReport({ drainOn: 1 });
    expect(screen.getByRole('button', { name: 'OFF' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OFF' }));
    expect(drain.mock.calls).toEqual([[0]]);
    // Turns draining on again after the OFF press, so that the ON button seen below comes from the
    // lost link and not from that press.
    deliverReport({ drainOn: true });
    changeLink(false);
    expect(screen.getByRole('button', { name: 'ON' })).toBeTruthy();
    expect(screen.getByTestId('drain-picture-idle')).toBeTruthy();
  });
});
