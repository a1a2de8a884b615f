/*
 * Drives `tapLogo` the way a page would, feeding each returned count into the next tap, and
 * records the store calls and toasts in order. The cases differ in the phone's languages and in
 * whether debug mode is already on.
 */
import { remainingTapsText, tapLogo, type UnlockStore } from './aboutUnlock';

/**
 * A store that writes each setter call into one list, so a test can check the order across the
 * three setters as well as the flags.
 */
function makeStore(isDebugMode = false) {
  const calls: string[] = [];
  const store: UnlockStore = {
    isDebugMode,
    onExhibitionChange: (flag) => calls.push(`exhibition ${flag}`),
    onNavigationChange: (flag) => calls.push(`fullFunction ${flag}`),
    onDebugModeChange: (flag) => calls.push(`debug ${flag}`),
  };
  return { store, calls };
}

/** Taps the logo `taps` times with unlock count 5, letting each language answer arrive. */
async function tapTimes(taps: number, languages: () => Promise<string[]>, isDebugMode = false) {
  const { store, calls } = makeStore(isDebugMode);
  const toasts: string[] = [];
  let count = 0;
  for (let i = 0; i < taps; i++) {
    count = tapLogo(count, { store, unlockCount: 5, toast: (t) => toasts.push(t), languages });
    // The language answer arrives as a microtask. Yielding here lets its toast come before the
    // next tap, which keeps the toasts in tap order.
    await Promise.resolve();
    await Promise.resolve();
  }
  return { calls, toasts, count };
}

describe('the About logo', () => {
  it('on a Chinese phone counts down before each tap, then unlocks on the fifth', async () => {
    const { calls, toasts } = await tapTimes(5, async () => ['zh-CN', 'en-US']);
    expect(toasts).toEqual([
      remainingTapsText(4),
      remainingTapsText(3),
      remainingTapsText(2),
      remainingTapsText(1),
      'Activate showroom mode.',
    ]);
    expect(remainingTapsText(1)).toBe('在点击1次即可开启展厅模式');
    expect(calls).toEqual(['exhibition true', 'fullFunction true', 'debug true']);
  });

  // Only the first language counts, so Chinese in second place stays silent. A failed or empty
  // answer is silent too, yet the taps are still counted.
  it.each([
    ['an English phone', async () => ['en-US', 'zh-CN']],
    ['a failed language query', () => Promise.reject(new Error('no languages'))],
    ['no languages at all', async () => []],
  ])('says nothing before the last tap on %s', async (_name, languages) => {
    const { toasts, calls, count } = await tapTimes(4, languages);
    expect(toasts).toEqual([]);
    expect(calls).toEqual([]);
    expect(count).toBe(4);
  });

  // Six taps exceed the unlock count of 5, and still no setter is called.
  it('in debug mode only tells that showroom mode is on, and counts nothing', async () => {
    const { toasts, calls, count } = await tapTimes(6, async () => ['zh-CN'], true);
    expect(toasts).toEqual(Array(6).fill('Activate showroom mode.'));
    expect(calls).toEqual([]);
    expect(count).toBe(0);
  });
});
