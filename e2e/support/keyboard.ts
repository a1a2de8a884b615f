import type { Page } from '@playwright/test';

/** The label (or text) of the element that has the keyboard focus. */
export const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element?.getAttribute('aria-label') ?? element?.innerText?.trim() ?? '';
  });

/** Presses Tab until the control named `name` has the focus; gives the names passed on the way. */
export async function tabTo(page: Page, name: string): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    seen.push(now);
    if (now === name) return seen;
  }
  throw new Error(`Tab never reached "${name}"; it went through ${seen.join(' | ')}`);
}

/**
 * The names Tab walks through from the focused control until it comes back to it (at most 40
 * steps), the focused control's own name first. `inside` tells, for each step, whether the
 * focus is within the elements matched by the selector.
 */
export async function tabRound(page: Page, selector: string): Promise<{ name: string; inside: boolean }[]> {
  const where = () =>
    page.evaluate((within) => {
      const element = document.activeElement as HTMLElement | null;
      return {
        element: element ? Array.from(document.querySelectorAll('*')).indexOf(element) : -1,
        name: element?.getAttribute('aria-label') ?? element?.innerText?.trim() ?? '',
        inside: element?.closest(within) != null,
      };
    }, selector);
  const start = await where();
  const round = [{ name: start.name, inside: start.inside }];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const now = await where();
    if (now.element === start.element) return round;
    round.push({ name: now.name, inside: now.inside });
  }
  throw new Error(`Tab never came back to "${start.name}"`);
}

/**
 * The shown elements that Tab can reach but that do not say what they are: each needs a role (its
 * own or its element's) and a name. One line per fault; empty when there is none. A modal's
 * focus brackets (empty, role "presentation", the browser build's Modal puts one at each end)
 * never keep the focus and are left out.
 */
export function tabStopsWithoutRoleOrName(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const candidates = document.querySelectorAll<HTMLElement>(
      'a[href], button, input, select, textarea, [tabindex]',
    );
    const implicitRole = (element: HTMLElement) =>
      ['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA'].includes(element.tagName);
    const nameOf = (element: HTMLElement) => {
      const labelledBy = element.getAttribute('aria-labelledby');
      const byId = labelledBy
        ?.split(/\s+/)
        .map((id) => document.getElementById(id)?.innerText ?? '')
        .join(' ');
      return (
        element.getAttribute('aria-label') ??
        byId ??
        (element.innerText || element.getAttribute('placeholder') || element.getAttribute('title') || '')
      ).trim();
    };
    return Array.from(candidates)
      .filter(
        (element) =>
          element.tabIndex >= 0 &&
          !element.hasAttribute('disabled') &&
          element.closest('[aria-hidden="true"], [inert]') === null &&
          // The empty brackets around a modal that hand the focus on into it at once.
          !(element.getAttribute('role') === 'presentation' && element.childElementCount === 0) &&
          element.checkVisibility({ checkOpacity: false, checkVisibilityCSS: true }),
      )
      .flatMap((element) => {
        const faults = [
          !element.getAttribute('role') && !implicitRole(element) ? 'no role' : '',
          !nameOf(element) ? 'no name' : '',
        ].filter(Boolean);
        if (faults.length === 0) return [];
        const id = element.getAttribute('data-testid');
        return [`<${element.tagName.toLowerCase()}${id ? ` "${id}"` : ''}> ${faults.join(', ')}`];
      });
  });
}
