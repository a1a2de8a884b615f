/**
 * Geometry of the temperature dial. Angles are in degrees, clockwise on screen, 0 pointing up.
 *
 * The knob face turns from -160° at the lower bound to +110° at the upper bound (270° of travel).
 * It sits inside the shadow picture, which is turned by a fixed 25°, so on screen the face points
 * from -135° to +135°: exactly the track of the slider, whose opening of π/4 on each side of the
 * downward direction leaves 270° for the finger.
 */
const KNOB_START_ANGLE = -160;
const KNOB_TRAVEL = 270;
export const SHADOW_TURN = 25;
/** Half of the finger's track: from -135° to +135°. */
export const TRACK_HALF_SPAN = 135;
/** Touches closer to the centre than this (fraction of the width) have no usable direction. */
const DEAD_CENTRE = 0.08;

/** Turn of the knob face (inside the shadow) for a value. */
export function knobAngle(value: number, min: number, max: number): number {
  if (!(max > min)) return KNOB_START_ANGLE;
  const t = (clamp(value, min, max) - min) / (max - min);
  return KNOB_START_ANGLE + KNOB_TRAVEL * t;
}

/** The value limited to the bounds and rounded to the step (a non-number gives the lower bound). */
export function stepValue(value: number, min: number, max: number, step: number): number {
  if (!Number.isFinite(value)) return min;
  const limited = clamp(value, min, max);
  if (!(step > 0)) return limited;
  const steps = Math.round((limited - min) / step);
  // Rounding to tenths keeps 0.5-degree steps free of binary noise.
  return clamp(Math.round((min + steps * step) * 10) / 10, min, max);
}

/** Direction of a point from the centre, clockwise from up, in (-180, 180]. */
function touchAngle(dx: number, dy: number): number {
  return (Math.atan2(dx, -dy) * 180) / Math.PI;
}

/**
 * The value a finger at (dx, dy) from the centre asks for. In the opening at the bottom the value
 * stays at the end nearer to `previous`, so sliding past an end does not jump to the other one.
 * Undefined for a touch at the very centre.
 */
export function valueForTouch(
  dx: number,
  dy: number,
  size: number,
  bounds: { min: number; max: number; step: number },
  previous: number,
): number | undefined {
  const { min, max, step } = bounds;
  if (Math.hypot(dx, dy) < DEAD_CENTRE * size) return undefined;
  const angle = touchAngle(dx, dy);
  if (angle > TRACK_HALF_SPAN || angle < -TRACK_HALF_SPAN) {
    return previous - min < max - previous ? min : max;
  }
  const t = (angle + TRACK_HALF_SPAN) / (2 * TRACK_HALF_SPAN);
  return stepValue(min + t * (max - min), min, max, step);
}

/** A drag's value, and the end it rests on after passing through the opening (else null). */
interface DragPoint {
  value: number | undefined;
  parkedAt: number | null;
}

/**
 * The value a moving finger asks for. A finger that slides past an end into the opening parks
 * the value on that end, and it stays there when the finger comes out on the far side of the
 * opening, at the other end of the track; it follows the finger again once the finger is back on
 * that end's half. Only a fresh touch jumps from one end to the other.
 */
export function dragPoint(
  dx: number,
  dy: number,
  size: number,
  bounds: { min: number; max: number; step: number },
  previous: number,
  parkedAt: number | null,
): DragPoint {
  const value = valueForTouch(dx, dy, size, bounds, previous);
  if (value === undefined) return { value, parkedAt };
  const angle = touchAngle(dx, dy);
  if (angle > TRACK_HALF_SPAN || angle < -TRACK_HALF_SPAN) return { value, parkedAt: value };
  if (parkedAt === null) return { value, parkedAt };
  const middle = (bounds.min + bounds.max) / 2;
  const onParkedHalf = parkedAt <= middle ? value <= middle : value >= middle;
  return onParkedHalf ? { value, parkedAt: null } : { value: parkedAt, parkedAt };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
