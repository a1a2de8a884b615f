/*
 * Opens the root page and waits for visible "NIVRA" text.
 */
import { expect, test } from './support/fixtures';

test('the web build loads and shows the app without errors', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('NIVRA').first()).toBeVisible();
});
