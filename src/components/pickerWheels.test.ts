/*
 * Checks the date and region wheels through the same three helpers: indexesOf turns values into
 * positions, clampIndexes pulls positions back into range and valuesAt reads the values again. The
 * region cases use the installed data package, so their counts depend on its contents.
 */
import {
  clampIndexes,
  dateRows,
  daysInMonth,
  indexesOf,
  isLeapYear,
  REGION_TABLE,
  regionRows,
  valuesAt,
} from './pickerWheels';

describe('date wheels', () => {
  it.each([
    [1900, false],
    [2000, true],
    [2024, true],
    [2023, false],
    [2100, false],
  ])('%i: 29 February offered = %s', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap);
    // The wheels are looked up in order, so the day rows belong to the February asked for: 2024
    // gives year index 124 and month index 1, hence 29 rows.
    const [, , days] = dateRows(indexesOf(dateRows, [year, 2, 1]));
    expect(days.at(-1)).toBe(leap ? '29' : '28');
  });

  it.each([
    [1, 31],
    [4, 30],
    [6, 30],
    [9, 30],
    [11, 30],
    [12, 31],
  ])('month %i has %i days', (month, days) => {
    expect(daysInMonth(2023, month)).toBe(days);
  });

  it('runs from 1900 up to, not including, 2030', () => {
    const [years, months] = dateRows([0, 0, 0]);
    // 2030 - 1900 gives 130 rows, the last at index 129.
    expect([years[0], years.at(-1), years.length]).toEqual(['1900', '2029', 130]);
    expect(months).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
  });

  it('a day past the end of the new month turns to its last day', () => {
    // 31 January 2024 is [124, 0, 30]. With the month index set to 1 the day wheel has 29 rows, so
    // 30 is cut to 28, which reads '29'.
    const on31 = indexesOf(dateRows, [2024, 1, 31]);
    expect(valuesAt(dateRows, clampIndexes(dateRows, [on31[0], 1, on31[2]]))).toEqual(['2024', '2', '29']);
  });
});

describe('region wheels', () => {
  it('come from the data package: every province, with its cities and districts', () => {
    const [provinces] = regionRows([0, 0, 0]);
    expect(provinces).toHaveLength(34);
    expect(provinces).toEqual(
      expect.arrayContaining(['北京市', '广东省', '新疆维吾尔自治区', '香港特别行政区']),
    );
    const at = indexesOf(regionRows, ['广东省', '深圳市', '南山区']);
    expect(valuesAt(regionRows, at)).toEqual(['广东省', '深圳市', '南山区']);
    expect(Object.keys(REGION_TABLE['广东省'])).toHaveLength(21);
  });

  it('an unknown region starts at the top', () => {
    // The unknown province falls back to index 0, and the empty names match no row in the later
    // wheels, so all three end at 0.
    expect(valuesAt(regionRows, indexesOf(regionRows, ['Atlantis', '', '']))).toEqual([
      '北京市',
      '市辖区',
      '东城区',
    ]);
  });
});
