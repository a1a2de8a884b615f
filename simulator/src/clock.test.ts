/*
 * Pins down how simulated time moves, by hand and on real time. Cases at speed 0 run their
 * callbacks synchronously inside `advance()`, so exact times can be asserted; the case at speed
 * 100 has to await a real timer.
 */
import { SimClock } from './clock';

describe('SimClock', () => {
  it('stands still at speed 0 and fires due timers in order while advancing', () => {
    const clock = new SimClock({ start: 1_000_000, speed: 0 });
    const fired: string[] = [];
    clock.setTimeout(() => fired.push(`b@${clock.now()}`), 200);
    clock.setTimeout(() => fired.push(`a@${clock.now()}`), 100);
    // Due at 200 like `b`, so only the order of creation puts it second.
    clock.setTimeout(() => fired.push(`c@${clock.now()}`), 200);
    // The first advance lands exactly on 150, so this timer would fire there if clearing it
    // failed.
    const late = clock.setTimeout(() => fired.push('never'), 150);
    clock.clearTimeout(late);

    expect(clock.now()).toBe(1_000_000);
    clock.advance(150);
    expect(fired).toEqual(['a@1000100']);
    clock.advance(1000);
    expect(fired).toEqual(['a@1000100', 'b@1000200', 'c@1000200']);
    expect(clock.now()).toBe(1_001_150);
  });

  it('runs intervals at their period and lets a timer schedule from its own due time', () => {
    const clock = new SimClock({ start: 0, speed: 0 });
    const ticks: number[] = [];
    const id = clock.setInterval(() => ticks.push(clock.now()), 1000);
    // The outer callback runs at 1200 and the inner delay counts from there, giving 1700 rather
    // than 3500 + 500; the minus sign tells it apart from interval ticks.
    clock.setTimeout(() => clock.setTimeout(() => ticks.push(-clock.now()), 500), 1200);
    clock.advance(3500);
    expect(ticks).toEqual([1000, -1700, 2000, 3000]);
    clock.clearInterval(id);
    clock.advance(5000);
    expect(ticks).toHaveLength(4);
  });

  it('keeps going after a timer throws', () => {
    const clock = new SimClock({ start: 0, speed: 0 });
    // The clock reports a throwing callback through `console.error`, which is muted here to keep
    // the test output readable.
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
    const setAt = clock.now();
    const at = await new Promise<number>((resolve) => clock.setTimeout(() => resolve(clock.now()), 2000));
    // Each real millisecond is 100 simulated ones, so only bounds can be exact under load.
    expect(at).toBeGreaterThanOrEqual(setAt + 2000);
    // 2000 simulated ms take about 20 real ms at this speed, which leaves ample slack on a slow
    // machine.
    expect(Date.now() - startedReal).toBeLessThan(2000);
    clock.dispose();
  });

  it.each([-1, Number.NaN])('refuses speed %p', (speed) => {
    expect(() => new SimClock({ speed })).toThrow(/speed/);
  });
});
