import type { Locator, Page } from '@playwright/test';

import { openUserPage } from './accountPages';

/** Taps that unlock showroom mode on the About page: the build's setting, 10 unless told. */
export const UNLOCK_COUNT = Number(process.env.NIVRA_ABOUT_UNLOCK_COUNT ?? 10);

/** Opens a row of the user page's menu from the home page. */
export async function openFromUserMenu(page: Page, userTile: string, row: string): Promise<void> {
  await openUserPage(page, userTile);
  await page.getByTestId('user-menu').getByRole('button', { name: row, exact: true }).click();
}

/** Clicks stop `index` of a stepped slider with `count` stops. */
export async function clickStop(page: Page, slider: Locator, count: number, index: number): Promise<void> {
  const box = (await slider.boundingBox())!;
  const thumb = box.height;
  const spacing = count > 1 ? (box.width - thumb) / (count - 1) : 0;
  await page.mouse.click(box.x + thumb / 2 + index * spacing, box.y + box.height / 2);
}
