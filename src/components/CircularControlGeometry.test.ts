/*
 * Checks the dial's pure geometry without rendering: value to knob angle, finger position to
 * value, rounding to steps, and a whole drag through the opening at the bottom. Fingers are placed
 * by angle from upright and converted to offsets from the centre. With the bounds used here, 12
 * steps share 270°, so one step is 22.5°.
 */
import { dragPoint, knobAngle, SHADOW_TURN, stepValue, valueForTouch } from './CircularControlGeometry';

const bounds = { min: 30, max: 42, step: 1 };

describe('knob angle', () => {
  // For example 40 lies 10/12 along the range, which is 225° past the start: -160 + 225 = 65°.
  it.each([
    [30, -160],
    [36, -25],
    [42, 110],
    [40, -160 + (270 * 10) / 12],
    // Outside the bounds the knob stays at the nearer end.
    [20, -160],
    [50, 110],
  ])('value %p turns the face to %p°', (value, angle) => {
    expect(knobAngle(value, 30, 42)).toBeCloseTo(angle, 6);
  });

  it('with the shadow turn the face is symmetric about upright: -135° to +135°', () => {
    expect(knobAngle(30, 30, 42) + SHADOW_TURN).toBe(-135);
    expect(knobAngle(42, 30, 42) + SHADOW_TURN).toBe(135);
    expect(knobAngle(36, 30, 42) + SHADOW_TURN).toBe(0);
  });
});

describe('value for a touch', () => {
  const size = 300;
  // Well outside the dead centre, which is 0.08 × 300 = 24 for this size.
  const r = 120;
  const point = (deg: number): [number, number] => {
    const rad = (deg * Math.PI) / 180;
    return [r * Math.sin(rad), -r * Math.cos(rad)];
  };

  it.each([
    [-135, 30],
    [0, 36],
    [135, 42],
    [90, 40],
    [-90, 32],
    [100, 40],
    [104, 41],
  ])('a finger at %p° from upright asks for %p', (deg, value) => {
    const [dx, dy] = point(deg);
    // Within the track the previous value plays no part. At 100° the finger is 235/270 along,
    // 10.44 steps, giving 40; at 104° it is 10.62 steps, giving 41.
    expect(valueForTouch(dx, dy, size, bounds, 36)).toBe(value);
  });

  it('the face points under the finger: the value turns the face to the finger angle', () => {
    const [dx, dy] = point(90);
    const value = valueForTouch(dx, dy, size, bounds, 36) as number;
    expect(knobAngle(value, 30, 42) + SHADOW_TURN).toBeCloseTo(90, 6);
  });

  // The previous value decides the end, not the side the finger is on: at -170° the finger is
  // nearer the lower end, yet a previous 42 stays 42.
  it.each([
    ['near the upper end', 41, 160, 42],
    ['near the lower end', 31, -160, 30],
    ['past the upper end into the left half of the opening', 42, -170, 42],
    ['past the lower end into the right half of the opening', 30, 170, 30],
  ])('in the opening at the bottom it stays at the end %s', (_name, previous, deg, value) => {
    const [dx, dy] = point(deg);
    expect(valueForTouch(dx, dy, size, bounds, previous)).toBe(value);
  });

  it('a touch at the very centre gives no value', () => {
    // The distance is about 3.6, below the limit of 24.
    expect(valueForTouch(3, -2, size, bounds, 36)).toBeUndefined();
  });
});

describe('stepping', () => {
  // With step 0.5, 40.3 is 20.6 steps above 30, rounds to 21 and becomes 40.5.
  it.each([
    [40.4, 1, 40],
    [40.6, 1, 41],
    [40.3, 0.5, 40.5],
    [12, 1, 30],
    [99, 1, 42],
    [Number.NaN, 1, 30],
  ])('%p with step %p is %p', (value, step, expected) => {
    expect(stepValue(value, 30, 42, step)).toBe(expected);
  });
});

describe('a drag through the opening at the bottom', () => {
  const size = 300;
  const point = (deg: number): [number, number] => {
    const rad = (deg * Math.PI) / 180;
    return [120 * Math.sin(rad), -120 * Math.cos(rad)];
  };
  /** The values a finger moving through these angles gives, starting from `start`. */
  function drag(start: number, angles: number[]): number[] {
    let value = start;
    // Null stands for a fresh touch that has not yet entered the opening.
    let parkedAt: number | null = null;
    return angles.map((deg) => {
      const [dx, dy] = point(deg);
      // dragPoint keeps no state, so its value and parkedAt must both be fed into the next call; a
      // point without a value leaves the old one in place.
      const next = dragPoint(dx, dy, size, bounds, value, parkedAt);
      parkedAt = next.parkedAt;
      value = next.value ?? value;
      return value;
    });
  }

  it.each<[string, number, number[], number[]]>([
    [
      'past the cold end and out on the hot side: stays cold',
      31,
      [-130, -160, 170, 130, 110],
      [30, 30, 30, 30, 30],
    ],
    ['past the hot end and out on the cold side: stays hot', 41, [130, 160, -170, -130], [42, 42, 42, 42]],
    ['back onto the cold half after parking: follows again', 31, [-160, 170, -90, 0], [30, 30, 32, 36]],
    ['over the top, never through the opening: follows all the way', 30, [-135, 0, 135], [30, 36, 42]],
  ])('%s', (_name, start, angles, values) => {
    // In the first case -160° parks the value at 30. At 130° the finger alone would ask for 42,
    // but that is above the middle, 36, so 30 holds. In the third case -90° asks for 32, on the
    // parked half, which ends the parking.
    expect(drag(start, angles)).toEqual(values);
  });
});
