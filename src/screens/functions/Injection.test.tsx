/*
 * Drives the fill screen through its dial and its ON and OFF buttons, with the session, the frame
 * builder and the cloud call replaced by doubles. Each test renders with a starting device record,
 * may deliver further reports, and then checks three outlets: the booked temperature check, the
 * tap command and the stored running flag. The doubles are shared by all tests, so the setup
 * before each one clears them and lets the session accept again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { globals } from '../../state/globals';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { DataSender } from '../../device/DataSender';
import { showToast } from '../../platform/toast';
import { Injection } from './Injection';
import { renderScreen, selectedOf } from '../../testing/renderScreen';
import { session } from '../../testing/sessionDouble';
import { deliverReport } from '../../testing/sessionEvents';

// Jest lifts these calls above the imports, so the factories load their helpers with require; an
// imported name would not be ready yet.
jest.mock('@react-navigation/native', () => require('../../testing/navigation').navigationMock());
jest.mock('../../app/titlebar/TitleBarComponent', () => require('../../testing/navigation').titleBarMock());
jest.mock('../../device/WebSocektUtil', () => require('../../testing/sessionDouble').webSocketMock());
jest.mock('../../device/DataSender', () => require('../../testing/sessionDouble').dataSenderMock());
jest.mock('../../cloud/FetchDataUtils', () => require('../../testing/cloudDoubles').fetchDataMock());

const tap = DataSender.getFaucetTapCommand as jest.Mock;
const book = FetchDataUtils.onAddScheduleList as jest.Mock;

/**
 * The readout's children are an array of pieces, so they are joined and trimmed before they are
 * compared.
 */
