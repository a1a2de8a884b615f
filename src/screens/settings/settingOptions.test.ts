/*
 * Checks how reported values map to chooser positions, first for values that have an entry and
 * then for those that must give `NO_CHOICE`.
 */
import { fillingTimeIndex, massageTimeIndex, NO_CHOICE, warmTypeIndex } from './settingOptions';

describe('chooser index of a reported value', () => {
  // Filling 45 gives 45 / 15 - 2 = 1, and massage 30 gives 30 / 5 - 1 = 5. Keep-warm 0 is a real
  // choice, not a missing value.
  it.each([
    ['filling 30 is the first stop', fillingTimeIndex, 30, 0],
    ['filling 45', fillingTimeIndex, 45, 1],
    ['filling 60 is the last stop', fillingTimeIndex, 60, 2],
    ['filling as numeric text', fillingTimeIndex, '60', 2],
    ['massage 5 is the first stop', massageTimeIndex, 5, 0],
    ['massage 30 is the last stop', massageTimeIndex, 30, 5],
    ['heating keep-warm', warmTypeIndex, 1, 1],
    ['mixed keep-warm', warmTypeIndex, 0, 0],
  ])('%s', (_name, indexOf, value, index) => {
    expect(indexOf(value)).toBe(index);
  });

  // Filling 37 gives a fraction, 75 gives 3, one past the last index, and 15 gives -1.
  it.each([
    ['filling between stops', fillingTimeIndex, 37],
    ['filling past the last stop', fillingTimeIndex, 75],
    ['filling below the first stop', fillingTimeIndex, 15],
    ['filling 0', fillingTimeIndex, 0],
    ['filling absent', fillingTimeIndex, undefined],
    ['filling as a word', fillingTimeIndex, 'long'],
    ['massage between stops', massageTimeIndex, 12],
    ['massage 0', massageTimeIndex, 0],
    ['massage past the last stop', massageTimeIndex, 35],
    ['massage NaN', massageTimeIndex, Number.NaN],
    ['an unknown keep-warm method', warmTypeIndex, 2],
    ['a negative keep-warm method', warmTypeIndex, -1],
  ])('%s chooses no stop', (_name, indexOf, value) => {
    expect(indexOf(value)).toBe(NO_CHOICE);
  });
});
