import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { OWNER_MENU_ROWS, openPersonalDetails, openUserPage } from './support/accountPages';
import { expectAccessible } from './support/axe';
import { openConnected, setWater, tubSnapshot, watchReports } from './support/connectedTub';
import { expect, test } from './support/fixtures';
import { focused, tabRound, tabStopsWithoutRoleOrName, tabTo } from './support/keyboard';
import { liveImageCode } from './support/loginCodes';
import { addBathtub, createAccount, startLoggedIn, startLoggedOut } from './support/shellAccount';

/**
 * The order inside the arrays matters. `tiles` starts with the user tile, which the tile loop
 * skips, and the first three after it get the toast check. The English `tiles` are also the
 * expected Tab order. The first two `rows` serve as markers for the menu being covered. Both
 * languages must keep the same order.
 */
const TEXTS = {
  en: {
    agree: 'Agree and continue',
    confirm: 'Confirm',
    cancel: 'Cancel',
    passwordLogin: 'Password',
    back: 'Back',
    connect: 'Connect bathtub',
    disconnect: 'Disconnect bathtub',
    success: 'Operation succeeded.',
    drawer: 'Choose a bathtub',
    closeDrawer: 'Close bathtub list',
    scan: 'Scan QR code',
    tiles: ['User', 'Fill', 'Reserve', 'Drain', 'Massage', 'Light'],
    user: 'User',
    rows: OWNER_MENU_ROWS,
    loginPrompt: "You haven't logged in yet. Do you want to login now?",
  },
  zh: {
    agree: '同意并继续',
    confirm: '确定',
    cancel: '取消',
    passwordLogin: '密码登录',
    back: '返回',
    connect: '连接浴缸',
    disconnect: '断开浴缸',
    success: '操作成功',
    drawer: '选择浴缸',
    closeDrawer: '关闭浴缸列表',
    scan: '扫描二维码',
    tiles: ['用户', '注水', '预约', '排水', '按摩', '灯光'],
    user: '用户',
    rows: ['浴缸网络设置', '我的浴缸', '授权用户管理', '分享浴缸', '我的设置', '帮助', '关于'],
    loginPrompt: '当前未登录，现在登录？',
  },
} as const;

/** A fill start at 40 degrees. */
const FILL_AT_40 = '02A3030101019064000000000000000000000000000000000000000000F60F04';

/** The app connected to a new bathtub in full-function mode, so the home page has all six tiles. */
async function openConnectedWithSixTiles(page: Page, request: APIRequestContext) {
  // An init script takes effect in documents loaded after it is added, so this has to come before
  // `openConnected`.
  await page.addInitScript(() => {
    // Init scripts run in every frame; the web pages' sandboxed frames have no storage.
    if (window === window.top) localStorage.setItem('isFullFunction', 'true');
  });
  return openConnected(page, request);
}

/** Passes axe, and every control that Tab reaches has a role and a name. */
async function expectAccessibleByKeyboard(page: Page, screen: string) {
  await expectAccessible(page, screen);
  expect(await tabStopsWithoutRoleOrName(page), `Tab stops of ${screen}`).toEqual([]);
}

/**
 * `exact` is needed because a plain name matches any part of a label, ignoring case: "Connect
 * bathtub" would also find "Disconnect bathtub".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Takes the first match, since Playwright refuses to click a locator that fits several elements.
 */
const back = (page: Page, lang: 'en' | 'zh') => button(page, TEXTS[lang].back).first();

