/**
 * Stop geometry of the stepped slider. With N = max - min stops, thumb size T and width W, stop i
 * is centred T/2 + i·s from the track's left end, s = (W - T)/(N - 1); the level is the stop's index.
 */
export interface SliderGeometry {
  /** Number of stops, N. */
  count: number;
  thumb: number;
  width: number;
  /** Distance between neighbouring stop centres, s. */
  spacing: number;
}

export function sliderGeometry(min: number, max: number, thumb: number, width: number): SliderGeometry {
  const count = Math.max(1, Math.round(max - min));
  const spacing = count > 1 ? (width - thumb) / (count - 1) : 0;
  return { count, thumb, width, spacing };
}

export function stopCentre(g: SliderGeometry, index: number): number {
  return g.thumb / 2 + index * g.spacing;
}

/**
 * The level for a thumb position p (the finger's x less T/2 and the track's left end): the first
 * stop whose centre is at or to the right of p, or the last stop beyond the last centre.
 */
export function levelForPosition(g: SliderGeometry, position: number): number {
  for (let i = 0; i < g.count; i++) {
    if (stopCentre(g, i) >= position) return i;
  }
  return g.count - 1;
}

/** The finger's x (window coordinates) as a thumb position on a track whose left end is at `left`. */
export function positionForTouch(g: SliderGeometry, x: number, left: number): number {
  return x - g.thumb / 2 - left;
}

/** Levels from 0 to N are accepted from outside and from the finger; others are ignored. */
export function isAcceptedLevel(g: SliderGeometry, level: number): boolean {
  return Number.isInteger(level) && level >= 0 && level <= g.count;
}

/** Left edge of the thumb at rest. A level past the last stop (no stop of its own) rests on the last. */
export function thumbOffset(g: SliderGeometry, level: number): number {
  if (level <= 0) return 1;
  const index = Math.min(level, g.count - 1);
  return 1 + stopCentre(g, index) - g.thumb / 2;
}

type FillShape = { kind: 'none' } | { kind: 'partial'; end: number } | { kind: 'full' };

/**
 * The filled part of the track: from the left end, rounded there with radius (H - 2)/2. While the
 * finger is down it follows the thumb; at rest it reaches stop `level`, is full at the last stop
 * (and beyond) and is absent at level 0.
 */
export function fillShape(
  g: SliderGeometry,
  height: number,
  state: { level: number; down: boolean; free: number },
): FillShape {
  const radius = (height - 2) / 2;
  if (state.down) return { kind: 'partial', end: radius + state.free };
  if (state.level <= 0) return { kind: 'none' };
  if (state.level >= g.count - 1) return { kind: 'full' };
  return { kind: 'partial', end: radius + (state.level * (g.width - height)) / (g.count - 1) };
}
