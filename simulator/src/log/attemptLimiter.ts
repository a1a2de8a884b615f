/**
 * Counts failed attempts per key in a sliding window of simulated time; a key with `max`
 * failures inside the window is blocked until the oldest of them leaves it. Where the failures
 * are kept is the store's matter: in memory, bounded, or in the database.
 */
import type { Clock } from '../clock';
import { type BoundedTable, boundedTable } from './boundedTable';

/** Failure times by key. */
export interface FailureStore {
  /** The key's failures later than `after`, oldest first. */
  recent(key: string, after: number): number[];
  /**
   * Records a failure at `at`; failures at or before `after` may be forgotten, and so may all
   * but the latest `keep` (only they decide whether the key is blocked).
   */
  add(key: string, at: number, after: number, keep: number): void;
  clear(key: string): void;
}

/**
 * Failures in memory, for at most `maxKeys` keys, each forgotten a window after its last failure
 * (./boundedTable): past `maxKeys` the key used longest ago is forgotten, so this store suits keys
 * that cost an attacker something each (an account, an address), not free-form texts.
 */
export class MemoryFailureStore implements FailureStore {
  private readonly failures: BoundedTable<number[]>;

  constructor(clock: Clock, windowMs: number, maxKeys = 10_000) {
    this.failures = boundedTable<number[]>(clock, maxKeys, windowMs);
  }

  recent(key: string, after: number): number[] {
    const list = (this.failures.get(key) ?? []).filter((t) => t > after);
    if (list.length === 0) this.failures.delete(key);
    return list;
  }

  add(key: string, at: number, after: number, keep: number): void {
    const list = this.recent(key, after);
    list.push(at);
    this.failures.set(key, list.length > keep ? list.slice(-keep) : list);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  /** Keys held now (tests). */
  get size(): number {
    return this.failures.size;
  }
}

export class AttemptLimiter {
  constructor(
    private readonly clock: Clock,
    readonly max: number,
    readonly windowMs: number,
    private readonly store: FailureStore = new MemoryFailureStore(clock, windowMs),
  ) {}

  /** Milliseconds until the key may try again; 0 when it may try now. */
  blockedFor(key: string): number {
    const list = this.store.recent(key, this.clock.now() - this.windowMs);
    if (list.length < this.max) return 0;
    return Math.max(1, list[list.length - this.max] + this.windowMs - this.clock.now());
  }

  fail(key: string): void {
    // A limit of Infinity never blocks: nothing to remember.
    if (!Number.isFinite(this.max)) return;
    const now = this.clock.now();
    this.store.add(key, now, now - this.windowMs, this.max);
  }

  reset(key: string): void {
    this.store.clear(key);
  }
}

export function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return seconds >= 120 ? `${Math.ceil(seconds / 60)} minutes` : `${seconds} seconds`;
}
