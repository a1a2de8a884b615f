/** Local date and time texts of bookings: "YYYY-MM-DD HH:mm:ss". */

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a local date. */
export function formatDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "YYYY-MM-DD HH:mm:ss" of a local time. */
export function formatDateTime(date: Date): string {
  return `${formatDate(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** `minutes` later; the date rolls over with the time (calendar arithmetic, not 60-second steps). */
export function addMinutes(date: Date, minutes: number): Date {
  const next = new Date(date.getTime());
  next.setMinutes(next.getMinutes() + minutes);
  return next;
}

/** The day after `date`, same time. */
export function nextDay(date: Date): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + 1);
  return next;
}

interface DateTimeParts {
  /** "YYYY-MM-DD". */
  date: string;
  hour: number;
  minute: number;
}

const DATE_TIME = /(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/;

/** The first "YYYY-MM-DD HH:mm" in a text, or undefined when there is none or it is no real time. */
export function parseDateTime(text: unknown): DateTimeParts | undefined {
  if (typeof text !== 'string') return undefined;
  const match = DATE_TIME.exec(text);
  if (!match) return undefined;
  const hour = Number(match[4]);
  const minute = Number(match[5]);
  if (hour > 23 || minute > 59) return undefined;
  return { date: `${match[1]}-${match[2]}-${match[3]}`, hour, minute };
}

/**
 * Default booking time: the next five-minute mark strictly after now, keeping the seconds of now
 * (10:03:27 → 10:05:27, 10:05:00 → 10:10:00, 23:56:10 → 00:00:10 of the next day).
 */
export function defaultBookingTime(now: Date): Date {
  const minute = now.getMinutes();
  return addMinutes(now, minute % 5 === 0 ? 5 : 5 - (minute % 5));
}
