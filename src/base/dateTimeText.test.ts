/*
 * Checks minute arithmetic across day, month, year and leap-day ends, and the formatting and
 * parsing of local date texts.
 */
import { addMinutes, formatDate, formatDateTime, parseDateTime } from './dateTimeText';

describe('booking time texts', () => {
  it.each([
    [new Date(2026, 0, 5, 9, 4, 3), 2, '2026-01-05 09:06:03'],
    [new Date(2026, 4, 31, 23, 59, 30), 2, '2026-06-01 00:01:30'],
    [new Date(2026, 11, 31, 23, 58, 0), 2, '2027-01-01 00:00:00'],
    [new Date(2028, 1, 28, 23, 59, 59), 2, '2028-02-29 00:01:59'],
  ])('%p plus %p minutes is %p', (date, minutes, text) => {
    expect(formatDateTime(addMinutes(date, minutes))).toBe(text);
  });

  it('formats the date alone', () => {
    expect(formatDate(new Date(2026, 8, 1, 12))).toBe('2026-09-01');
  });

  it('reads the first date and time in a text', () => {
    expect(parseDateTime('2026-09-01 07:45:00')).toEqual({ date: '2026-09-01', hour: 7, minute: 45 });
    // The pattern itself matches 24:00; the check for an hour above 23 turns it into undefined,
    // not into midnight.
    expect(parseDateTime('2026-09-01 24:00:00')).toBeUndefined();
  });
});