for (const lang of ['en', 'zh'] as const) {
  test.describe(`accessibility (${lang})`, () => {
    test.use({ locale: lang === 'zh' ? 'zh-CN' : 'en-US' });
    const t = TEXTS[lang];

    test('the first run and the login screens pass axe', async ({ page }) => {
      await page.goto('/');
      await expect(button(page, t.agree)).toBeVisible();
      await expectAccessibleByKeyboard(page, 'the first-run consent');
      await button(page, t.agree).click();
      await expect(page.getByText(t.loginPrompt)).toBeVisible();
      await expectAccessibleByKeyboard(page, 'the home page with the login prompt');
      await button(page, t.confirm).click();
      await expect(page.getByRole('link', { name: t.passwordLogin })).toBeVisible();
      await expectAccessibleByKeyboard(page, 'the SMS login');
      await page.getByRole('link', { name: t.passwordLogin }).click();
      await expect(page.getByRole('link', { name: t.passwordLogin })).toHaveCount(0);
      await expectAccessibleByKeyboard(page, 'the password login');
      await back(page, lang).click();
      await back(page, lang).click();
      await button(page, t.scan).click();
      await expect(button(page, t.scan)).toHaveCount(0);
      await expectAccessibleByKeyboard(page, 'the scan page');
    });

    test('the home page, the drawer, the function screens and the user pages pass axe', async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000);
      await openConnectedWithSixTiles(page, request);
      await expectAccessibleByKeyboard(page, 'the home page');
      await button(page, t.drawer).click();
      await expect(button(page, t.closeDrawer).first()).toBeVisible();
      await expectAccessibleByKeyboard(page, 'the drawer');
      await button(page, t.closeDrawer).first().click();

      for (const tile of t.tiles.slice(1)) {
        await button(page, tile).click();
        // The home page, covered, is out of the page's accessibility tree.
        await expect(button(page, t.user)).toHaveCount(0);
        await expectAccessibleByKeyboard(page, `the ${tile} screen`);
        if ((t.tiles as readonly string[]).indexOf(tile) <= 3) await expectToastClearOfControls(page, lang);
        await back(page, lang).click();
        await expect(button(page, tile)).toBeVisible();
      }

      await button(page, t.user).click();
      await expect(button(page, t.rows[0])).toBeVisible();
      await expectAccessibleByKeyboard(page, 'the user page');
      for (const row of t.rows) {
        const marker = button(page, row === t.rows[0] ? t.rows[1] : t.rows[0]);
        await button(page, row).click();
        await expect(marker).toHaveCount(0);
        await expectAccessibleByKeyboard(page, `the ${row} page`);
        await back(page, lang).click();
        await expect(button(page, row)).toBeVisible();
      }
    });
  });
}

/**
 * Reconnects the bathtub from the title bar, which shows a toast, and checks that the toast
 * covers no control of the screen.
 */
async function expectToastClearOfControls(page: Page, lang: 'en' | 'zh') {
  const t = TEXTS[lang];
  // The bathtub must be connected on entry. It is disconnected first because the toast comes from
  // the new connection, and it is connected again on return.
  await page.getByRole('button', { name: t.disconnect }).click();
  await button(page, t.connect).click();
  const toast = page.getByText(t.success, { exact: true });
  await expect(toast).toBeVisible();
  // `boundingBox` gives null for an element that isn't visible; the wait just above is what allows
  // the `!`.
  const box = (await toast.boundingBox())!;
  // The callback runs in the browser and its result is serialised, so the rectangles are copied
  // into plain fields. Controls without a size can't be covered and are dropped.
  const controls = await page
    .locator('[role="button"], [role="slider"], [role="switch"], [role="link"], input')
    .evaluateAll((elements) =>
      elements
        .map((e) => ({ name: e.getAttribute('aria-label') ?? e.textContent, r: e.getBoundingClientRect() }))
        .filter(({ r }) => r.width > 0 && r.height > 0)
        .map(({ name, r }) => ({ name, x: r.x, y: r.y, w: r.width, h: r.height })),
    );
  // Two boxes overlap when each starts before the other ends, on both axes. With a toast from x
  // 100 to 300, a control starting at 299 counts as covered on that axis, while one starting at
  // 300 merely touches it.
  const covered = controls.filter(
    (c) => c.x < box.x + box.width && box.x < c.x + c.w && c.y < box.y + box.height && box.y < c.y + c.h,
  );
  // Comparing names instead of a count makes a failure say which controls were covered.
  expect(covered.map((c) => c.name)).toEqual([]);
  // Waits the toast out, so that the next call can't mistake this one for its own.
  await expect(toast).toHaveCount(0);
}

