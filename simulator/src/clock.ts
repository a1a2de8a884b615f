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
 *
 * The timers wait in a binary heap by due time, so finding the next one costs O(log n) however
 * many bathtubs tick. Running on real time, the clock fires due timers for a few milliseconds at
 * most, then lets the process take its network events before it goes on, so that a burst of
 * simulated work never holds up the relay for long.
 */
import { MinHeap } from './minHeap';

/** What a reader of the time needs: the simulated clock, or a test's own. */
export interface Clock {
  now(): number;
}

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
  /** False once cleared (or fired, for one-shot timers): the heap drops it when it comes up. */
  live: boolean;
}

/** On real time, due timers fire for at most this long before the process takes other events. */
export const FIRING_SLICE_MS = 4;
/**
 * Real time between two wake-ups at least, ms: timers due meanwhile fire together on the next one,
 * a little late, instead of waking the process for each (a fleet's spread ticks come every ms).
 */
export const WAKE_GAP_MS = 10;
/** Cleared timers left in the heap are swept out once they are this many and outnumber the live. */
const SWEEP_AT = 256;

const before = (a: Timer, b: Timer) => a.due < b.due || (a.due === b.due && a.seq < b.seq);

export class SimClock {
  private base: number;
  private realBase: number;
  private speedFactor: number;
  private pinned: number | null = null;
  private readonly timers = new Map<TimerId, Timer>();
  private readonly queue = new MinHeap<Timer>(before);
  /** Cleared timers still in the heap. */
  private cleared = 0;
  private nextId = 1;
  private seq = 0;
  private realTimer: ReturnType<typeof setTimeout> | null = null;
  /** The simulated time the real timer is set for. */
  private armedFor = Infinity;
  /** Set while due timers wait for the next turn of the event loop. */
  private continuation: ReturnType<typeof setImmediate> | null = null;
  /** Real time (performance.now()) of the last wake-up. */
  private wokeAt = -Infinity;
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
    this.armRealTimer(true);
  }

  setTimeout(fn: () => void, ms: number): TimerId {
    return this.add(fn, ms, 0);
  }

  /**
   * Runs `fn` every `ms` (at least 1 ms) until cleared with `clearTimeout`/`clearInterval`; the
   * first time after `firstInMs` (default: one period), so that many intervals of the same
   * period can be spread over it.
   */
  setInterval(fn: () => void, ms: number, firstInMs?: number): TimerId {
    return this.add(fn, firstInMs ?? ms, Math.max(1, ms));
  }

  clearTimeout(id: TimerId | null | undefined): void {
    if (id == null) return;
    const timer = this.timers.get(id);
    if (!timer) return;
    this.timers.delete(id);
    timer.live = false;
    // The heap keeps it until it comes up; many cleared ones (fill timers set again and again,
    // a firmware transfer's idle timer) are swept out at once.
    this.cleared++;
    if (this.cleared >= SWEEP_AT && this.cleared > this.timers.size) {
      this.queue.retain((t) => t.live);
      this.cleared = 0;
    }
  }

  clearInterval(id: TimerId | null | undefined): void {
    this.clearTimeout(id);
  }

  /** Moves the clock `ms` forward, firing every timer that falls due on the way. */
  advance(ms: number): void {
    if (!(ms >= 0)) throw new Error(`The clock can only move forward, not by ${String(ms)} ms`);
    const target = this.now() + ms;
    this.fireUntil(target, Infinity);
    this.rebase(target);
    this.armRealTimer(true);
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
    this.armedFor = Infinity;
    if (this.continuation) clearImmediate(this.continuation);
    this.continuation = null;
  }

  private add(fn: () => void, ms: number, every: number): TimerId {
    const id = this.nextId++;
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    const timer: Timer = { id, due: this.now() + delay, seq: this.seq++, fn, every, live: true };
    this.timers.set(id, timer);
    this.queue.push(timer);
    if (timer.due < this.armedFor) this.armRealTimer();
    return id;
  }

  private rebase(simNow: number): void {
    this.base = simNow;
    this.realBase = Date.now();
  }

  /** The next live timer; cleared ones on top of the heap are dropped on the way. */
  private earliest(): Timer | undefined {
    let top = this.queue.peek();
    while (top && !top.live) {
      this.queue.pop();
      this.cleared--;
      top = this.queue.peek();
    }
    return top;
  }

  /**
   * Fires the timers due by `target` in order, until `deadline` (performance.now()) has passed;
   * true when none is left due.
   */
  private fireUntil(target: number, deadline: number): boolean {
    if (this.firing) return true;
    this.firing = true;
    try {
      for (let t = this.earliest(); t && t.due <= target; t = this.earliest()) {
        if (deadline !== Infinity && performance.now() >= deadline) return false;
        this.queue.pop();
        this.pinned = t.due;
        if (t.every > 0) {
          t.due += t.every;
          t.seq = this.seq++;
          this.queue.push(t);
        } else {
          this.timers.delete(t.id);
          t.live = false;
        }
        try {
          t.fn();
        } catch (error) {
          console.error('A simulated timer failed:', error);
        } finally {
          this.pinned = null;
        }
      }
      return true;
    } finally {
      this.firing = false;
    }
  }

  /**
   * Sets the real timer for the next due timer, unless it is set for that time or earlier
   * already (`force`: the speed or the simulated time has moved, so it is set again anyway).
   */
  private armRealTimer(force = false): void {
    if (this.disposed || this.speedFactor === 0 || this.firing || this.continuation) return;
    const next = this.earliest();
    if (!force && this.realTimer && next && this.armedFor <= next.due) return;
    if (this.realTimer) clearTimeout(this.realTimer);
    this.realTimer = null;
    this.armedFor = Infinity;
    if (!next) return;
    const sinceWake = performance.now() - this.wokeAt;
    const wait = Math.max(0, (next.due - this.now()) / this.speedFactor, WAKE_GAP_MS - sinceWake);
    // Node timers accept at most ~24.8 days; a longer wait simply re-arms when it wakes.
    this.realTimer = setTimeout(() => this.onRealTimer(), Math.min(wait, 2 ** 31 - 1));
    this.realTimer.unref?.();
    this.armedFor = next.due;
  }

  private onRealTimer(): void {
    this.realTimer = null;
    this.armedFor = Infinity;
    this.continuation = null;
    this.wokeAt = performance.now();
    const done = this.fireUntil(this.now(), this.wokeAt + FIRING_SLICE_MS);
    if (done || this.disposed) {
      this.armRealTimer();
      return;
    }
    // More are due: the network events that came meanwhile go first, then the rest. Not
    // unreferenced: an unreferenced immediate waits for whatever next wakes the process.
    this.continuation = setImmediate(() => this.onRealTimer());
  }
}
