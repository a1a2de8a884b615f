/*
 * Checks the mode arithmetic with two tables, one per slider, each running the modes 0 to 3
 * through a raised and a zeroed level, and a short list of modes that must come back unchanged.
 */
import { nextMassageMode } from './massageModes';

describe('massage mode after a slider is lifted', () => {
  // old mode → [new mode for a level other than 0, new mode for level 0]
  it.each([
    [0, 2, 0],
    [1, 3, 1],
    [2, 2, 0],
    [3, 3, 1],
  ])('air slider: mode %p becomes %p (level ≠ 0) or %p (level 0)', (mode, on, off) => {
    expect(nextMassageMode(mode, 'air', 3)).toBe(on);
    expect(nextMassageMode(mode, 'air', 0)).toBe(off);
  });

  // Hydro owns bit 0: mode 2 with level 5 gives 2 | 1 = 3, and mode 3 with level 0 gives 3 & ~1 =
  // 2, so the air bit survives both times.
  it.each([
    [0, 1, 0],
    [1, 1, 0],
    [2, 3, 2],
    [3, 3, 2],
  ])('hydro slider: mode %p becomes %p (level ≠ 0) or %p (level 0)', (mode, on, off) => {
    expect(nextMassageMode(mode, 'water', 5)).toBe(on);
    expect(nextMassageMode(mode, 'water', 0)).toBe(off);
  });

  it.each([[4], [-1], [2.5]])('a mode outside 0 to 3 (%p) is left unchanged', (mode) => {
    expect(nextMassageMode(mode, 'air', 3)).toBe(mode);
    expect(nextMassageMode(mode, 'water', 0)).toBe(mode);
  });
});
