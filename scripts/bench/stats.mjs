// Figures for the benchmarks: quantiles, the spread of a sample and the verdict it allows. The
// machine is shared, so a figure is only met (or missed) when its 95 % interval lies wholly on
// one side of the target; an interval across the target says that the run was too short or too
// noisy to tell.

export const sorted = (values) => [...values].sort((a, b) => a - b);

/** The p-th quantile (0–1) by linear interpolation between the closest ranks. */
export function quantile(values, p) {
  const v = sorted(values);
  if (v.length === 0) return Number.NaN;
  const at = p * (v.length - 1);
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return v[lo] + (v[hi] - v[lo]) * (at - lo);
}

export const median = (values) => quantile(values, 0.5);

/** Binomial coefficient weights: P(X ≤ k) for X ~ Bin(n, 1/2). */
function binomialCdfHalf(n, k) {
  let term = 0.5 ** n;
  let sum = term;
  for (let i = 1; i <= k; i++) {
    term = (term * (n - i + 1)) / i;
    sum += term;
  }
  return sum;
}

/**
 * A 95 % interval for the median that assumes nothing about the distribution: the order statistics
 * x(k) and x(n-k+1) with the largest k for which the median lies between them at least 95 % of
 * the time. Fewer than 6 values give no such interval: the whole range then.
 */
export function medianInterval(values) {
  const v = sorted(values);
  const n = v.length;
  let k = 0;
  while (k + 1 <= n / 2 && 2 * binomialCdfHalf(n, k) <= 0.05) k++;
  if (k === 0) return [v[0], v[n - 1]];
  return [v[k - 1], v[n - k]];
}

/** A seeded generator, so that a bootstrap gives the same interval for the same samples. */
function random(seed) {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 2 ** 32;
  };
}

/**
 * A 95 % bootstrap interval of `statistic` over `items` (resampled with replacement, 2000 times):
 * for figures such as a difference of two 95th percentiles, where no closed form serves.
 */
export function bootstrapInterval(items, statistic, rounds = 2000) {
  const next = random(items.length * 7919 + 17);
  const results = [];
  for (let r = 0; r < rounds; r++) {
    const sample = Array.from({ length: items.length }, () => items[Math.floor(next() * items.length)]);
    results.push(statistic(sample));
  }
  return [quantile(results, 0.025), quantile(results, 0.975)];
}

/**
 * "met" when the whole interval meets the target, "NOT met" when none of it does, else
 * "undecided". `atMost` true: the figure must be ≤ target; false: ≥ target.
 */
export function verdict([lo, hi], target, atMost = true) {
  const meets = (v) => (atMost ? v <= target : v >= target);
  if (meets(lo) && meets(hi)) return 'met';
  if (!meets(lo) && !meets(hi)) return 'NOT met';
  return 'undecided (the interval spans the target)';
}
