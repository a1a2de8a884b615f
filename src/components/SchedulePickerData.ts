import { formatDate, nextDay, parseDateTime } from '../base/dateTimeText';

/** Hour column: "00" to "23". */
export const PICKER_HOURS: readonly string[] = Array.from({ length: 24 }, (_, i) =>
  String(i).padStart(2, '0'),
);
/** Minute column: "00", "05" … "55". */
export const PICKER_MINUTES: readonly string[] = Array.from({ length: 12 }, (_, i) =>
  String(i * 5).padStart(2, '0'),
);

/** Selected index of each column; day 0 is today, 1 tomorrow. */
export interface PickerSelection {
  day: number;
  hour: number;
  minute: number;
}

/**
 * Preselection at creation: the next five-minute mark strictly after now. At minute 55 or later it
 * is minute 0 of the next hour; when that hour is midnight the day is tomorrow, so the picker names
 * the day the default booking time falls on.
 */
export function initialSelection(now: Date): PickerSelection {
  const hour = now.getHours();
  const minute = now.getMinutes();
  if (minute < 55) return { day: 0, hour, minute: (minute - (minute % 5)) / 5 + 1 };
  const next = hour + 1;
  return next >= 24 ? { day: 1, hour: 0, minute: 0 } : { day: 0, hour: next, minute: 0 };
}

/**
 * Preselection from a booking's time text: day 0 when its date is today, otherwise 1; the hour;
 * the minute rounded down to the five-minute mark. Undefined for a text without a date and time.
 */
export function selectionForTime(text: unknown, now: Date): PickerSelection | undefined {
  const parts = parseDateTime(text);
  if (!parts) return undefined;
  return {
    day: parts.date === formatDate(now) ? 0 : 1,
    hour: parts.hour,
    minute: Math.floor(parts.minute / 5),
  };
}

/** The booking time for the texts of the three columns: today's or tomorrow's date, hour, minute, ":00". */
export function executeTimeFor(isTomorrow: boolean, hourText: string, minuteText: string, now: Date): string {
  const date = formatDate(isTomorrow ? nextDay(now) : now);
  return `${date} ${hourText}:${minuteText}:00`;
}
