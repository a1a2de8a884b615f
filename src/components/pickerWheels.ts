import HK_MO_TW from 'china-division/dist/HK-MO-TW.json';
import MAINLAND from 'china-division/dist/pca.json';

/** Three wheels' rows; the later wheels depend on what the earlier ones show. */
export type WheelRows = [string[], string[], string[]];
export type WheelIndexes = [number, number, number];

export const FIRST_YEAR = 1900;
export const END_YEAR = 2030;

/** Gregorian: every fourth year, except the hundredth ones that are not a four-hundredth. */
export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const numbers = (from: number, count: number) => Array.from({ length: count }, (_, i) => String(from + i));

/** Year (first up to, not including, end), month 1–12 and the days of the chosen month. */
export function dateRows(indexes: WheelIndexes, firstYear = FIRST_YEAR, endYear = END_YEAR): WheelRows {
  const years = numbers(firstYear, Math.max(1, endYear - firstYear));
  const year = Number(years[Math.min(indexes[0], years.length - 1)]);
  const month = Math.min(indexes[1], 11) + 1;
  return [years, numbers(1, 12), numbers(1, daysInMonth(year, month))];
}

/** China's provinces, cities and districts, the mainland first, then Hong Kong, Macao and Taiwan. */
export const REGION_TABLE: Readonly<Record<string, Readonly<Record<string, readonly string[]>>>> = {
  ...MAINLAND,
  ...HK_MO_TW,
};

export function regionRows(indexes: WheelIndexes): WheelRows {
  const provinces = Object.keys(REGION_TABLE);
  const cities = REGION_TABLE[provinces[Math.min(indexes[0], provinces.length - 1)]] ?? {};
  const cityNames = Object.keys(cities);
  const districts = cities[cityNames[Math.min(indexes[1], cityNames.length - 1)]] ?? [];
  return [provinces, cityNames, [...districts]];
}

/** Keeps each index within its wheel's rows, the later wheels following the earlier ones. */
export function clampIndexes(rowsOf: (i: WheelIndexes) => WheelRows, indexes: WheelIndexes): WheelIndexes {
  const out: WheelIndexes = [...indexes];
  for (let wheel = 0; wheel < 3; wheel += 1) {
    const rows = rowsOf(out)[wheel];
    out[wheel] = Math.max(0, Math.min(out[wheel], rows.length - 1));
  }
  return out;
}

/** The indexes of the values given, wheel by wheel; a value not found turns its wheel to the top. */
export function indexesOf(
  rowsOf: (i: WheelIndexes) => WheelRows,
  values: readonly (string | number)[],
): WheelIndexes {
  const out: WheelIndexes = [0, 0, 0];
  for (let wheel = 0; wheel < 3; wheel += 1) {
    const found = rowsOf(out)[wheel].indexOf(String(values[wheel] ?? ''));
    out[wheel] = found < 0 ? 0 : found;
  }
  return out;
}

/** The values the wheels show. */
export function valuesAt(
  rowsOf: (i: WheelIndexes) => WheelRows,
  indexes: WheelIndexes,
): [string, string, string] {
  const rows = rowsOf(indexes);
  return [rows[0][indexes[0]] ?? '', rows[1][indexes[1]] ?? '', rows[2][indexes[2]] ?? ''];
}
