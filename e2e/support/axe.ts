import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

type Impact = 'minor' | 'moderate' | 'serious' | 'critical';
const BLOCKING: readonly Impact[] = ['serious', 'critical'];

/**
 * Runs axe on what the page shows now and fails on any serious or critical violation, listing
 * each rule with the elements it found. `screen` names the place in the failure message.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Check the settled page, not a frame of an animation.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  await waitForStillStyles(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blocking = violations.filter((v) => v.impact && BLOCKING.includes(v.impact as Impact));
  const found = blocking.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help}\n` +
      v.nodes
        .slice(0, 5)
        .map((n) => `    ${n.target.join(' ')}  ${n.failureSummary?.split('\n').slice(1).join('; ') ?? ''}`)
        .join('\n'),
  );
  expect(found, `accessibility of ${screen}`).toEqual([]);
}

/**
 * React Native's animations on the web are driven from script and write inline styles frame by
 * frame, which `getAnimations()` does not see: wait until the inline opacity and transform styles
 * stay the same over 100 ms (at most 3 s, so a spinner that never stops cannot hang the check).
 */
async function waitForStillStyles(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const styles = () =>
      Array.from(document.querySelectorAll('[style*="opacity"], [style*="transform"]'))
        .map((e) => e.getAttribute('style'))
        .join('|');
    for (let tries = 0; tries < 30; tries++) {
      const before = styles();
      await new Promise((resolve) => setTimeout(resolve, 100));
      if (styles() === before) return;
    }
  });
}
