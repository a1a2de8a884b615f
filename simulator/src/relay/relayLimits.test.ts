/*
 * Drives the token buckets with a hand-set clock, so that refills come out as exact counts: it
 * checks the burst, the refill, when a sweep may forget a bucket, and the limits the relay runs
 * with by default.
 */
import { FrameBudgets, RELAY_LIMITS } from './relayLimits';

describe('FrameBudgets', () => {
  const limits = { framesPerSecond: 10, frameBurst: 20 };

  it('refuses past the burst, refills at the rate, and a session keeps its bucket while it is not full', () => {
    let now = 0;
    const budgets = new FrameBudgets(limits, () => now);
    for (let i = 0; i < 20; i++) expect(budgets.take('a')).toBe(true);
    expect(budgets.take('a')).toBe(false);
    budgets.sweep();
    now += 500;
    // Half a second refills five; the sweep did not hand the session a full bucket.
    for (let i = 0; i < 5; i++) expect(budgets.take('a')).toBe(true);
    expect(budgets.take('a')).toBe(false);
  });

  it('walks the buckets at most once a second however many sockets close', () => {
    let now = 0;
    const budgets = new FrameBudgets(limits, () => now);
    for (let i = 0; i < 5000; i++) budgets.take(`s${i}`);
    const buckets = (budgets as unknown as { buckets: Map<string, unknown> }).buckets;
    let walks = 0;
    const entries = buckets.entries.bind(buckets);
    // `for...of` on a map asks for this method, so a replacement on the instance counts the walks
    // of `sweep`.
    buckets[Symbol.iterator] = () => {
      walks++;
      return entries();
    };
    // Each bucket was left with 19 of 20 and regains 10 a second, so after 10 seconds it is full,
    // capped at 20.
    now = 10_000;
    for (let i = 0; i < 5000; i++) budgets.sweep();
    expect(walks).toBe(1);
    // Every bucket had filled up again by then: all are forgotten.
    expect(buckets.size).toBe(0);
    now += 1000;
    budgets.sweep();
    expect(walks).toBe(2);
  });

  it('holds the budget the relay promises: a burst of 20 000 messages, then 1 000 a second', () => {
    let now = 0;
    const budgets = new FrameBudgets(RELAY_LIMITS, () => now);
    let burst = 0;
    while (budgets.take('user 1') && burst < 100_000) burst++;
    expect(burst).toBe(20_000);
    now += 1000;
    let second = 0;
    while (budgets.take('user 1') && second < 100_000) second++;
    expect(second).toBe(1000);
  });
});
