/*
 * Drives the app in a browser through a bathtub's life with an account, checking each step on
 * screen and often for accessibility too. Each test first makes its own accounts and bathtubs
 * through the request fixture, then logs in and works through the user page. Where the bathtub
 * itself has to act, its panel is pressed by request or its card is clicked on the console page,
 * so app and console are open side by side. Order matters: a mode must be running on the bathtub
 * before the app can use it, and waits for events are set up before the click that causes them.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openUserPage } from './support/accountPages';
import {
  newBathtub,
  openMyBathtubs,
  pressPanel,
  titleBarNickname,
  unusedPairingCode,
} from './support/bathtubPages';
import { openConnected } from './support/connectedTub';
import { readQrFromScreenshot } from './support/qrFromScreen';
import { addBathtub, createAccount, startLoggedIn } from './support/shellAccount';

// Bathtub management against the local cloud: binding by pairing code, renaming, sharing by QR
// code, unbinding and the Wi-Fi set-up.

test('a bathtub in pairing mode is bound by its code; a wrong code is refused', async ({
  page,
  request,
  context,
}) => {
  const account = await createAccount(request, 'Pairing owner');
  const deviceName = await newBathtub(request);
  // The code comes back from the panel press itself. The console must then show that same code
  // with a running countdown, in a form such as "1:05 left", which proves the mode is on before
  // the app tries to bind.
  const { pairingCode } = await pressPanel(request, deviceName, 'pairing');
  const console = await context.newPage();
  await console.goto('/console');
  await expect(
    console.getByText(new RegExp(`Pairing code ${String(pairingCode)} — \\d+:\\d\\d left`)),
  ).toBeVisible();
  await console.close();

  await startLoggedIn(page, account);
  await openUserPage(page, 'User');
  await openMyBathtubs(page, 'My Bathtubs');
  await expectAccessible(page, 'my bathtubs, empty');
  await page.getByRole('button', { name: 'Add new one' }).click();
  await expectAccessible(page, 'bathtub information');
  await page.getByLabel('Bathtub name').fill('Garden spa');
  await page.getByLabel('Pairing code').fill(await unusedPairingCode(request));
  await page.getByRole('button', { name: 'Pairing', exact: true }).click();
  await expect(page.getByText('Pairing code errors.')).toBeVisible();
  // A refusal must keep what was typed: the second attempt below fills in only the code and relies
  // on this name still being there.
  await expect(page.getByLabel('Bathtub name')).toHaveValue('Garden spa');

  await page.getByLabel('Pairing code').fill(String(pairingCode));
  await page.getByRole('button', { name: 'Pairing', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Garden spa, Administrator' })).toBeVisible();
  // A count of zero means the form has left the page altogether; a field that was merely hidden
  // would still be counted.
  await expect(page.getByLabel('Pairing code')).toHaveCount(0);
  await expectAccessible(page, 'my bathtubs');
});

test('renaming the chosen bathtub changes the title bar at once', async ({ page, request }) => {
  await openConnected(page, request, 'Old name');
  // Pins the starting name, so that the check after saving proves a change. No reload happens in
  // between, so the title bar has to follow the save by itself.
  await expect(titleBarNickname(page)).toContainText('Old name');
  await openUserPage(page, 'User');
  await openMyBathtubs(page, 'My Bathtubs');
  await page.getByRole('button', { name: 'Old name, Administrator' }).click();
  const name = page.getByLabel('Bathtub name');
  await name.click();
  await name.fill('New name');
  await expectAccessible(page, 'editing a bathtub');
  await page.getByRole('button', { name: 'Save the name' }).click();
  await expect(page.getByText('Operation succeeded.')).toBeVisible();
  await expect(titleBarNickname(page)).toContainText('New name');
  await expect(page.getByRole('button', { name: 'Save the name' })).toHaveCount(0);
});

/** Scans a picture with the title bar's scanner, choosing it as a photo from the album. */
async function scanPicture(page: Page, png: Buffer): Promise<void> {
  // Playwright refuses to click when a locator matches several elements, so the filter keeps only
  // the button that is on show.
  await page.getByRole('button', { name: 'Scan QR code' }).filter({ visible: true }).click();
  // The wait is started without awaiting it, before the click; started afterwards, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose photos from albums' }).click();
  await (await chooser).setFiles({ name: 'share.png', mimeType: 'image/png', buffer: png });
}

