/*
 * Drives the limiter through its in-memory store on a simulated clock that the tests move by hand,
 * so window edges can be checked to the millisecond and a flood of keys costs no real waiting.
 */
import { SimClock } from '../clock';
import { AttemptLimiter, MemoryFailureStore } from './attemptLimiter';

const WINDOW = 10 * 60_000;

function limiter(maxKeys = 10_000) {
  const clock = new SimClock({ start: 0, speed: 0 });
  const store = new MemoryFailureStore(clock, WINDOW, maxKeys);
  return { clock, store, limits: new AttemptLimiter(clock, 5, WINDOW, store) };
}

describe('failures kept in memory', () => {
  it('block a key after five in the window, until the oldest leaves it', () => {
    const { clock, limits } = limiter();
    for (let i = 0; i < 5; i++) {
      expect(limits.blockedFor('user 1')).toBe(0);
      limits.fail('user 1');
      clock.advance(1000);
    }
    // The failures fall at 0 to 4000 and the clock stands at 5000, so the oldest leaves after 0 +
    // 600000 - 5000 = 595000 ms.
    expect(limits.blockedFor('user 1')).toBe(WINDOW - 5000);
    expect(limits.blockedFor('user 2')).toBe(0);
    clock.advance(WINDOW - 5000);
    expect(limits.blockedFor('user 1')).toBe(0);
  });

  it('hold at most their number of keys, however many come', () => {
    const { store, limits } = limiter(1000);
    for (let i = 0; i < 100_000; i++) limits.fail(`user ${i}`);
    expect(store.size).toBeLessThanOrEqual(1000);
    // The latest keys are the ones kept.
    expect(store.recent('user 99999', -1)).toHaveLength(1);
  });

  it('forget the keys of an earlier window as new failures come, read or not', () => {
    const { clock, store, limits } = limiter(1000);
    for (let i = 0; i < 1000; i++) limits.fail(`user ${i}`);
    clock.advance(WINDOW + 1);
    // Expired keys go when the table's write count reaches its maximum, so it takes a thousand
    // writes to bring on the purge.
    for (let i = 0; i < 1000; i++) limits.fail('user 0');
    expect(store.size).toBe(1);
  });
});
