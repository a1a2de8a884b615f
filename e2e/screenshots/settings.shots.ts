/*
 * Opens the settings pages of a connected bathtub and photographs them, with each test building
 * its own account through the local start function. What a test needs to differ, such as the debug
 * flag or altered relay messages, has to be arranged before the page first loads or connects. Rows
 * and choosers are found by test id, so the language labels serve just for the menu path and the
 * back button. One test rewrites the socket traffic to reach a state that the chooser's own stops
 * cannot produce, and checks its accessibility as well.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { connectChosenTub } from '../support/connectedTub';
import { expect, test } from '../support/fixtures';
import { openFromUserMenu } from '../support/settingsPages';
import { addBathtub, createAccount, startLoggedIn } from '../support/shellAccount';

// My settings (plain and in debug mode), its choosers and the About page, in both languages.

const LANGS = [
  { lang: 'en', locale: 'en-US', user: 'User', settings: 'My Settings', about: 'About', back: 'Back' },
  { lang: 'zh', locale: 'zh-CN', user: '用户', settings: '我的设置', about: '关于', back: '返回' },
] as const;

/** Lets the switches slide and toasts go before a picture is taken. */
const settle = (page: Page) => page.waitForTimeout(2300);

/** Makes every report of the relay say a fill time of 50 minutes, which no chooser stop names. */
async function reportFillTimeOf50(page: Page) {
  // Only sockets opened after this call are intercepted, so it has to run before the app connects.
  await page.routeWebSocket(/\/client\//, (ws) => {
    const server = ws.connectToServer();
    // Once this handler is set, messages from the server no longer reach the page by themselves,
    // so each one must be sent on below. Messages from the page to the server still pass through
    // on their own.
    server.onMessage((message) => {
      // Binary frames and text that does not begin like a JSON object go on unchanged.
      if (typeof message === 'string' && message.startsWith('{')) {
        try {
          // The field comes after the spread, so it wins over the reported one:
          // {"injectionTimeout":30,"a":1} reaches the page with 50 and "a" untouched. An object
          // without the field gains it.
          ws.send(JSON.stringify({ ...JSON.parse(message), injectionTimeout: 50 }));
          // Without this return the unaltered message would follow and put the real value back.
          return;
        } catch {
          // not a report: passed on as it is
        }
      }
      ws.send(message);
    });
  });
}

for (const l of LANGS) {
  test.describe(`settings screens (${l.lang})`, () => {
    test.use({ locale: l.locale });
    const shot = (name: string) => `screenshots/${l.lang}/${name}.png`;

    // Brings the page to a connected home page. The debug flag goes in through an init script, so
    // it is stored before the app's own code reads it. The request type is borrowed from
    // createAccount's first parameter.
    async function start(page: Page, request: Parameters<typeof createAccount>[0], debugMode: boolean) {
      if (debugMode) await page.addInitScript(() => localStorage.setItem('isDebugMode', 'true'));
      const account = await createAccount(request, l.lang === 'zh' ? '小林' : 'Alex');
      await addBathtub(request, account, l.lang === 'zh' ? '主卧浴缸' : 'Master bath');
      await startLoggedIn(page, account);
      await connectChosenTub(page);
    }
    const back = (page: Page) => page.getByRole('button', { name: l.back }).first();

    test('my settings and its choosers', async ({ page, request }) => {
      await start(page, request, false);
      await openFromUserMenu(page, l.user, l.settings);
      // The value is empty until the bathtub's settings have arrived, so the picture waits for
      // text.
      await expect(page.getByTestId('setting-AFFUSION_RUN_TIME-value')).not.toHaveText('');
      await settle(page);
      await page.screenshot({ path: shot('MySettings') });

      await page.getByTestId('setting-AFFUSION_RUN_TIME').click();
      await expect(page.getByTestId('chooser-slider')).toBeVisible();
      await settle(page);
      await page.screenshot({ path: shot('chooser-filling-time') });
      // Returns to the settings list, where the next row is clicked.
      await back(page).click();

      await page.getByTestId('setting-MASSAGE_TIME').click();
      await expect(page.getByTestId('chooser-slider')).toBeVisible();
      await settle(page);
      await page.screenshot({ path: shot('chooser-massage-time') });
    });

    test('my settings in debug mode, the keep-warm method chooser', async ({ page, request }) => {
      await start(page, request, true);
      await openFromUserMenu(page, l.user, l.settings);
      // The debug row proves that the flag took effect before any picture is taken.
      await expect(page.getByTestId('setting-DEBUG_MENU')).toBeVisible();
      // Tapped ahead of the picture and of the warm type row, so both come after the change it
      // makes.
      await page.getByTestId('setting-KEEP_WARM').click();
      await settle(page);
      await page.screenshot({ path: shot('MySettings-debug') });

      await page.getByTestId('setting-WARM_TYPE').click();
      await expect(page.getByTestId('chooser-slider')).toBeVisible();
      await settle(page);
      await page.screenshot({ path: shot('chooser-warm-type') });
    });

    test('a chooser whose reported value is none of its stops', async ({ page, request }) => {
      // Must come before start, which opens the socket that is to be intercepted.
      await reportFillTimeOf50(page);
      await start(page, request, false);
      await openFromUserMenu(page, l.user, l.settings);
      // Shows that the rewritten report has reached the page; a loose match allows for a unit
      // beside the number.
      await expect(page.getByTestId('setting-AFFUSION_RUN_TIME-value')).toContainText('50');
      await page.getByTestId('setting-AFFUSION_RUN_TIME').click();
      // The value text normally names the chosen stop, and 50 matches none, so it is expected to
      // be empty.
      await expect(page.getByTestId('chooser-slider')).toHaveAttribute('aria-valuetext', '');
      await settle(page);
      await expectAccessible(page, 'a chooser with no stop chosen');
      await page.screenshot({ path: shot('chooser-no-stop') });
    });

    test('about', async ({ page, request }) => {
      await start(page, request, false);
      await openFromUserMenu(page, l.user, l.about);
      await expect(page.getByTestId('about-logo')).toBeVisible();
      await settle(page);
      await page.screenshot({ path: shot('About') });
      await page.getByTestId('about-logo').click();
      // A short pause instead of settle, so that whatever the tap brings up is still on screen.
      await page.waitForTimeout(300);
      await page.screenshot({ path: shot('About-tap') });
    });
  });
}
