/*
 * Drives the settings and About screens in a browser and compares what the page shows with what a
 * simulated bathtub received. The settings tests change a row or a switch, then read the bathtub's
 * frames and state through the dev API, polling where a command needs time to arrive. Tests that
 * need a bathtub create their own account and tub, so frames from other tests cannot mix into the
 * lists they compare. The About tests cover the unlock by repeated taps and the linked documents.
 * Several screens also get an accessibility check on the way.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { openConnected, tubSnapshot, watchReports } from './support/connectedTub';
import { expect, test } from './support/fixtures';
import { clickStop, openFromUserMenu, UNLOCK_COUNT } from './support/settingsPages';
import { addBathtub, createAccount, startLoggedIn, startLoggedOut } from './support/shellAccount';

/**
 * Function bytes as two hex digits, the way they stand in a frame. They are compared as text, so
 * the leading zero matters.
 */
const FUN = { KEEP_WARM: '06', CHILD_LOCK: '09', INJECTION_TIMEOUT: '10' } as const;

/** The command frames of one function that the bathtub received, as function and value bytes. */
async function framesOf(request: APIRequestContext, deviceName: string, fn: string): Promise<string[]> {
  // A frame is hex text, two characters per byte, so 64 characters are 32 bytes. Characters 6 and
  // 7 hold the function byte and 8 and 9 the value: function 10 with value 60 comes back as
  // "103C". Frames of any other length are dropped. The order of receipt is kept, and the list
  // covers everything in the snapshot, not just what is new since the last call.
  const { receivedFrames } = await tubSnapshot(request, deviceName);
  return receivedFrames.filter((f) => f.length === 64 && f.slice(6, 8) === fn).map((f) => f.slice(6, 10));
}

/** Checks a screen once its opening slide has ended (the stack's animation is not a CSS one). */
async function checkScreen(page: Page, screen: string) {
  // expectAccessible waits for CSS animations and for inline styles to stop changing; this fixed
  // pause comes first so that the slide is over before that check begins.
  await page.waitForTimeout(500);
  await expectAccessible(page, screen);
}