/**
 * Reads the value once, without waiting for it to change. A missing attribute counts as 0, because
 * `Number(null)` is 0.
 */
async function valueOf(control: Locator): Promise<number> {
  return Number(await control.getAttribute('aria-valuenow'));
}

test('keyboard only: Tab in reading order, a dialog takes the focus and gives it back, a fill at 40 °C', async ({
  page,
  request,
}) => {
  const { deviceName } = await openConnectedWithSixTiles(page, request);
  await page.locator('body').click({ position: { x: 5, y: 300 } });

  // Reading order: the title bar, then the tiles row by row.
  const order = await tabTo(page, 'Light');
  const tiles = order.filter((name) => (TEXTS.en.tiles as readonly string[]).includes(name));
  expect(tiles).toEqual(TEXTS.en.tiles);
  expect(order.indexOf('Scan QR code')).toBeLessThan(order.indexOf('User'));

  // The drawer, opened from the keyboard, takes the focus and keeps Tab inside; Escape closes it
  // and gives the focus back.
  await page.keyboard.press('Shift+Tab');
  while ((await focused(page)) !== TEXTS.en.drawer) await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(button(page, TEXTS.en.closeDrawer).first()).toBeVisible();
  await expect.poll(() => focused(page)).toBe(TEXTS.en.closeDrawer);
  const round = await tabRound(page, '[data-testid="bathtub-drawer"]');
  expect(round.filter((stop) => !stop.inside)).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(button(page, TEXTS.en.closeDrawer)).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe(TEXTS.en.drawer);

  // Fill: Enter opens the screen, the arrow keys move the dial to 40, Space starts the fill.
  await tabTo(page, 'Fill');
  await page.keyboard.press('Enter');
  const dial = page.getByRole('slider', { name: 'Target water temperature' });
  await expect(dial).toBeVisible();
  await tabTo(page, 'Target water temperature');
  for (let i = 0; i < 40 && (await valueOf(dial)) !== 40; i++) {
    await page.keyboard.press((await valueOf(dial)) < 40 ? 'ArrowUp' : 'ArrowDown');
  }
  await expect(dial).toHaveAttribute('aria-valuenow', '40');
  await tabTo(page, 'ON');
  await page.keyboard.press('Space');
  await expect(button(page, 'OFF')).toBeVisible();
  await expect
    .poll(async () => (await tubSnapshot(request, deviceName)).receivedFrames.includes(FILL_AT_40))
    .toBe(true);
});

test('keyboard only: an alert takes the focus, keeps Tab inside and gives the focus back', async ({
  page,
}) => {
  await startLoggedOut(page);
  const alert = page.getByRole('alertdialog', { name: TEXTS.en.loginPrompt });
  await expect(alert).toBeVisible();
  // `closest` starts at the element itself, so focus on the alert's own box counts as inside, like
  // focus on one of its buttons.
  const inAlert = () => page.evaluate(() => document.activeElement?.closest('[role="alertdialog"]') !== null);
  await expect.poll(inAlert).toBe(true);
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    expect(await inAlert()).toBe(true);
  }
  while ((await focused(page)) !== TEXTS.en.cancel) await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(alert).toHaveCount(0);

  // Opened from the connection button (no login yet), the alert hands the focus back to it.
  await tabTo(page, TEXTS.en.connect);
  await page.keyboard.press('Enter');
  const notice = page.getByRole('alertdialog', { name: 'Please log in and try again.' });
  await expect(notice).toBeVisible();
  // The focus has to be in the notice before Space is pressed, or the key would go to the
  // connection button behind it.
  await expect.poll(inAlert).toBe(true);
  await page.keyboard.press('Space');
  await expect(notice).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe(TEXTS.en.connect);
});

