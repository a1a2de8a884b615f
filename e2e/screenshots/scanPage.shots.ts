/*
 * Logs in an account without bathtubs, opens the scan page and photographs its no-camera message,
 * once per language.
 */
import { expect, test } from '../support/fixtures';
import { createAccount, startLoggedIn } from '../support/shellAccount';

// The scan page in a browser without a camera, in both languages.

const LANGS = [
  { lang: 'en', locale: 'en-US', scan: 'Scan QR code', noCamera: 'No camera can be used here.' },
  { lang: 'zh', locale: 'zh-CN', scan: '扫描二维码', noCamera: '没有可用的摄像头' },
] as const;

for (const t of LANGS) {
  test.describe(t.lang, () => {
    test.use({ locale: t.locale });

    test('scan page without a camera', async ({ page, request }) => {
      const account = await createAccount(request, 'Scanner');
      await startLoggedIn(page, account, { waitForBathtubs: false });
      await page.getByRole('button', { name: t.scan }).filter({ visible: true }).click();
      // `exact: false` lets the opening words match, since the page's message goes on after them.
      await expect(page.getByText(t.noCamera, { exact: false })).toBeVisible();
      // Waits for the fonts to load, so the picture is not taken with fallback lettering.
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `screenshots/${t.lang}/scan-no-camera.png` });
    });
  });
}
