/** How far a finger moves sideways (points) before the drawer takes the touch. */
export const SWIPE_MIN_OFFSET = 5;
/** A swipe this long (points) settles the drawer on the side it went, however slow. */
export const SWIPE_MIN_DISTANCE = 60;
/** A swipe this fast (points per millisecond) settles the drawer on the side it went. */
export const SWIPE_MIN_VELOCITY = 0.5;

/** What the drawer makes of a touch that has moved: take it, leave it for good, or wait. */
export type SwipeClaim = 'take' | 'leave' | 'wait';

/**
 * Whether a moving touch is a swipe of the drawer. A closed drawer is pulled out only by a touch
 * that began on the edge strip; an open one is pushed back from anywhere. The touch is the
 * drawer's once it has gone `SWIPE_MIN_OFFSET` sideways, and never once it has gone that far up
 * or down first (the page's lists scroll then).
 */
export function claimSwipe(
  open: boolean,
  startX: number,
  edgeWidth: number,
  dx: number,
  dy: number,
): SwipeClaim {
  if (!open && startX > edgeWidth) return 'leave';
  if (Math.abs(dy) > SWIPE_MIN_OFFSET) return 'leave';
  return Math.abs(dx) > SWIPE_MIN_OFFSET ? 'take' : 'wait';
}

/**
 * How open the drawer is (0 closed, 1 open) while a finger drags it. A touch that began on the
 * page beside the open drawer moves it only once the finger has come to the drawer's edge.
 */
export function dragProgress(startProgress: number, startX: number, dx: number, width: number): number {
  if (width <= 0) return startProgress;
  const beside = Math.max(startX - width, 0);
  const offset = startProgress * width - width + dx + beside;
  return Math.min(Math.max(offset / width + 1, 0), 1);
}

/**
 * Whether the drawer settles open when the finger lets go: a long or fast swipe goes the way it
 * went (the speed decides when there is one), anything less returns to where it was.
 */
export function settlesOpen(wasOpen: boolean, dx: number, vx: number): boolean {
  const swiped =
    (Math.abs(dx) > SWIPE_MIN_OFFSET && Math.abs(vx) > SWIPE_MIN_VELOCITY) ||
    Math.abs(dx) > SWIPE_MIN_DISTANCE;
  if (!swiped) return wasOpen;
  return (vx === 0 ? dx : vx) > 0;
}