test('the share QR code, read from a screenshot, gives a second account the bathtub as "User"', async ({
  page,
  request,
  browser,
}) => {
  const owner = await createAccount(request, 'Sharing owner');
  await addBathtub(request, owner, 'Shared spa');
  await startLoggedIn(page, owner);
  await openUserPage(page, 'User');
  await openMyBathtubs(page, 'My Bathtubs');
  await page.getByRole('button', { name: 'Shared spa, Administrator' }).click();
  // Matches an address with a numeric id followed by a query, such as "/device/42?a=1", but not
  // "/device/list?a=1". It is armed before the click so that a quick answer is not missed.
  const shareAnswer = page.waitForResponse((r) => /\/device\/\d+\?/.test(r.url()));
  await page.getByRole('button', { name: 'Generate QR code' }).click();
  const { data } = (await (await shareAnswer).json()) as { data: { shareInfo: string } };
  const code = page.getByTestId('share-qrcode');
  await expect(code).toBeVisible();
  await expectAccessible(page, 'the share dialog');
  const { text, png } = await readQrFromScreenshot(page, code);
  // The picture must carry exactly what the cloud answered behind a fixed prefix: a shareInfo of
  // "abc" has to read as "deviceId:abc".
  expect(text).toBe(`deviceId:${data.shareInfo}`);

  // A context of its own has separate cookies and storage, so the guest's login leaves the owner's
  // session on the other page alone.
  const guestContext = await browser.newContext();
  const guestPage = await guestContext.newPage();
  const guest = await createAccount(request, 'Guest');
  // The guest has no bathtub until the scan below, so there is none to wait for here.
  await startLoggedIn(guestPage, guest, { waitForBathtubs: false });
  await scanPicture(guestPage, png);
  await expect(guestPage.getByText('Operation succeeded.')).toBeVisible();
  await openUserPage(guestPage, 'User');
  await openMyBathtubs(guestPage, 'My Bathtubs');
  await expect(guestPage.getByRole('button', { name: 'Shared spa, User' })).toBeVisible();
  // Scanning it again binds nothing a second time.
  await scanPicture(guestPage, png);
  // The message of the first scan may still be on screen beside the new one, and an assertion on
  // two matches would fail without first().
  await expect(guestPage.getByText('Operation succeeded.').first()).toBeVisible();
  // The role is left open in the pattern, so a second entry for the same bathtub would be counted
  // under whatever role it had.
  await expect(guestPage.getByRole('button', { name: /^Shared spa, / })).toHaveCount(1);
  await guestContext.close();

  // Refresh gives a new code; the old one still stands until it expires.
  await page.getByRole('button', { name: 'Refresh' }).click();
  // The new code arrives some time after the click, so the screen is photographed and decoded
  // again until the text differs from the first code.
  await expect
    .poll(async () => (await readQrFromScreenshot(page, code)).text)
    .not.toBe(`deviceId:${data.shareInfo}`);
  // The owner scanning their own code is told the bathtub is theirs already.
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  // This picture was taken before the refresh, so it still holds the first code.
  await scanPicture(page, png);
  await expect(page.getByText('Bathtub exists already.')).toBeVisible();
});

