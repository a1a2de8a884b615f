/*
 * Checks that the picker opens on the same day, hour and minute as the default booking time, and
 * that its columns convert to and from booking texts. Clock values are passed in, so results do
 * not depend on when the tests run.
 */
import { defaultBookingTime, formatDateTime } from '../base/dateTimeText';
import {
  executeTimeFor,
  initialSelection,
  PICKER_HOURS,
  PICKER_MINUTES,
  selectionForTime,
} from './SchedulePickerData';

/**
 * Month index 4 is May, and the 31st is its last day, so a step to tomorrow also crosses into
 * June.
 */
const at = (h: number, m: number, s = 0) => new Date(2026, 4, 31, h, m, s);

describe('default booking time and the picker at opening', () => {
  it.each([
    // opening time, default executeTime, picker day / hour / minute
    [at(10, 3, 27), '2026-05-31 10:05:27', 'Today', '10', '05'],
    [at(10, 5, 0), '2026-05-31 10:10:00', 'Today', '10', '10'],
    [at(10, 57, 12), '2026-05-31 11:00:12', 'Today', '11', '00'],
    [at(10, 50, 0), '2026-05-31 10:55:00', 'Today', '10', '55'],
    [at(23, 56, 4), '2026-06-01 00:00:04', 'Tomorrow', '00', '00'],
    [at(23, 59, 30), '2026-06-01 00:00:30', 'Tomorrow', '00', '00'],
    [at(23, 54, 0), '2026-05-31 23:55:00', 'Today', '23', '55'],
  ])('opening at %p books %p and shows %s %s:%s', (now, time, day, hour, minute) => {
    // The booking keeps the seconds of the opening time (10:03:27 gives 10:05:27), while the
    // picker has no column for them.
    expect(formatDateTime(defaultBookingTime(now))).toBe(time);
    const selection = initialSelection(now);
    expect([
      selection.day === 1 ? 'Tomorrow' : 'Today',
      PICKER_HOURS[selection.hour],
      PICKER_MINUTES[selection.minute],
    ]).toEqual([day, hour, minute]);
  });

  it('the picker shows the day, hour and minute of the default time whenever it opens', () => {
    // Runs through all 1440 minutes of the day, half a minute past each, so the hour and midnight
    // rollovers are included.
    for (let minute = 0; minute < 24 * 60; minute++) {
      const now = at(Math.floor(minute / 60), minute % 60, 30);
      const booked = defaultBookingTime(now);
      const selection = initialSelection(now);
      // The dates differ only from 23:55 on, when the booking falls after midnight.
      expect(selection.day).toBe(booked.getDate() === now.getDate() ? 0 : 1);
      expect(PICKER_HOURS[selection.hour]).toBe(String(booked.getHours()).padStart(2, '0'));
      expect(PICKER_MINUTES[selection.minute]).toBe(String(booked.getMinutes()).padStart(2, '0'));
    }
  });
});

describe('preselection from a booking', () => {
  // Only 31 May counts as today here; 9 June still maps to day 1. Minute 7 rounds down to index 1,
  // the row "05".
  const now = at(10, 3);
  it.each([
    ['2026-05-31 08:07:00', { day: 0, hour: 8, minute: 1 }],
    ['2026-05-31 23:55:00', { day: 0, hour: 23, minute: 11 }],
    ['2026-06-01 00:04:59', { day: 1, hour: 0, minute: 0 }],
    ['2026-06-09 14:30:00', { day: 1, hour: 14, minute: 6 }],
    ['booked for 2026-05-31 08:07', { day: 0, hour: 8, minute: 1 }],
  ])('%p preselects %p', (text, selection) => {
    expect(selectionForTime(text, now)).toEqual(selection);
  });

  it.each([['10:05'], ['2026-05-31'], ['2026-05-31 25:00:00'], [''], [null], [42]])(
    '%p is ignored',
    (text) => {
      // Covers a missing date, a missing time, an hour out of range, and values that are not text.
      expect(selectionForTime(text, now)).toBeUndefined();
    },
  );
});

describe('booking time from the columns', () => {
  it('is today or tomorrow with the chosen hour and minute and 00 seconds', () => {
    expect(executeTimeFor(false, '10', '05', at(10, 3, 27))).toBe('2026-05-31 10:05:00');
    expect(executeTimeFor(true, '10', '05', at(10, 3, 27))).toBe('2026-06-01 10:05:00');
    // The last evening of December has to carry the month and the year along with the day.
    expect(executeTimeFor(true, '07', '30', new Date(2026, 11, 31, 22, 0))).toBe('2027-01-01 07:30:00');
  });
});
