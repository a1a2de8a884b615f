/**
 * The in-memory tables of the cloud's limiters (failures, SMS codes, captchas): each holds at most
 * `max` keys, the one used longest ago giving way first, and forgets an entry `ttlMs` after it was
 * last written, on the simulated clock. A flood of fresh keys therefore costs a fixed amount of
 * memory, however many keys it brings.
 */
import { LRUCache } from 'lru-cache';

import type { Clock } from './attemptLimiter';

export type BoundedTable<V extends object> = LRUCache<string, V>;

export function boundedTable<V extends object>(clock: Clock, max: number, ttlMs: number): BoundedTable<V> {
  // ttlResolution 0: the simulated clock can be moved at once, so its time is never cached.
  return new LRUCache<string, V>({ max, ttl: ttlMs, ttlResolution: 0, perf: clock });
}
