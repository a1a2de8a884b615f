/** The automatic reconnect's pace: 1 s, doubling at each failed try, at most 30 s. */
export const RECONNECT_FIRST_MS = 1000;
export const RECONNECT_MAX_MS = 30_000;

/**
 * The wait before try number `attempt` (0 for the first): the step, less up to a quarter of it at
 * random, so that many phones that lost the cloud together do not all come back in one second,
 * and no wait is longer than the largest step.
 */
export function reconnectDelay(attempt: number, random: () => number = Math.random): number {
  const step = Math.min(RECONNECT_MAX_MS, RECONNECT_FIRST_MS * 2 ** Math.max(0, Math.min(attempt, 16)));
  const share = Math.min(1, Math.max(0, random()));
  return Math.round(step * (1 - 0.25 * share));
}
