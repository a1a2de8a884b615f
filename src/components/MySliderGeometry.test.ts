/*
 * Checks the slider's arithmetic as pure functions, with nothing rendered. One shared geometry
 * runs through stop centres, the level for a thumb position, the thumb's resting edge and the
 * filled part of the track.
 */
import { fillShape, levelForPosition, sliderGeometry, stopCentre, thumbOffset } from './MySliderGeometry';

// The massage screen's sliders on a 390-wide window: W = 312, T = 56, six stops 51.2 apart.
const g = sliderGeometry(0, 6, 56, 312);

describe('stop geometry', () => {
  it('has N = max - min stops, s = (W - T)/(N - 1) apart, the first at T/2', () => {
    expect(g.count).toBe(6);
    // 51.2 has no exact binary form, so values built on it are compared to nine decimals.
    expect(g.spacing).toBeCloseTo(51.2, 9);
    expect(stopCentre(g, 0)).toBe(28);
    expect(stopCentre(g, 5)).toBeCloseTo(284, 9);
  });

  // The level changes at a stop's centre, not halfway between two: 28 still gives 0 and 28.1
  // already gives 1.
  it.each([
    ['far left of the track', -80, 0],
    ['left of the first stop', 0, 0],
    ['at the first centre', 28, 0],
    ['just past the first centre', 28.1, 1],
    ['at the third centre', 28 + 2 * 51.2, 2],
    ['just past the third centre', 28 + 2 * 51.2 + 0.1, 3],
    ['at the last centre', 284, 5],
    ['beyond the last centre', 290, 5],
    ['far beyond the right end', 900, 5],
  ])('a thumb position %s (%p) is level %p', (_name, position, level) => {
    expect(levelForPosition(g, position)).toBe(level);
  });

  it('a finger on each stop centre gives that stop (position = x - T/2 - left)', () => {
    for (let i = 0; i < 6; i++) {
      // For i = 1 the position is 79.2 - 28 = 51.2, past centre 0 at 28 and before centre 1 at
      // 79.2, so the result is 1.
      expect(levelForPosition(g, stopCentre(g, i) - 28)).toBe(i);
    }
  });

  it.each([
    [0, 1],
    [1, 1 + 51.2],
    [5, 1 + 256],
    // A level without a stop of its own rests on the last stop.
    [6, 1 + 256],
  ])('the thumb rests at level %p with its left edge at %p', (level, left) => {
    expect(thumbOffset(g, level)).toBeCloseTo(left, 9);
  });
});

// The radius is (56 - 2) / 2 = 27. Height equals thumb size here, so level 4 ends at 27 + 4 * 256
// / 5 = 231.8.
describe('filled track', () => {
  const H = 56;
  it.each<[number, { kind: string; end?: number }]>([
    [0, { kind: 'none' }],
    [1, { kind: 'partial', end: 27 + 51.2 }],
    [4, { kind: 'partial', end: 27 + 4 * 51.2 }],
    [5, { kind: 'full' }],
    [6, { kind: 'full' }],
  ])('at rest on level %p', (level, shape) => {
    const actual = fillShape(g, H, { level, down: false, free: 0 });
    expect(actual.kind).toBe(shape.kind);
    if (actual.kind === 'partial') expect(actual.end).toBeCloseTo(shape.end as number, 9);
  });

  it('follows the thumb while the finger is down, even at level 0', () => {
    // down is tested before the level, so level 0 still gets a fill: 27 + 40 = 67.
    expect(fillShape(g, H, { level: 0, down: true, free: 40 })).toEqual({ kind: 'partial', end: 67 });
  });
});
