import type { Page } from '@playwright/test';

/** Opens the user page from the home page's User tile (consent already answered). */
export async function openUserPage(page: Page, userTile: string): Promise<void> {
  await page.getByRole('button', { name: userTile, exact: true }).click();
  await page.getByTestId('user-menu').waitFor();
}
