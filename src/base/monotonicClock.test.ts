/*
 * Checks that readings follow the time passed while the wall clock jumps, with `performance.now()`
 * and without it.
 */
import { monotonicNow } from './monotonicClock';

const HOUR = 3_600_000;

describe('monotonicNow', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['set back', -HOUR],
    ['set forward', HOUR],
  ])('moves with the time passed, not with the phone clock %s an hour', (_name, step) => {
    jest.useFakeTimers();
    const start = monotonicNow();
    jest.advanceTimersByTime(10_000);
    jest.setSystemTime(Date.now() + step);
    jest.advanceTimersByTime(30_000);
    expect(monotonicNow() - start).toBe(40_000);
  });

  it('without performance.now(), counts a step back of the wall clock as no time', () => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'performance');
    Object.defineProperty(globalThis, 'performance', { value: undefined, configurable: true });
    const wall = jest.spyOn(Date, 'now');
    try {
      // The clock's last wall time dates from real time, so the reading at 5,000 is itself a step
      // back and adds nothing. After it come +1,000, then 0 for the hour back, then +200 and +800
      // counted from the lower wall time.
      const readings = [5_000, 6_000, 6_000 - HOUR, 6_000 - HOUR + 200, 6_000 - HOUR + 1_000].map((at) => {
        wall.mockReturnValue(at);
        return monotonicNow();
      });
      expect(readings.map((r) => r - readings[0])).toEqual([0, 1_000, 1_000, 1_200, 2_000]);
    } finally {
      wall.mockRestore();
      if (saved) Object.defineProperty(globalThis, 'performance', saved);
    }
  });
});
