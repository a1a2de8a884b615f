/*
 * Passes one browser page through three accounts and checks after each change what the drawer, the
 * My Bathtubs list and the `deviceName` entry in local storage hold. The journey runs twice, with
 * the first person either logging out or deleting the account. The first and third people own one
 * bathtub each and the second owns none, so a leftover shows up as an extra row or a stored name.
 * A separate test, run per locale, opens the scan page where there is no camera.
 */
import type { Page } from '@playwright/test';

import { openPersonalDetails, openUserPage } from './support/accountPages';
import { openMyBathtubs } from './support/bathtubPages';
import { expect, test } from './support/fixtures';
import { liveImageCode } from './support/loginCodes';
import { type Account, addBathtub, createAccount, startLoggedIn } from './support/shellAccount';

// Several people on one phone, one after another in the same browser: nothing of the previous
// account's bathtubs stays for the next; and the scan page without a camera.

/** From the logged-out user page: the login screen, the password login, and in. */
async function loginByPassword(page: Page, account: Account): Promise<void> {
  // Works only from the logged-out user page, where the Login link is shown; callers must have
  // ended the previous session first.
  await page.getByRole('link', { name: 'Login', exact: true }).click();
  await page.getByRole('link', { name: 'Password' }).click();
  const captcha = page.getByRole('button', { name: 'Tap the image for a new code' }).last();
  // `complete` turns true once the image has finished loading. The code is fetched after that, so
  // the picture's own request is no longer under way when the code is read.
  await expect(captcha.locator('img')).toHaveJSProperty('complete', true);
  await page.getByPlaceholder('Account').fill(account.phone);
  await page.getByPlaceholder('Password').fill(account.password);
  await page
    .getByPlaceholder('Enter image code')
    .last()
    .fill(await liveImageCode(page.request));
  await page.getByRole('button', { name: 'Login', exact: true }).last().click();
  // The count covers hidden elements too, so this waits until the login form has left the
  // document, not merely until it is out of sight.
  await expect(page.getByPlaceholder('Account')).toHaveCount(0);
}

/** The bathtubs in the home page's drawer, by name. */
async function drawerRows(page: Page): Promise<string[]> {
  // Opens the drawer, reads it and closes it again, leaving the page as it was. That makes the
  // function repeatable, which the polling caller relies on.
  await page.getByRole('button', { name: 'Choose a bathtub' }).click();
  const rows = page.getByRole('checkbox');
  // `evaluateAll` does not wait for rows: it reads those present now, and an empty drawer gives an
  // empty array. A row without a label becomes an empty string, so it still counts.
  const names = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  await page.getByRole('button', { name: 'Close bathtub list' }).click();
  return names;
}

/** My Bathtubs' rows, from the home page and back to it. */
async function myBathtubs(page: Page): Promise<string[]> {
  await openUserPage(page);
  await openMyBathtubs(page, 'My Bathtubs');
  // These labels hold the name and the role, as in "Gamma tub, Administrator", whereas the
  // drawer's hold the name alone.
  const rows = page.getByTestId('bathtub-list').last().getByRole('button');
  const names = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  // Two steps back: from My Bathtubs to the user page, then from there to the home page, where the
  // next drawer or connect step starts.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  return names;
}

/**
 * Gives the raw stored text, or null when the key is absent. It reads once without retrying, so
 * callers first wait for the page to reach the state they mean to check.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('deviceName'));

// Both endings go through the same OK confirmation; only the button pressed before it differs.
for (const [ending, button] of [
  ['logs out', 'Log out'],
  ['deletes their account', 'Logoff'],
] as const) {
  test(`after the first person ${ending}, the next accounts see only their own bathtubs`, async ({
    page,
    request,
  }) => {
    const first = await createAccount(request, 'First person');
    const second = await createAccount(request, 'Second person');
    const third = await createAccount(request, 'Third person');
    await addBathtub(request, first, 'Alpha tub');
    await addBathtub(request, third, 'Gamma tub');

    await startLoggedIn(page, first);
    // Polled because the bathtubs may arrive after the page is up; each attempt opens and closes
    // the drawer anew.
    await expect.poll(() => drawerRows(page)).toEqual(['Alpha tub']);
    await openUserPage(page);
    await openPersonalDetails(page);
    await page.getByRole('button', { name: button, exact: true }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The user name turning into "Login" marks the end of the session, so storage is read only
    // after it.
    await expect(page.getByTestId('user-name')).toHaveText('Login');
    expect(await stored(page)).toBeNull();

    // The second person has no bathtub: nothing of the first one's is listed or asked for.
    await loginByPassword(page, second);
    // A locator is looked up afresh on each use, so this one also serves the third person's
    // session. The visibility filter leaves out hidden buttons of the same name.
    const connect = page
      .getByRole('button', { name: 'Connect bathtub', exact: true })
      .filter({ visible: true });
    await connect.click();
    await expect(page.getByText('Unauthorized bathtub.').last()).toBeVisible();
    await expect(page.getByText('No connected bathtub.')).toHaveCount(0);
    expect(await drawerRows(page)).toEqual([]);
    expect(await myBathtubs(page)).toEqual([]);
    expect(await stored(page)).toBeNull();

    // The third person's login brings their own bathtub, chosen at once.
    await openUserPage(page);
    await openPersonalDetails(page);
    await page.getByRole('button', { name: 'Log out', exact: true }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await loginByPassword(page, third);
    // The app stores the name as JSON, quotation marks included, so the expected value is put
    // through `JSON.stringify` before comparing.
    expect(await stored(page)).toBe(JSON.stringify(await deviceNameOf(request, third)));
    await connect.click();
    await expect(page.getByTestId('title-connect').filter({ visible: true })).toContainText('Gamma tub');
    expect(await drawerRows(page)).toEqual(['Gamma tub']);
    expect(await myBathtubs(page)).toEqual(['Gamma tub, Administrator']);
  });
}

/** The device name of the account's first bathtub, as the cloud lists it. */
async function deviceNameOf(request: import('@playwright/test').APIRequestContext, account: Account) {
  const listed = (await (
    await request.get('/devices/user?type=all', { headers: { Authorization: account.token } })
  ).json()) as { data: { deviceName: string }[] };
  // Needs an account with at least one bathtub. The third person has been given exactly one, so
  // the first entry is the right one.
  return listed.data[0].deviceName;
}

for (const [locale, scan, text] of [
  [
    'en-US',
    'Scan QR code',
    'No camera can be used here. Choose a picture of the QR code from your albums instead.',
  ],
  ['zh-CN', '扫描二维码', '没有可用的摄像头，请从相册中选择二维码图片'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the scan page in a browser without a camera says so, and a picture can still be chosen', async ({
      page,
      request,
    }) => {
      const account = await createAccount(request, 'Camera-less');
      await startLoggedIn(page, account, { waitForBathtubs: false });
      await page.getByRole('button', { name: scan }).filter({ visible: true }).click();
      await expect(page.getByText(text)).toBeVisible();
      // The pattern accepts the English or the Chinese label, so the table above needs no column
      // for it.
      await expect(page.getByRole('button', { name: /Choose photos from albums|从相册选择/ })).toBeVisible();
    });
  });
}
