/*
 * Exercises the simulated clock in three ways. Most tests stop it with speed 0 and move it by
 * hand, so that firing times are exact numbers. A property test then drives it and a naive model
 * through the same random steps and compares their logs of what fired and when. The few tests on
 * running time assert bounds instead, and dispose of their clock at the end.
 */
import * as fc from 'fast-check';

import { FIRING_SLICE_MS, SimClock } from './clock';

describe('SimClock', () => {
  it('stands still at speed 0 and fires due timers in order while advancing', () => {
    const clock = new SimClock({ start: 1_000_000, speed: 0 });
    const fired: string[] = [];
    // The timers are set out of due order, so the result shows sorting by due time; b and c are
    // both due at 200 ms, where creation order decides.
    clock.setTimeout(() => fired.push(`b@${clock.now()}`), 200);
    clock.setTimeout(() => fired.push(`a@${clock.now()}`), 100);
    clock.setTimeout(() => fired.push(`c@${clock.now()}`), 200);
    const late = clock.setTimeout(() => fired.push('never'), 150);
    clock.clearTimeout(late);

    expect(clock.now()).toBe(1_000_000);
    // This lands exactly on the cleared timer's due time, and a timer due at the target does fire,
    // so its absence comes from the clearing alone.
    clock.advance(150);
    expect(fired).toEqual(['a@1000100']);
    clock.advance(1000);
    expect(fired).toEqual(['a@1000100', 'b@1000200', 'c@1000200']);
    // The clock ends at the target, 1,000,000 + 150 + 1000, and not at the due time of the last
    // timer fired.
    expect(clock.now()).toBe(1_001_150);
  });

  it('runs intervals at their period and lets a timer schedule from its own due time', () => {
    const clock = new SimClock({ start: 0, speed: 0 });
    const ticks: number[] = [];
    const id = clock.setInterval(() => ticks.push(clock.now()), 1000);
    // The outer timer fires at 1200 and the inner one counts from there, so it comes at 1700,
    // within the same advance. Measured from the target it would be due at 4000 and be missed. The
    // minus sign tells it apart from the interval's ticks.
    clock.setTimeout(() => clock.setTimeout(() => ticks.push(-clock.now()), 500), 1200);
    clock.advance(3500);
    expect(ticks).toEqual([1000, -1700, 2000, 3000]);
    clock.clearInterval(id);
    clock.advance(5000);
    expect(ticks).toHaveLength(4);
  });

  it('keeps going after a timer throws', () => {
    const clock = new SimClock({ start: 0, speed: 0 });
    // The clock reports a throwing callback through console.error; the mock keeps that out of the
    // test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const fired: number[] = [];
    clock.setTimeout(() => {
      throw new Error('boom');
    }, 10);
    clock.setTimeout(() => fired.push(1), 20);
    clock.advance(30);
    expect(fired).toEqual([1]);
    spy.mockRestore();
  });

  it('runs faster than real time and fires on its own', async () => {
    const clock = new SimClock({ start: 0, speed: 100 });
    const startedReal = Date.now();
    // Time already runs here, so this is read before the timer is set: its due time can then be no
    // earlier than setAt + 2000.
    const setAt = clock.now();
    const at = await new Promise<number>((resolve) => clock.setTimeout(() => resolve(clock.now()), 2000));
    // Each real millisecond is 100 simulated ones, so only bounds can be exact under load.
    expect(at).toBeGreaterThanOrEqual(setAt + 2000);
    // At 100 times real time the wait is about 20 real ms; at speed 1 it would take the full 2000.
    expect(Date.now() - startedReal).toBeLessThan(2000);
    clock.dispose();
  });

  it.each([-1, Number.NaN])('refuses speed %p', (speed) => {
    expect(() => new SimClock({ speed })).toThrow(/speed/);
  });

  it('starts an interval after its own first delay, then keeps its period', () => {
    const clock = new SimClock({ start: 0, speed: 0 });
    const ticks: number[] = [];
    // The period is added to the due time, not to the first delay's start: 250, 1250, 2250, and
    // the next at 3250 lies past the advance.
    clock.setInterval(() => ticks.push(clock.now()), 1000, 250);
    clock.advance(3000);
    expect(ticks).toEqual([250, 1250, 2250]);
  });
});

/**
 * One random action. The numbers in clear and addInside are not timer ids but picks, reduced to an
 * existing id when they are used, so a generated step stays valid whatever came before it.
 */
type Step =
  | { add: 'timeout' | 'interval'; ms: number }
  | { clear: number }
  | { advance: number }
  | { addInside: number; ms: number };

/**
 * The clock's timers done the plain way, scanning them all for the next one: the order in which
 * the clock must fire them, against which the heap is checked.
 */
class ScanningClock {
  private timers: { id: number; due: number; seq: number; every: number; fn: () => void }[] = [];
  private seq = 0;
  private nextId = 1;
  now = 0;

  add(fn: () => void, ms: number, every: number): number {
    const id = this.nextId++;
    this.timers.push({ id, due: this.now + Math.max(0, ms), seq: this.seq++, every, fn });
    return id;
  }

  clear(id: number): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }

  advance(ms: number): void {
    const target = this.now + ms;
    for (;;) {
      let best: (typeof this.timers)[number] | undefined;
      for (const t of this.timers)
        if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
      if (!best || best.due > target) break;
      const firedAt = best.due;
      // Rescheduling or removal comes before the callback, as in SimClock. A repeating timer thus
      // takes its new sequence number ahead of timers its callback adds, which settles ties, and
      // the callback can clear its own interval.
      if (best.every > 0) {
        best.due += best.every;
        best.seq = this.seq++;
      } else {
        this.clear(best.id);
      }
      // Set before the callback runs, so that a timer added inside it counts from this due time.
      this.now = firedAt;
      best.fn();
    }
    this.now = target;
  }
}

