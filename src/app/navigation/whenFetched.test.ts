/*
 * Checks how whenFetched retries, delivers and cancels, using laterFile around a stubbed loader.
 * The clock is faked, so the tests switch between settle, which lets promise callbacks run, and
 * moving the timers by hand.
 */
import { laterFile } from './laterFile';
import { whenFetched } from './whenFetched';

describe('whenFetched', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Advancing fake timers does not wait for promise callbacks; several turns are needed because
  // the fetch's callbacks are chained.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it.each([
    ['at once', 0, []],
    ['after one failure, a second later', 1, [1000]],
    ['after three failures, with growing pauses', 3, [1000, 2000, 4000]],
  ])('gives the module %s', async (_, failures, pauses) => {
    let calls = 0;
    // With failures = 3, calls 1 to 3 reject and call 4 resolves.
    const load = jest.fn(() =>
      ++calls <= failures ? Promise.reject(new Error('offline')) : Promise.resolve({ name: 'later' }),
    );
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const use = jest.fn();
    whenFetched(laterFile(load), use);
    for (const [i, pause] of pauses.entries()) {
      await settle();
      expect(use).not.toHaveBeenCalled();
      // The next try comes after the pause, not before.
      jest.advanceTimersByTime(pause - 1);
      await settle();
      expect(load).toHaveBeenCalledTimes(i + 1);
      jest.advanceTimersByTime(1);
    }
    await settle();
    expect(use).toHaveBeenCalledTimes(1);
    expect(use).toHaveBeenCalledWith({ name: 'later' });
    expect(load).toHaveBeenCalledTimes(failures + 1);
    expect(log).toHaveBeenCalledTimes(failures);
    log.mockRestore();
  });

  it('stops trying and gives nothing once cancelled', async () => {
    const load = jest.fn(() => Promise.reject(new Error('offline')));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const use = jest.fn();
    const cancel = whenFetched(laterFile(load), use);
    await settle();
    cancel();
    // Far longer than the 1 s pause after a first failure, so a timer that survived the cancel
    // would call load again.
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(use).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('gives nothing when cancelled while the fetch is under way', async () => {
    const file = laterFile(() => Promise.resolve({ name: 'later' }));
    const use = jest.fn();
    // Cancelled in the same turn, before a promise callback can run: the file still gets its
    // module, but use is skipped.
    whenFetched(file, use)();
    await settle();
    expect(file.module).toEqual({ name: 'later' });
    expect(use).not.toHaveBeenCalled();
  });
});
