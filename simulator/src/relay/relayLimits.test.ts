import { FrameBudgets } from './relayLimits';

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
    buckets[Symbol.iterator] = () => {
      walks++;
      return entries();
    };
    now = 10_000;
    for (let i = 0; i < 5000; i++) budgets.sweep();
    expect(walks).toBe(1);
    // Every bucket had filled up again by then: all are forgotten.
    expect(buckets.size).toBe(0);
    now += 1000;
    budgets.sweep();
    expect(walks).toBe(2);
  });
});