describe('SimClock against a clock that scans all its timers', () => {
  // Delays are small whole numbers so that equal due times, where ordering mistakes would show,
  // come up often.
  const step: fc.Arbitrary<Step> = fc.oneof(
    {
      weight: 4,
      arbitrary: fc.record({
        add: fc.constantFrom('timeout' as const, 'interval' as const),
        ms: fc.integer({ min: 0, max: 50 }),
      }),
    },
    { weight: 2, arbitrary: fc.record({ clear: fc.nat(40) }) },
    { weight: 3, arbitrary: fc.record({ advance: fc.integer({ min: 0, max: 60 }) }) },
    { weight: 1, arbitrary: fc.record({ addInside: fc.nat(40), ms: fc.integer({ min: 0, max: 20 }) }) },
  );

  it('fires the same timers at the same times in the same order, through adds, clears and timers that add or clear', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 120 }), (steps) => {
        const clock = new SimClock({ start: 0, speed: 0 });
        const model = new ScanningClock();
        const fired: string[] = [];
        const expected: string[] = [];
        // Each clock's timer ids, in the order they were made (both make them in the same order).
        const clockIds: number[] = [];
        const modelIds: number[] = [];
        // With 3 ids, a pick of 7 gives ids[1]. With none, the divisor is 1 and the result
        // undefined, which both clocks ignore.
        const pick = (ids: number[], n: number) => ids[n % Math.max(1, ids.length)];
        // A timer that, when it fires, adds a one-shot timer or clears another one, on its own clock.
        const onClock = (n: number, ms: number) => () => {
          // Even picks add, odd ones clear. The id is looked up when the timer fires, so it may
          // name one created since, or the firing timer itself.
          if (n % 2 === 0) clockIds.push(clock.setTimeout(() => fired.push(`late${n}@${clock.now()}`), ms));
          else clock.clearTimeout(pick(clockIds, n));
        };
        const onModel = (n: number, ms: number) => () => {
          if (n % 2 === 0) modelIds.push(model.add(() => expected.push(`late${n}@${model.now}`), ms, 0));
          else model.clear(pick(modelIds, n));
        };
        steps.forEach((s, n) => {
          if ('add' in s) {
            // Mirrors setInterval, which raises the period to at least 1 but leaves the first
            // delay alone: an interval of 0 fires at 0, 1, 2. A period of 0 would mark a one-shot
            // timer in the model.
            const every = s.add === 'interval' ? Math.max(1, s.ms) : 0;
            const fire = () => fired.push(`t${n}@${clock.now()}`);
            clockIds.push(every ? clock.setInterval(fire, s.ms) : clock.setTimeout(fire, s.ms));
            modelIds.push(model.add(() => expected.push(`t${n}@${model.now}`), s.ms, every));
          } else if ('clear' in s) {
            clock.clearTimeout(pick(clockIds, s.clear));
            model.clear(pick(modelIds, s.clear));
          } else if ('advance' in s) {
            clock.advance(s.advance);
            model.advance(s.advance);
          } else {
            clockIds.push(clock.setTimeout(onClock(s.addInside, s.ms), s.ms));
            modelIds.push(model.add(onModel(s.addInside, s.ms), s.ms, 0));
          }
        });
        expect(fired).toEqual(expected);
      }),
    );
  });

  it('keeps its heap small when timers are set and cleared again and again, as the idle timer of a transfer is', () => {
    const clock = new SimClock({ start: 0, speed: 0 });
    let fired = 0;
    let id = clock.setTimeout(() => fired++, 5000);
    for (let i = 0; i < 100_000; i++) {
      clock.clearTimeout(id);
      id = clock.setTimeout(() => fired++, 5000);
    }
    expect(clock.pending()).toBe(1);
    // The pending count leaves cleared timers out, so the heap itself has to be measured. A sweep
    // comes every 256 clears here, so 100,000 of them leave 160 dead entries beside the live one.
    expect((clock as unknown as { queue: { size: number } }).queue.size).toBeLessThan(1000);
    clock.advance(5000);
    expect(fired).toBe(1);
  });
});

describe('SimClock on real time', () => {
  it('fires a burst of due timers in slices, letting the process take other events between them', async () => {
    const clock = new SimClock({ start: 0, speed: 1 });
    const order: string[] = [];
    const busy = (ms: number) => {
      // Blocks the event loop on purpose, and reads the same real-time source as the clock's slice
      // deadline.
      const until = performance.now() + ms;
      while (performance.now() < until);
    };
    // Each timer takes a quarter of a slice; forty of them take ten slices at least.
    const count = 40;
    await new Promise<void>((resolve) => {
      for (let i = 0; i < count; i++) {
        clock.setTimeout(() => {
          busy(FIRING_SLICE_MS / 4);
          order.push('timer');
          // Queued during the first slice, ahead of the clock's own immediate for the remaining
          // timers, so it runs as soon as that slice ends.
          if (order.filter((o) => o === 'timer').length === 1) setImmediate(() => order.push('other event'));
          // Due times do not decrease over the loop and ties go by creation, so the timer made
          // last also fires last.
          if (i === count - 1) resolve();
        }, 1);
      }
    });
    clock.dispose();
    const other = order.indexOf('other event');
    expect(other).toBeGreaterThan(0);
    // If the whole burst fired in one go, the other event could not come before the last timer.
    expect(other).toBeLessThan(count);
  });
});
