/*
 * Checks the drag arithmetic on a panel 175 points wide.
 */
import { dragProgress } from './swipe';

describe('dragProgress', () => {
  // A touch at 275 begins 100 points beside the panel, so of a push of -135 only -35 counts: -35 /
  // 175 + 1 = 0.8.
  it.each([
    ['a closed drawer follows a pull from the edge', 0, 20, 70, 0.4],
    ['and stops at fully open', 0, 20, 400, 1],
    ['an open drawer follows a push that begins on it', 1, 100, -35, 0.8],
    ['a push from the page moves it once the finger reaches its edge', 1, 275, -100, 1],
    ['and then follows the finger', 1, 275, -135, 0.8],
    ['it never goes past closed', 1, 100, -900, 0],
    ['a drag that begins halfway goes on from there', 0.5, 60, 35, 0.7],
  ])('%s', (_name, start, startX, dx, expected) => {
    expect(dragProgress(start, startX, dx, 175)).toBeCloseTo(expected);
  });
});
