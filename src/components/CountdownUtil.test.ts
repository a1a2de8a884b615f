/*
 * Drives the countdown on Jest's fake timers, so its interval fires only when a test advances
 * them. End times are built from `monotonicNow()`, the same clock the countdown reads. The timer
 * is static and would outlive a test, so the cleanup stops it each time.
 */
import { monotonicNow } from '../base/monotonicClock';
import { CountdownUtil } from './CountdownUtil';

describe('CountdownUtil', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-03-01T10:00:00.000Z'));
  });
  afterEach(() => {
    // Stopped before the real timers return: the interval belongs to the fake clock, and only the
    // fake `clearInterval` can clear it.
    CountdownUtil.stop();
    jest.useRealTimers();
  });

  it.each([
    ['120 s ahead', 120_000, 120],
    ['on a fraction of a second, whole seconds of both times', 1_999, 1],
    ['at the end time', 0, 0],
    ['past the end time', -5_000, 0],
  ])('getDateData %s', (_name, ahead, expected) => {
    expect(CountdownUtil.getDateData(monotonicNow() + ahead)).toBe(expected);
  });

  it('ticks every second with the seconds left and stops by itself at 0', () => {
    const ticks: number[] = [];
    CountdownUtil.settimer(monotonicNow() + 3_000, (n) => ticks.push(n));
    jest.advanceTimersByTime(10_000);
    // On reaching 0, `getDateData` clears the interval before `onTick` gets the 0, so the other
    // seven seconds bring nothing.
    expect(ticks).toEqual([2, 1, 0]);
    expect(CountdownUtil.isRunning()).toBe(false);
  });

  it('starting again stops the running timer, so only the newer one ticks', () => {
    const first: number[] = [];
    const second: number[] = [];
    CountdownUtil.settimer(monotonicNow() + 60_000, (n) => first.push(n));
    jest.advanceTimersByTime(2_000);
    CountdownUtil.settimer(monotonicNow() + 5_000, (n) => second.push(n));
    jest.advanceTimersByTime(10_000);
    expect(first).toEqual([59, 58]);
    expect(second).toEqual([4, 3, 2, 1, 0]);
    // Zero timers left means the first interval was cleared too, not just silent.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['back', -3_600_000],
    ['forward', 3_600_000],
  ])('counts down by the time passed when the phone clock is set %s an hour', (_name, step) => {
    const ticks: number[] = [];
    CountdownUtil.settimer(monotonicNow() + 60_000, (n) => ticks.push(n));
    jest.advanceTimersByTime(2_000);
    // Moves `Date` without firing timers; a countdown measured with `Date.now()` would jump by
    // 3600 seconds here.
    jest.setSystemTime(Date.now() + step);
    jest.advanceTimersByTime(2_000);
    expect(ticks).toEqual([59, 58, 57, 56]);
  });

  it('stop ends the ticks', () => {
    const ticks: number[] = [];
    CountdownUtil.settimer(monotonicNow() + 60_000, (n) => ticks.push(n));
    jest.advanceTimersByTime(1_000);
    CountdownUtil.stop();
    jest.advanceTimersByTime(5_000);
    expect(ticks).toEqual([59]);
  });
});