/**
 * Takes the first match because a click on a locator that matches several buttons fails in
 * Playwright's strict mode.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).first();
const rowValue = (page: Page, entry: string) => page.getByTestId(`setting-${entry}-value`);
const DEBUG_ROWS = ['Showroom mode', 'Full function mode', 'Heat preservation mode', 'Menu'];

test('choosing 60 minutes of filling sends it, and the row shows it at once and after the report', async ({
  page,
  request,
}) => {
  // Must come before the page opens its relay socket: the listener hears only sockets opened after
  // it is registered, so a later call would leave the list empty.
  const reports = watchReports(page);
  const { deviceName } = await openConnected(page, request);
  await openFromUserMenu(page, 'User', 'My Settings');
  await expect(rowValue(page, 'AFFUSION_RUN_TIME')).toHaveText('45 min');
  await expect(rowValue(page, 'MASSAGE_TIME')).toHaveText('10 min');
  await checkScreen(page, 'my settings');

  await page.getByTestId('setting-AFFUSION_RUN_TIME').click();
  await expect(page.getByRole('heading', { name: 'Filling time' })).toBeVisible();
  await expect(page.getByText('(min)')).toBeVisible();
  const slider = page.getByTestId('chooser-slider');
  await expect(slider).toHaveAttribute('aria-valuetext', '45');
  await checkScreen(page, 'the filling time chooser');
  await clickStop(page, slider, 3, 2);
  await expect(slider).toHaveAttribute('aria-valuetext', '60');

  // The bathtub got exactly one fill-time frame, with 60 (0x3C), and took it.
  await expect.poll(() => framesOf(request, deviceName, FUN.INJECTION_TIMEOUT)).toEqual(['103C']);
  // Two separate facts are checked: the bathtub's own state changed, and a report carrying the new
  // value reached the page. Only after the second does the row's text below also stand for the
  // reported value.
  await expect.poll(async () => (await tubSnapshot(request, deviceName)).state.injectionTimeout).toBe(60);
  await expect.poll(() => reports.some((r) => r.injectionTimeout === 60)).toBe(true);

  await back(page).click();
  await expect(rowValue(page, 'AFFUSION_RUN_TIME')).toHaveText('60 min');
  // Opening the chooser again starts at the bathtub's value.
  await page.getByTestId('setting-AFFUSION_RUN_TIME').click();
  await expect(page.getByTestId('chooser-slider')).toHaveAttribute('aria-valuetext', '60');

  // A finger's tap on the massage time chooser's last stop chooses 30 minutes (0x1E).
  await back(page).click();
  await page.getByTestId('setting-MASSAGE_TIME').click();
  const massage = page.getByTestId('chooser-slider');
  await expect(massage).toHaveAttribute('aria-valuetext', '10');
  // boundingBox gives null for an element that is not visible; the attribute check above has
  // already found the slider on the page.
  const box = (await massage.boundingBox())!;
  // Taps half the slider's height in from its right edge, at mid-height. With a box at x 20, y
  // 100, 300 wide and 40 high, the tap lands at x 300, y 120.
  await page.touchscreen.tap(box.x + box.width - box.height / 2, box.y + box.height / 2);
  await expect(massage).toHaveAttribute('aria-valuetext', '30');
  await expect.poll(() => framesOf(request, deviceName, '0E')).toEqual(['0E1E']);
  await back(page).click();
  await expect(rowValue(page, 'MASSAGE_TIME')).toHaveText('30 min');
});

test('"Heating" chosen with the arrow keys sends keep-warm value 3; the switch sends 1', async ({
  page,
  request,
}) => {
  // Init scripts run before the page's own scripts on each load, so the flag has to be registered
  // before openConnected starts the app.
  await page.addInitScript(() => localStorage.setItem('isDebugMode', 'true'));
  const { deviceName } = await openConnected(page, request);
  await openFromUserMenu(page, 'User', 'My Settings');
  for (const name of DEBUG_ROWS) await expect(page.getByText(name, { exact: true })).toBeVisible();
  await expect(rowValue(page, 'WARM_TYPE')).toHaveText('Mixed');
  await checkScreen(page, 'my settings in debug mode');

  await page.getByTestId('setting-WARM_TYPE').click();
  const slider = page.getByTestId('chooser-slider');
  // The minutes unit belongs to the time choosers; this one offers named modes.
  await expect(page.getByText('(min)')).toHaveCount(0);
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuetext', 'Heating');
  // The value sent and the value stored differ: "Heating" goes out as 03, while the bathtub's
  // state then holds warmType 1.
  await expect.poll(() => framesOf(request, deviceName, FUN.KEEP_WARM)).toEqual(['0603']);
  await expect.poll(async () => (await tubSnapshot(request, deviceName)).state.warmType).toBe(1);
  await back(page).click();
  await expect(rowValue(page, 'WARM_TYPE')).toHaveText('Heating');

  const keepWarm = page.getByRole('switch', { name: 'Heat preservation support' });
  await keepWarm.click();
  await expect(keepWarm).toHaveAttribute('aria-checked', 'true');
  // The mode chooser and this switch share function 06, and the list is cumulative, so the earlier
  // 0603 stays in front. Comparing the whole list also shows that the switch sent a single frame.
  await expect.poll(() => framesOf(request, deviceName, FUN.KEEP_WARM)).toEqual(['0603', '0601']);
  await expect.poll(async () => (await tubSnapshot(request, deviceName)).state.keepWarmState).toBe(1);
  // Repeated once the bathtub's state has changed, since a report could move the switch as well as
  // the click.
  await expect(keepWarm).toHaveAttribute('aria-checked', 'true');

  // A focused switch flips with the space bar too, once.
  await keepWarm.focus();
  await page.keyboard.press('Space');
  await expect(keepWarm).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => framesOf(request, deviceName, FUN.KEEP_WARM)).toEqual(['0603', '0601', '0600']);

  // The factory menu row leads to the factory page.
  await page.getByTestId('setting-DEBUG_MENU').click();
  await expect(page.getByTestId('factory-name')).toBeVisible();
});

test('the child lock while disconnected asks for a connection, sends nothing and stays on until a report', async ({
  page,
  request,
}) => {
  // Does the setup of openConnected without its last step, so the bathtub is chosen but not
  // connected.
  const account = await createAccount(request);
  const deviceName = await addBathtub(request, account, 'Journey tub');
  await startLoggedIn(page, account);
  await openFromUserMenu(page, 'User', 'My Settings');

  const lock = page.getByRole('switch', { name: 'Child safety lock' });
  await expect(lock).toHaveAttribute('aria-checked', 'false');
  await lock.click();
  await expect(page.getByText('Please connect to bathtub and try again.')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(lock).toHaveAttribute('aria-checked', 'true');
  expect(await framesOf(request, deviceName, FUN.CHILD_LOCK)).toEqual([]);

  // Connecting brings the bathtub's report, which says the lock is off.
  await page.getByRole('button', { name: 'Connect bathtub', exact: true }).click();
  await expect(page.getByRole('button', { name: /Disconnect bathtub/ })).toBeVisible();
  await expect(lock).toHaveAttribute('aria-checked', 'false');
  // Read again after connecting: the choice made while disconnected must not be sent late, once a
  // connection exists.
  expect(await framesOf(request, deviceName, FUN.CHILD_LOCK)).toEqual([]);
});

test('About unlocks after the configured taps: debug rows and six tiles, both after a reload', async ({
  page,
  request,
}) => {
  const account = await createAccount(request);
  await addBathtub(request, account, 'Journey tub');
  await startLoggedIn(page, account);
  // The baseline for the unlock: without it, finding the Massage tile later would not show that
  // the taps brought it.
  await expect(page.getByRole('button', { name: 'Massage', exact: true })).toHaveCount(0);
  await openFromUserMenu(page, 'User', 'About');
  await expect(page.getByText('V1.0.0')).toBeVisible();
  await checkScreen(page, 'about');

  const logo = page.getByTestId('about-logo');
  // Starts at 1 and so clicks one time fewer than UNLOCK_COUNT. With a count of 5 it would click 4
  // times, the message must still be absent, and the fifth click brings it.
  for (let i = 1; i < UNLOCK_COUNT; i++) await logo.click();
  await expect(page.getByText('Activate showroom mode.')).toHaveCount(0);
  await logo.click();
  await expect(page.getByText('Activate showroom mode.')).toBeVisible();

  await back(page).click();
  // Back from About lands on the user page, so the row is clicked directly instead of going
  // through the home page's User tile again.
  await page.getByTestId('user-menu').getByRole('button', { name: 'My Settings', exact: true }).click();
  for (const name of DEBUG_ROWS) await expect(page.getByText(name, { exact: true })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Full function mode' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  // Checked before and after the reload, to show that the unlock outlives the running page.
  const sixTiles = async () => {
    for (const name of ['User', 'Fill', 'Reserve', 'Drain', 'Massage', 'Light']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
  };
  // Two steps back: from My Settings to the user page, then to the home page with its tiles.
  await back(page).click();
  await back(page).click();
  await sixTiles();

  await page.reload();
  await sixTiles();
  await openFromUserMenu(page, 'User', 'My Settings');
  for (const name of DEBUG_ROWS) await expect(page.getByText(name, { exact: true })).toBeVisible();
});

test("About: the privacy page in the phone's language, the agreement, and the filing site outside the app", async ({
  page,
}) => {
  // Routed on the context rather than the page, because the link opens a popup, which is another
  // page of the same context. The stub answer keeps the test off the real site.
  await page
    .context()
    .route('https://beian.miit.gov.cn/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>ICP</title>' }),
    );
  await startLoggedOut(page);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await openFromUserMenu(page, 'User', 'About');

  await page.getByRole('link', { name: 'Privacy Policy' }).click();
  // The pattern is anchored at the end, so the Chinese address ending in "privacy_cn" would not
  // pass here.
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/user\/privacy$/);
  await checkScreen(page, 'the privacy page');
  await back(page).click();
  await page.getByRole('link', { name: 'User agreement' }).click();
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/user\/license$/);
  await checkScreen(page, 'the user agreement');
  await back(page).click();

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // popup event.
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: /^ICP备案号：.+ >$/ }).click();
  await (await popup).waitForURL(/^https:\/\/beian\.miit\.gov\.cn/);
  // The app's own page must still show About, which proves that the link did not navigate it away.
  await expect(page.getByTestId('about-logo')).toBeVisible();
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('each tap on the logo before the last tells how many remain', async ({ page, request }) => {
    const account = await createAccount(request, '小林');
    await addBathtub(request, account, '主卧浴缸');
    await startLoggedIn(page, account);
    await openFromUserMenu(page, '用户', '关于');
    await page.getByRole('link', { name: '隐私政策' }).click();
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/user\/privacy_cn$/);
    await checkScreen(page, 'the privacy page in Chinese');
    await page.getByRole('button', { name: '返回' }).first().click();
    const logo = page.getByTestId('about-logo');
    // After tap n, UNLOCK_COUNT - n taps remain. With a count of 5 the messages would say 4, 3, 2
    // and 1, and the tap after the loop unlocks.
    for (let n = 1; n < UNLOCK_COUNT; n++) {
      await logo.click();
      await expect(page.getByText(`在点击${UNLOCK_COUNT - n}次即可开启展厅模式`)).toBeVisible();
    }
    await logo.click();
    await expect(page.getByText('已开启展厅模式')).toBeVisible();
    // Once unlocked, every tap only says so.
    await logo.click();
    await expect(page.getByText('已开启展厅模式')).toBeVisible();
    await expect(page.getByText(/在点击/)).toHaveCount(0);
  });
});