/**
 * Opens a dialog from the control `opener` by the keyboard and checks that the focus is inside
 * the dialog (`testId`), that Tab keeps it there, and that leaving by "Cancel" gives it back.
 */
async function expectDialogHoldsFocus(page: Page, opener: Locator, testId: string) {
  // `opener` needs an `aria-label` that stays the same when the dialog is cancelled: the last
  // check compares the focused name with it, and a missing label reads as null, which no focused
  // name equals.
  const openerName = await opener.getAttribute('aria-label');
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId(testId)).toBeVisible();
  // The test id is handed over as an argument because the callback runs in the browser, where
  // variables of the test don't exist.
  const inDialog = () =>
    page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) !== null, testId);
  await expect.poll(inDialog, { message: `the focus in ${testId}` }).toBe(true);
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await inDialog(), `Tab ${i + 1} stays in ${testId}`).toBe(true);
  }
  while ((await focused(page)) !== TEXTS.en.cancel) await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId(testId)).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe(openerName);
}

test("keyboard only: the screens' own dialogs take the focus, keep Tab inside and give it back", async ({
  page,
  request,
}) => {
  // The question before draining a filled tub.
  const reports = watchReports(page);
  // `watchReports` is called first so that it is already listening when the connection opens.
  const { deviceName } = await openConnected(page, request);
  await setWater(request, deviceName, 120);
  // Waits until the app's reports show water; draining an empty tub would not lead to the
  // question.
  await expect.poll(() => reports.some((r) => Number(r.waterLevel) >= 1)).toBe(true);
  await button(page, 'Drain').click();
  await expectDialogHoldsFocus(page, button(page, 'ON'), 'alert-dialog');

  // The gender sheet and the birthday wheels of the personal details.
  const account = await createAccount(request, 'Keyboard user');
  // The new account has no bathtubs, so there is no list to wait for.
  await startLoggedIn(page, account, { waitForBathtubs: false });
  await openUserPage(page);
  await openPersonalDetails(page);
  await expectDialogHoldsFocus(page, button(page, 'Sex, Male'), 'dialog-selected');
  await expectDialogHoldsFocus(page, page.getByRole('button', { name: /^Birth/ }), 'select-address-or-date');
});

test('keyboard only: the sliders, the booking wheels and the colour ring move by the arrow keys', async ({
  page,
  request,
}) => {
  const { deviceName } = await openConnectedWithSixTiles(page, request);
  // Massage needs water.
  await setWater(request, deviceName, 120);
  // Each entry pairs a tile with the accessible names of the sliders on its screen.
  const screens: [string, string[]][] = [
    ['Massage', ['Air massage', 'Hydro massage']],
    ['Reserve', ['Target water temperature', 'Today / Tomorrow', 'Hour', 'Min']],
    ['Light', ['Light']],
  ];
  for (const [tile, controls] of screens) {
    await button(page, tile).click();
    for (const name of controls) {
      const control = page.getByRole('slider', { name, exact: true });
      await control.focus();
      // The value and its spoken text: the colour ring with no colour chosen yet shows its first
      // sector, and the first arrow key chooses that sector's colour.
      const reading = async () =>
        `${await control.getAttribute('aria-valuenow')} ${await control.getAttribute('aria-valuetext')}`;
      const before = await reading();
      // Goes up unless the slider is at its maximum: at 40 of 40 ArrowUp would change nothing, so
      // ArrowDown is pressed instead.
      const up = (await valueOf(control)) < Number(await control.getAttribute('aria-valuemax'));
      await page.keyboard.press(up ? 'ArrowUp' : 'ArrowDown');
      await expect.poll(reading, { message: `${name} moved by the arrow key` }).not.toBe(before);
    }
    await back(page, 'en').click();
    await expect(button(page, tile)).toBeVisible();
  }
});

