/*
 * Renders the booking screen against test doubles for navigation, the device session and the
 * cloud, then checks what the pickers show and what the buttons send. Each case goes through
 * `open`, which fixes the clock, sets the bookings the cloud will list and signs in user 5. The
 * list double answers synchronously, so a rendered screen has already taken over the user's own
 * booking and can be checked without waiting. The cases run from default times through
 * preselection and reloading to taps that must send nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CommonConstants } from '../../state/CommonConstants';
import { EventBus } from '../../state/EventBus';
import { globals } from '../../state/globals';
import type { ScheduleEntry } from '../../state/stores/BathtubStore';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { Schedule } from './Schedule';
import { makeStores, renderScreen } from '../../testing/renderScreen';
import { session } from '../../testing/sessionDouble';

// Jest hoists these calls above the imports, so each factory has to `require` its double itself;
// an imported helper would not be initialised yet.
jest.mock('@react-navigation/native', () => require('../../testing/navigation').navigationMock());
jest.mock('../../app/titlebar/TitleBarComponent', () => require('../../testing/navigation').titleBarMock());
jest.mock('../../device/WebSocektUtil', () => require('../../testing/sessionDouble').webSocketMock());
jest.mock('../../device/DataSender', () => require('../../testing/sessionDouble').dataSenderMock());
jest.mock('../../cloud/FetchDataUtils', () => require('../../testing/cloudDoubles').fetchDataMock());

const list = FetchDataUtils.onGetScheduleList as jest.Mock;
const add = FetchDataUtils.onAddScheduleList as jest.Mock;
const edit = FetchDataUtils.onEditScheduleList as jest.Mock;
const remove = FetchDataUtils.onDeleteScheduleList as jest.Mock;

/**
 * Whole frames expected for 38 and 40 degrees. They are compared as complete strings, so a change
 * anywhere in how the command is built fails the booking tests.
 */
const FRAME_38 = '02A3030101017C640000000000000000000000000000000000000000001A0F04';
const FRAME_40 = '02A3030101019064000000000000000000000000000000000000000000F60F04';
const ME = 5;

/**
 * Read by the list double at the moment of each call, so a test that reassigns it changes what the
 * next reload returns.
 */
let bookings: ScheduleEntry[] = [];
const picked = (id: string) => screen.getByTestId(id).props.accessibilityValue.text;
const pickerShows = () => [picked('schedule-day'), picked('schedule-hour'), picked('schedule-minute')];

function open(now: Date, entries: ScheduleEntry[] = []) {
  // The clock must be set before rendering, because the screen takes its opening time on the first
  // render. The user id below is needed early too: the first load compares it with the owner of
  // each booking.
  jest.setSystemTime(now);
  bookings = entries;
  const stores = makeStores();
  stores.userStore.updateUserInfo({ userId: ME });
  return renderScreen(Schedule, { waterLevel: 0 }, stores);
}

beforeEach(() => {
  jest.useFakeTimers();
  session.refuse = false;
  globals.connectDeviceName = 'tub-7';
  // `mockClear` forgets recorded calls but keeps implementations, so counts start at zero while
  // the doubles keep answering.
  for (const m of [list, add, edit, remove]) m.mockClear();
  list.mockImplementation((_name: string, callback: (entries: ScheduleEntry[]) => void) => {
    // Calling back before returning makes the whole load finish inside the render or the event
    // that caused it.
    callback(bookings);
    return Promise.resolve();
  });
});
afterEach(() => jest.useRealTimers());

