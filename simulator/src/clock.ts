/**
 * The clock of the simulated world. Everything that happens "later" in the local cloud (physics
 * ticks, fill and massage timers, panel modes, bookings) is scheduled here, so tests can move time
 * by hand and a demo can run faster than real time.
 *
 * - speed > 0: time runs at `speed` times real time from `start`; due timers fire on their own.
 * - speed 0: time stands still and moves only through `advance()` (tests).
 *
 * `advance(ms)` moves the clock forward and fires every timer that falls due on the way, in order
 * of due time (then of creation). While a timer runs, `now()` reads its due time, so a callback
 * that schedules again measures from the moment it was meant to run.
 */
export interface SimClockOptions {
  /** Epoch ms at which the simulated world starts; default: the real time now. */
  start?: number;
  /** Multiple of real time; 0 stops the clock between `advance()` calls. Default 1. */
  speed?: number;
}

export type TimerId = number;

interface Timer {
  id: TimerId;
  due: number;
  seq: number;
  fn: () => void;
  /** Repeat period for intervals; 0 for one-shot timers. */
  every: number;
}

export class SimClock {
  private base: number;
  private realBase: number;
  private speedFactor: number;
  private pinned: number | null = null;
  private readonly timers = new Map<TimerId, Timer>();
  private nextId = 1;
  private seq = 0;
  private realTimer: ReturnType<typeof setTimeout> | null = null;
  private firing = false;
  private disposed = false;

  constructor(options: SimClockOptions = {}) {
    const speed = options.speed ?? 1;
    if (!(speed >= 0) || !Number.isFinite(speed)) {
      throw new Error(`The clock speed must be a number of 0 or more, not ${String(options.speed)}`);
    }
    this.base = options.start ?? Date.now();
    this.realBase = Date.now();
    this.speedFactor = speed;
  }

  get speed(): number {
    return this.speedFactor;
  }

  /** Simulated time, ms since the epoch. */
  now(): number {
    if (this.pinned !== null) return this.pinned;
    return this.base + (Date.now() - this.realBase) * this.speedFactor;
  }

  /** Changes the speed from now on; the simulated time does not jump. */
  setSpeed(speed: number): void {
    if (!(speed >= 0) || !Number.isFinite(speed)) {
      throw new Error(`The clock speed must be a number of 0 or more, not ${String(speed)}`);
    }
    this.rebase(this.now());
    this.speedFactor = speed;
    this.armRealTimer();
  }

  setTimeout(fn: () => void, ms: number): TimerId {
    return this.add(fn, ms, 0);
  }

  /** Runs `fn` every `ms` (at least 1 ms) until cleared with `clearTimeout`/`clearInterval`. */
  setInterval(fn: () => void, ms: number): TimerId {
    return this.add(fn, ms, Math.max(1, ms));
  }

  clearTimeout(id: TimerId | null | undefined): void {
    if (id == null) return;
    if (this.timers.delete(id)) this.armRealTimer();
  }

  clearInterval(id: TimerId | null | undefined): void {
    this.clearTimeout(id);
  }

  /** Moves the clock `ms` forward, firing every timer that falls due on the way. */
  advance(ms: number): void {
    if (!(ms >= 0)) throw new Error(`The clock can only move forward, not by ${String(ms)} ms`);
    const target = this.now() + ms;
    this.fireUntil(target);
    this.rebase(target);
    this.armRealTimer();
  }

  /** Number of pending timers (diagnostics). */
  pending(): number {
    return this.timers.size;
  }

  /** Stops firing timers on real time; the clock can still be advanced by hand. */
  dispose(): void {
    this.disposed = true;
    if (this.realTimer) clearTimeout(this.realTimer);
    this.realTimer = null;
  }

  private add(fn: () => void, ms: number, every: number): TimerId {
    const id = this.nextId++;
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    this.timers.set(id, { id, due: this.now() + delay, seq: this.seq++, fn, every });
    this.armRealTimer();
    return id;
  }

  private rebase(simNow: number): void {
    this.base = simNow;
    this.realBase = Date.now();
  }

  private earliest(): Timer | null {
    let best: Timer | null = null;
    for (const t of this.timers.values()) {
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    }
    return best;
  }

  private fireUntil(target: number): void {
    if (this.firing) return;
    this.firing = true;
    try {
      for (let t = this.earliest(); t && t.due <= target; t = this.earliest()) {
        if (t.every > 0) {
          t.due += t.every;
          t.seq = this.seq++;
        } else {
          this.timers.delete(t.id);
        }
        this.pinned = t.every > 0 ? t.due - t.every : t.due;
        try {
          t.fn();
        } catch (error) {
          console.error('A simulated timer failed:', error);
        } finally {
          this.pinned = null;
        }
      }
    } finally {
      this.firing = false;
    }
  }

  private armRealTimer(): void {
    if (this.realTimer) clearTimeout(this.realTimer);
    this.realTimer = null;
    if (this.disposed || this.speedFactor === 0 || this.firing) return;
    const next = this.earliest();
    if (!next) return;
    const wait = Math.max(0, (next.due - this.now()) / this.speedFactor);
    // Node timers accept at most ~24.8 days; a longer wait simply re-arms when it wakes.
    this.realTimer = setTimeout(() => this.onRealTimer(), Math.min(wait, 2 ** 31 - 1));
    this.realTimer.unref?.();
  }

  private onRealTimer(): void {
    this.realTimer = null;
    const now = this.now();
    this.fireUntil(now);
    // Keep simulated time where it was when the timers began, then follow real time again.
    this.armRealTimer();
  }
}
