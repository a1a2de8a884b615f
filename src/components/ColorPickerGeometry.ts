/**
 * Geometry of the colour ring. Sector i of N spans i·360/N to (i+1)·360/N degrees counter-clockwise
 * from the direction pointing right, around the centre, with radius 0.49 × size; the whole ring is
 * turned 23° counter-clockwise, and a transparent disc of radius 0.2 × size covers the middle.
 */
export const RING_TURN = 23;
export const RING_RADIUS = 0.49;
const MIDDLE_RADIUS = 0.2;

/** A point at `angle` degrees counter-clockwise from the right, on screen (y grows downwards). */
function pointAt(centre: number, radius: number, angle: number): [number, number] {
  const rad = (angle * Math.PI) / 180;
  return [centre + radius * Math.cos(rad), centre - radius * Math.sin(rad)];
}

/** SVG path of sector i before the turn, its arc end points rounded to whole units. */
export function sectorPath(index: number, count: number, size: number): string {
  const centre = size / 2;
  const radius = RING_RADIUS * size;
  const span = 360 / count;
  const [x0, y0] = pointAt(centre, radius, index * span).map(Math.round);
  const [x1, y1] = pointAt(centre, radius, (index + 1) * span).map(Math.round);
  const large = span > 180 ? 1 : 0;
  // Sweep flag 0: counter-clockwise on screen.
  return `M${centre} ${centre} L${x0} ${y0} A${radius} ${radius} 0 ${large} 0 ${x1} ${y1} Z`;
}

/** Where sector i lies on screen, after the turn: [from, to] degrees counter-clockwise from right. */
export function sectorSpan(index: number, count: number): [number, number] {
  const span = 360 / count;
  return [RING_TURN + index * span, RING_TURN + (index + 1) * span];
}

/**
 * The sector under a tap at (dx, dy) from the centre (screen coordinates), or undefined when the
 * tap falls on the middle disc or outside the ring.
 */
export function sectorForPoint(dx: number, dy: number, count: number, size: number): number | undefined {
  if (count <= 0) return undefined;
  const r = Math.hypot(dx, dy);
  if (r <= MIDDLE_RADIUS * size || r > RING_RADIUS * size) return undefined;
  const screenAngle = (Math.atan2(-dy, dx) * 180) / Math.PI;
  const ringAngle = (((screenAngle - RING_TURN) % 360) + 360) % 360;
  return Math.min(count - 1, Math.floor(ringAngle / (360 / count)));
}

/** The first sector whose colour is `color`, or -1. */
export function sectorOfColor(colors: readonly string[], color: unknown): number {
  if (typeof color !== 'string' || color === '') return -1;
  const wanted = color.toLowerCase();
  return colors.findIndex((c) => c.toLowerCase() === wanted);
}