describe('Schedule', () => {
  // Months count from 0 in `Date`, so 4 is May. The default is the next five-minute mark strictly
  // after the opening time, with the seconds kept: 10:03:27 gives 10:05:27, and 10:05:00 moves on
  // to 10:10:00. From 23:56 the mark is midnight, so the day turns to "Tomorrow" and the date to 1
  // June.
  it.each([
    [new Date(2026, 4, 31, 10, 3, 27), ['Today', '10', '05'], '2026-05-31 10:05:27'],
    [new Date(2026, 4, 31, 10, 5, 0), ['Today', '10', '10'], '2026-05-31 10:10:00'],
    [new Date(2026, 4, 31, 10, 57, 8), ['Today', '11', '00'], '2026-05-31 11:00:08'],
    [new Date(2026, 4, 31, 23, 56, 0), ['Tomorrow', '00', '00'], '2026-06-01 00:00:00'],
    [new Date(2026, 4, 31, 23, 59, 30), ['Tomorrow', '00', '00'], '2026-06-01 00:00:30'],
  ])('opening at %p shows %p and "Reserve" books %p at 38 degrees', (now, shown, time) => {
    open(now);
    expect(pickerShows()).toEqual(shown);
    fireEvent.press(screen.getByRole('button', { name: 'Reserve' }));
    expect(add).toHaveBeenCalledWith(
      { command: FRAME_38, deviceName: 'tub-7', executeTime: time },
      expect.any(Function),
    );
  });

  // Opening at 10:03:27 would book 10:05:27, but a turned column rebuilds the time from the picker
  // values, which carry no seconds.
  it('turning only the day column to "Tomorrow" books tomorrow at the shown time, 00 seconds', () => {
    open(new Date(2026, 4, 31, 10, 3, 27));
    fireEvent(screen.getByTestId('schedule-day'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(pickerShows()).toEqual(['Tomorrow', '10', '05']);
    fireEvent.press(screen.getByRole('button', { name: 'Reserve' }));
    expect(add.mock.calls[0][0].executeTime).toBe('2026-06-01 10:05:00');
  });

  it('preselects the user\'s own booking; "Edit" without turning keeps its time and temperature', () => {
    // Another user's booking comes first in the list, so taking the first entry instead of the
    // user's own would show 12:00 and 35 degrees.
    const { stores } = open(new Date(2026, 4, 31, 6, 0, 0), [
      { id: 11, userId: 9, executeTime: '2026-05-31 12:00:00', waterTemperature: 35, nickname: 'Ann' },
      { id: 12, userId: ME, executeTime: '2026-05-31 08:07:00', waterTemperature: 40 },
    ]);
    // The minute column moves in steps of five, so 08:07 is displayed as 08:05. The edit below
    // must still send 08:07:00, since no column was turned.
    expect(pickerShows()).toEqual(['Today', '08', '05']);
    expect(screen.getByTestId('temperature-number').props.children.join('').trim()).toBe('40');
    expect(stores.bathtubStore.scheduleId).toBe(12);
    expect(screen.queryByRole('button', { name: 'Reserve' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(edit).toHaveBeenCalledWith(12, FRAME_40, '2026-05-31 08:07:00', expect.any(Function));
  });

  it('a booking of another day preselects "Tomorrow"; turning a column then rebuilds the time', () => {
    open(new Date(2026, 4, 31, 22, 0, 0), [
      { id: 3, userId: ME, executeTime: '2026-06-01 07:30:00', waterTemperature: 38 },
    ]);
    expect(pickerShows()).toEqual(['Tomorrow', '07', '30']);
    // One step up takes the minutes from 30 to 35; the day and hour come from the preselected
    // booking.
    fireEvent(screen.getByTestId('schedule-minute'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(edit.mock.calls[0][2]).toBe('2026-06-01 07:35:00');
  });

  it('only other users\' bookings: "Reserve" stays and scheduleId is 0', () => {
    const { stores } = open(new Date(2026, 4, 31, 6, 0, 0), [
      { id: 1, userId: 7, executeTime: '2026-05-31 09:00:00', waterTemperature: 39 },
    ]);
    expect(screen.getByRole('button', { name: 'Reserve' })).toBeTruthy();
    expect(stores.bathtubStore.scheduleId).toBe(0);
    // Someone else's 09:00 booking leaves the picker at its default, five minutes after the 06:00
    // opening.
    expect(pickerShows()).toEqual(['Today', '06', '05']);
  });

  it('reloads after a change and on "refreshSchdule"; "Delete" goes back to "Reserve"', () => {
    open(new Date(2026, 4, 31, 6, 0, 0), [
      { id: 12, userId: ME, executeTime: '2026-05-31 08:00:00', waterTemperature: 38 },
    ]);
    expect(list).toHaveBeenCalledTimes(1);
    expect(list.mock.calls[0][0]).toBe('tub-7');
    act(() => EventBus.post(CommonConstants.REFRESH_SCHEDULE, true));
    expect(list).toHaveBeenCalledTimes(2);

    // The booking is removed before `done` runs, because `done` reloads the list at once and has
    // to find it empty for "Reserve" to return.
    remove.mockImplementation((_id: number, done: () => void) => {
      bookings = [];
      done();
      return Promise.resolve();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(remove.mock.calls[0][0]).toBe(12);
    expect(list).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('button', { name: 'Reserve' })).toBeTruthy();
  });

  it('sends one booking request at a time: taps while one is on its way are ignored', async () => {
    open(new Date(2026, 4, 31, 6, 0, 0));
    let answer: () => void = () => undefined;
    // This promise stays open until `answer` is called, which holds the first request in flight
    // while the second tap arrives.
    add.mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    const reserve = screen.getByRole('button', { name: 'Reserve' });
    fireEvent.press(reserve);
    fireEvent.press(reserve);
    expect(add).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise's follow-up work run, so the screen is ready for another
    // request before the third tap.
    await act(async () => answer());
    fireEvent.press(reserve);
    expect(add).toHaveBeenCalledTimes(2);
  });

  it('asks the cloud for nothing when the send session refuses', () => {
    open(new Date(2026, 4, 31, 6, 0, 0));
    session.refuse = true;
    fireEvent.press(screen.getByRole('button', { name: 'Reserve' }));
    expect(add).not.toHaveBeenCalled();
  });
});
