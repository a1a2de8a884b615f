/**
 * The in-memory tables of the cloud's limiters (failures, SMS codes, captchas): each holds at most
 * `max` keys, the one used longest ago giving way first, and forgets an entry `ttlMs` after it was
 * last written, on the simulated clock. A flood of fresh keys therefore costs a fixed amount of
 * memory, however many keys it brings, and expired entries are dropped as new ones come.
 */
import { LRUCache } from 'lru-cache';

import type { Clock } from '../clock';

export class BoundedTable<V extends object> extends LRUCache<string, V> {
  private writes = 0;

  constructor(clock: Clock, max: number, ttlMs: number) {
    // ttlResolution 0: the simulated clock can be moved at once, so its time is never cached.
    super({ max, ttl: ttlMs, ttlResolution: 0, perf: clock });
  }

  /** Writes an entry; every `max` writes, the expired entries are dropped (amortised, no timers). */
  override set(key: string, value: V): this {
    if (++this.writes >= this.max) {
      this.writes = 0;
      this.purgeStale();
    }
    return super.set(key, value);
  }
}

export function boundedTable<V extends object>(clock: Clock, max: number, ttlMs: number): BoundedTable<V> {
  return new BoundedTable<V>(clock, max, ttlMs);
}