const number = () => screen.getByTestId('temperature-number').props.children.join('').trim();
const dial = () => screen.getByTestId('circular-control');
const report = deliverReport;

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from zero, so 4 is May: the clock stands 30 seconds before midnight on 31 May.
  // Two minutes later is 00:01:30 on 1 June, which makes the booking cross a day and a month at
  // once.
  jest.setSystemTime(new Date(2026, 4, 31, 23, 59, 30));
  session.refuse = false;
  globals.connectDeviceName = 'tub-7';
  tap.mockClear();
  book.mockClear();
  (showToast as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('Injection', () => {
  it('shows 38 before any report and starts at the dial value: check booked 2 minutes ahead, flag, frame', () => {
    const { stores } = renderScreen(Injection, { waterTemperature: 38, waterLevel: 0 });
    expect(number()).toBe('38');
    // Each increment moves the dial one step: 38, 39, 40.
    fireEvent(dial(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(dial(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(number()).toBe('40');
    fireEvent.press(screen.getByRole('button', { name: 'ON' }));
    // The date rolls over with the time.
    expect(book.mock.calls).toEqual([
      [{ command: 'CHECK_TAP_TEMPERATURE', deviceName: 'tub-7', executeTime: '2026-06-01 00:01:30' }],
    ]);
    // The first argument is 1 to open the tap and 0 to close it, the second is the temperature.
    // Comparing the whole call list also fails on an extra command.
    expect(tap.mock.calls).toEqual([[1, 40]]);
    expect(selectedOf(stores, 'inject')).toBe(true);
    expect(screen.getByRole('button', { name: 'OFF' })).toBeTruthy();
    // The dial stays mounted during a fill, so null here means it is hidden from the query, not
    // that it was removed.
    expect(screen.queryByTestId('circular-control')).toBeNull();
  });

  // Level 0 is the one that lets a fill start in these tests; 1, 2 and 3 must stop it before the
  // booking as well as before the command.
  it.each([1, 2, 3])('refuses to fill a tub at water level %p', (level) => {
    const { stores } = renderScreen(Injection, { waterLevel: level });
    fireEvent.press(screen.getByRole('button', { name: 'ON' }));
    expect(showToast).toHaveBeenCalledWith('Filling completed.');
    expect(book).not.toHaveBeenCalled();
    expect(tap).not.toHaveBeenCalled();
    expect(selectedOf(stores, 'inject')).toBe(false);
  });

  it('books and sends nothing when the send session refuses', () => {
    const { stores } = renderScreen(Injection, { waterLevel: 0 });
    // The refusal is switched on after rendering, so that it meets only the press.
    session.refuse = true;
    fireEvent.press(screen.getByRole('button', { name: 'ON' }));
    expect(book).not.toHaveBeenCalled();
    expect(tap).not.toHaveBeenCalled();
    expect(selectedOf(stores, 'inject')).toBe(false);
  });

  it('a report changes the number and what a start sends, not the dial', () => {
    renderScreen(Injection, { waterLevel: 0, waterTemperature: 38 });
    report({ waterLevel: 0, waterTemperature: 41, faucetOn: false });
    expect(number()).toBe('41');
    // The dial took 38 as its start value and keeps it, while the report moved the shared number
    // to 41. The start below sends that number, not the dial's position.
    expect(dial().props.accessibilityValue.now).toBe(38);
    fireEvent.press(screen.getByRole('button', { name: 'ON' }));
    expect(tap.mock.calls).toEqual([[1, 41]]);
  });

  it('never shows or asks for more than 42 degrees, whatever the bathtub reports', () => {
    renderScreen(Injection, { waterLevel: 0, waterTemperature: 38 });
    // 46 is above the limit and is cut to 42 before it is stored, so the readout and the command
    // agree.
    report({ waterLevel: 0, waterTemperature: 46 });
    expect(number()).toBe('42');
    fireEvent.press(screen.getByRole('button', { name: 'ON' }));
    expect(tap.mock.calls).toEqual([[1, 42]]);
  });

  it('opens on a running fill with "OFF", which closes the tap at the reported temperature', () => {
    const { stores } = renderScreen(Injection, { waterLevel: 1, faucetOn: true, waterTemperature: 39 });
    // The running flag follows reports, so the same state is delivered as a report before the OFF
    // button is looked for.
    report({ waterLevel: 1, faucetOn: true, waterTemperature: 39 });
    fireEvent.press(screen.getByRole('button', { name: 'OFF' }));
    expect(tap.mock.calls).toEqual([[0, 39]]);
    expect(selectedOf(stores, 'inject')).toBe(false);
    // The dial is created again, and reports its (new) start value.
    expect(dial().props.accessibilityValue.now).toBe(39);
  });

  it('hides the dial while the tap runs and, once it stops, stands it at the reported temperature', () => {
    renderScreen(Injection, { waterLevel: 0, waterTemperature: 38 });
    // This puts the dial at 39, a value that the later reports must replace.
    fireEvent(dial(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    report({ waterLevel: 0, faucetOn: true, waterTemperature: 40 });
    expect(screen.queryByTestId('circular-control')).toBeNull();
    expect(screen.getByRole('button', { name: 'OFF' })).toBeTruthy();
    report({ waterLevel: 1, faucetOn: true, waterTemperature: 41 });
    // Only the tap flag changes in this report, and that change is what resets the dial to the
    // stored 41. The decrement below then gives 40; a dial left at 39 would give 38.
    report({ waterLevel: 1, faucetOn: false, waterTemperature: 41 });
    expect(dial().props.accessibilityValue.now).toBe(41);
    expect(number()).toBe('41');
    fireEvent(dial(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(number()).toBe('40');
  });

  it('a stop the session refuses sends nothing and keeps showing the running fill', () => {
    // The flag is the number 1 here and true in other tests: both forms must count as on.
    const { stores } = renderScreen(Injection, { waterLevel: 1, faucetOn: 1 });
    report({ waterLevel: 1, faucetOn: 1 });
    session.refuse = true;
    fireEvent.press(screen.getByRole('button', { name: 'OFF' }));
    expect(tap).not.toHaveBeenCalled();
    // The refused stop must leave the flag alone, otherwise the screen would offer ON while water
    // still runs.
    expect(selectedOf(stores, 'inject')).toBe(true);
    expect(screen.getByRole('button', { name: 'OFF' })).toBeTruthy();
  });
});