test('keyboard only: the login links, a password login, the drawer and its rows, the connect button and a dialog by their names', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const account = await createAccount(request, 'Keyboard login');
  await addBathtub(request, account, 'Morning tub');
  await addBathtub(request, account, 'Evening tub');
  await startLoggedOut(page);
  const noUnnamedStops = async (where: string) =>
    expect(await tabStopsWithoutRoleOrName(page), `Tab stops of ${where}`).toEqual([]);

  // The login prompt holds the focus; Enter on "Confirm" opens the SMS login.
  await expect(page.getByRole('alertdialog', { name: TEXTS.en.loginPrompt })).toBeVisible();
  await expect.poll(() => focused(page)).not.toBe('');
  while ((await focused(page)) !== TEXTS.en.confirm) await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByPlaceholder('Mobile number')).toBeVisible();
  await noUnnamedStops('the SMS login');

  // Enter on the "User Agreement." link opens the agreement; Enter on "Password" the password login.
  await tabTo(page, 'User Agreement.');
  await page.keyboard.press('Enter');
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/user\/license$/);
  await tabTo(page, TEXTS.en.back);
  await page.keyboard.press('Enter');
  await expect(page.locator('iframe')).toHaveCount(0);
  await tabTo(page, TEXTS.en.passwordLogin);
  await page.keyboard.press('Enter');
  await expect(page.getByPlaceholder('Account')).toBeVisible();
  await noUnnamedStops('the password login');

  // The password login, typed: the home page follows with the first bathtub chosen.
  const imageCode = await liveImageCode(page.request);
  for (const [field, text] of [
    ['Account', account.phone],
    ['Password', account.password],
    ['Enter image code', imageCode],
  ]) {
    await tabTo(page, field);
    await page.keyboard.type(text);
  }
  await tabTo(page, 'Login');
  await page.keyboard.press('Enter');
  await expect(page.getByPlaceholder('Account')).toHaveCount(0);
  await expect(button(page, TEXTS.en.drawer)).toBeVisible();

  // The drawer takes the focus; its rows are check boxes named by the nicknames; Space ticks one,
  // which connects that bathtub; Escape closes the drawer and gives the focus back.
  await tabTo(page, TEXTS.en.drawer);
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe(TEXTS.en.closeDrawer);
  await noUnnamedStops('the open drawer');
  const round = await tabRound(page, '[data-testid="bathtub-drawer"]');
  expect(round.filter((stop) => !stop.inside)).toEqual([]);
  expect(round.map((stop) => stop.name)).toEqual(
    expect.arrayContaining([TEXTS.en.closeDrawer, 'Morning tub', 'Evening tub']),
  );
  const evening = page.getByRole('checkbox', { name: 'Evening tub', exact: true });
  await expect(evening).not.toBeChecked();
  await tabTo(page, 'Evening tub');
  await page.keyboard.press('Space');
  await expect(evening).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Morning tub', exact: true })).not.toBeChecked();
  await page.keyboard.press('Escape');
  await expect(evening).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe(TEXTS.en.drawer);

  // The connect button says the nickname it shows, first.
  const connected = button(page, `Evening tub, ${TEXTS.en.disconnect}`);
  await expect(connected).toBeVisible();
  await expect(connected).toContainText('Evening tub');

  // A dialog over the personal details: every Tab stop named, the dimmed layer none of them.
  await tabTo(page, TEXTS.en.user);
  await page.keyboard.press('Enter');
  await page.getByTestId('user-menu').waitFor();
  await tabTo(page, 'Edit');
  await page.keyboard.press('Enter');
  await page.getByTestId('personal-details').waitFor();
  await tabTo(page, 'Log out');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('alert-dialog')).toBeVisible();
  await noUnnamedStops('the logout question');
  const inDialog = await tabRound(page, '[data-testid="alert-dialog"]');
  expect(inDialog.map((stop) => stop.name)).toEqual([TEXTS.en.cancel, 'OK']);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('Log out');
});