test('unbinding the last owned bathtub ends its session and hides the owner rows', async ({
  page,
  request,
}) => {
  await openConnected(page, request, 'Only tub');
  await openUserPage(page, 'User');
  const menu = page.getByTestId('user-menu');
  // Both owner rows are seen here first, so that their absence at the end is a result of the
  // unbinding.
  await expect(menu.getByRole('button', { name: 'Share bathtub' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Authorized User Management' })).toBeVisible();
  await openMyBathtubs(page, 'My Bathtubs');
  await page.getByRole('button', { name: 'Only tub, Administrator' }).click();
  await page.getByRole('button', { name: 'Disconnect', exact: true }).click();
  await expect(page.getByText('Do you want to confirm disconnecting the bathtub?')).toBeVisible();
  await expectAccessible(page, 'the unbinding question');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Operation succeeded.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Only tub, Administrator' })).toHaveCount(0);
  // The right is gone, so the cloud ends the session and the app shows the bathtub disconnected.
  await expect(
    page.getByRole('button', { name: 'Connect bathtub', exact: true }).filter({ visible: true }),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  // Waiting for a row that stays proves the menu has been drawn; without it, the two zero counts
  // below would also pass on a page still loading.
  await expect(menu.getByRole('button', { name: 'My Bathtubs' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Share bathtub' })).toHaveCount(0);
  await expect(menu.getByRole('button', { name: 'Authorized User Management' })).toHaveCount(0);
});

test("provisioning a bathtub from the console's network-configuration mode binds it and opens the user page", async ({
  page,
  request,
  context,
}) => {
  const account = await createAccount(request, 'Wi-Fi owner');
  // The name is given to the bathtub here and never typed into the app, yet the list must show it
  // after binding.
  const deviceName = await newBathtub(request, 'Cellar tub');
  await startLoggedIn(page, account);
  await openUserPage(page, 'User');
  await page.getByTestId('user-menu').getByRole('button', { name: 'Bathtub Network Settings' }).click();
  await expect(page.getByText(/shows 5Eq/)).toBeVisible();
  await expect(page.getByText('5G network is not supported.')).toBeVisible();
  await expectAccessible(page, 'network settings');

  // Checked before anything is sent.
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('Enter the Wi-Fi name')).toBeVisible();
  await page.getByLabel('Wi-Fi name').fill('Home');
  // 65 characters, one more than the limit of 64, is the shortest password that must be refused.
  await page.getByLabel('Wi-Fi password').fill('x'.repeat(65));
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('The Wi-Fi password can have at most 64 characters.')).toBeVisible();

  const console = await context.newPage();
  await console.goto('/console');
  // The console can show several cards, so the device name picks out the one belonging to this
  // test.
  await console
    .locator('.card', { hasText: deviceName })
    .getByRole('button', { name: 'Network set-up (5Eq)' })
    .click();
  await expect(
    console.locator('.card', { hasText: deviceName }).getByText(/Network set-up \(5Eq\) — \d+:\d\d left/),
  ).toBeVisible();

  // A name with Chinese characters, which the bathtub cannot join, is refused before it goes out.
  let handedOver = 0;
  // Listening starts before the refused attempt, and the count is read only after the refusal is
  // on screen. The valid attempt further down comes after that check, so it cannot disturb it.
  page.on('request', (r) => {
    if (r.url().endsWith('/dev/provision')) handedOver += 1;
  });
  await page.getByLabel('Wi-Fi name').fill('我的家');
  await page.getByLabel('Wi-Fi password').fill('bath-time-42');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('Wi-Fi names with Chinese characters are not supported.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('wifi-name-chinese-en.png') });
  expect(handedOver).toBe(0);
  // The countdown still runs after the refusal, so the same set-up mode serves the valid attempt
  // below without being started again.
  await expect(
    console.locator('.card', { hasText: deviceName }).getByText(/Network set-up \(5Eq\) — \d+:\d\d left/),
  ).toBeVisible();

  // Only the name is replaced; the password from the refused attempt stays in its field and is
  // sent with it.
  await page.getByLabel('Wi-Fi name').fill('Home');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  // The test does not navigate here: the app itself has to return to the user page once the
  // binding is done.
  await expect(page.getByTestId('user-menu')).toBeVisible();
  await expect(page.getByLabel('Wi-Fi name')).toHaveCount(0);
  await openMyBathtubs(page, 'My Bathtubs');
  await expect(page.getByRole('button', { name: 'Cellar tub, Administrator' })).toBeVisible();
  // The console confirms the binding from the bathtub's side, by the name the account was created
  // with.
  await expect(
    console.locator('.card', { hasText: deviceName }).getByText(/^Owner: Wi-Fi owner/),
  ).toBeVisible();
  await console.close();
});
