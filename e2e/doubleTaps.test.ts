import type { Locator, Page } from '@playwright/test';

import { decodeCommandFrame, Fn } from '../simulator/src/bathtub';
import { openPersonalDetails, openUserPage } from './support/accountPages';
import { openMyBathtubs } from './support/bathtubPages';
import { openConnected, setWater } from './support/connectedTub';
import { expect, test } from './support/fixtures';
import {
  addAndPickFile,
  firmwareOf,
  openFactoryPage,
  openOtaScreen,
  receivedFrames,
  seedDebugMode,
  serverImage,
  setFirmwareFault,
} from './support/maintenancePages';
import { addBathtub, createAccount, startLoggedIn } from './support/shellAccount';

// One tap is one action: a double tap sends one request, goes back once, and never lands on a
// button of the dialog that the first tap opened.

/** Whether two boxes on screen share any point. */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  const [x, y] = [await a.boundingBox(), await b.boundingBox()];
  if (!x || !y) throw new Error('a control is not on screen');
  return x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height;
}

/** Holds the page's requests that match until `release` is called; counts them. */
async function holdRequests(page: Page, url: string, method: string) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const seen: string[] = [];
  await page.route(url, async (route) => {
    if (route.request().method() !== method) return route.fallback();
    seen.push(route.request().url());
    await released;
    await route.continue();
  });
  return { seen, release };
}

test('a double tap on "Add" for an authorised user sends one request and goes back once, to the list', async ({
  page,
  request,
}) => {
  const owner = await createAccount(request, 'Double owner');
  const helper = await createAccount(request, 'Double helper');
  await addBathtub(request, owner, 'Lent once');
  await startLoggedIn(page, owner);
  await openUserPage(page);
  await page.getByRole('button', { name: 'Authorized User Management' }).click();
  await page.getByRole('button', { name: 'Add new user' }).click();
  await page.getByLabel('Mobile number').fill(helper.phone);
  await page.getByLabel('Nickname').fill('Cousin');
  await page.getByRole('switch', { name: 'Lent once' }).click();

  const adds = await holdRequests(page, '**/user/sub', 'POST');
  await page.getByRole('button', { name: 'Add', exact: true }).dblclick();
  await expect.poll(() => adds.seen.length).toBe(1);
  adds.release();
  await expect(page.getByText('Operation succeeded.').last()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Authorized User' })).toBeVisible();
  await expect(page.getByRole('button', { name: `Cousin, ${helper.phone}` })).toBeVisible();
  // Still on the list: one step back, not two to the user page.
  await expect(page.getByTestId('user-menu')).toBeHidden();
  expect(adds.seen).toHaveLength(1);
});

/** Waits until the dialog's box has stopped moving (it springs in). */
async function settled(dialog: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const boxes = await dialog
          .getByRole('button')
          .evaluateAll((els) => els.map((el) => JSON.stringify(el.getBoundingClientRect())).join());
        const still = boxes === last;
        last = boxes;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/** The phone's size of the journeys, and two smaller phones. */
const PHONES = [
  { width: 390, height: 844 },
  { width: 375, height: 667 },
  { width: 320, height: 568 },
];

/** Every button of the dialog on screen lies clear of the control that opened it. */
async function expectClearOf(page: Page, opener: Locator, dialog: Locator): Promise<void> {
  await expect(dialog).toBeVisible();
  await settled(dialog);
  const buttons = await dialog.getByRole('button').all();
  expect(buttons.length).toBeGreaterThan(0);
  for (const button of buttons) {
    expect(await overlap(opener, button), `${await button.getAttribute('aria-label')}`).toBe(false);
  }
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(dialog).toBeHidden();
}

test('no confirmation or share dialog puts a button under the tap that opened it', async ({
  page,
  request,
}) => {
  // Eleven dialogs, each looked at once its spring has come to rest.
  test.slow();
  const owner = await createAccount(request, 'Dialog owner');
  const helper = await createAccount(request, 'Dialog helper');
  await addBathtub(request, owner, 'Dialog tub');
  const lent = await request.post('/user/sub', {
    headers: { Authorization: owner.token },
    multipart: { alias: 'Aunt', sub: helper.phone, devices: `${await deviceIdOf(request, owner)},` },
  });
  expect(((await lent.json()) as { code: number }).code).toBe(200);
  await startLoggedIn(page, owner);
  await openUserPage(page);
  const alert = page.getByTestId('alert-dialog');

  await openPersonalDetails(page);
  for (const name of ['Logoff', 'Log out']) {
    const opener = page.getByRole('button', { name, exact: true });
    await opener.click();
    await expectClearOf(page, opener, alert);
  }
  // The text dialogs, on this phone and on smaller ones.
  for (const size of PHONES) {
    await page.setViewportSize(size);
    for (const [row, title] of [
      ['Nickname', 'Input nickname'],
      ['Region', 'Input address'],
    ]) {
      const opener = page.getByRole('button', { name: new RegExp(`^${row}`) });
      await opener.click();
      await expectClearOf(page, opener, page.getByRole('dialog', { name: title }));
    }
  }
  await page.setViewportSize(PHONES[0]);
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await openMyBathtubs(page, 'My Bathtubs');
  await page.getByRole('button', { name: 'Dialog tub, Administrator' }).click();
  const disconnect = page.getByRole('button', { name: 'Disconnect', exact: true });
  await disconnect.click();
  await expectClearOf(page, disconnect, alert);
  const generate = page.getByRole('button', { name: 'Generate QR code' });
  await generate.click();
  await expectClearOf(page, generate, page.getByRole('dialog'));
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('button', { name: 'Authorized User Management' }).click();
  await page.getByRole('button', { name: `Aunt, ${helper.phone}` }).click();
  const remove = page.getByRole('button', { name: 'Delete', exact: true });
  await remove.click();
  await expectClearOf(page, remove, alert);
});

test('the drain\'s question about a filled tub keeps its buttons clear of "ON", on small phones and in half a split screen', async ({
  page,
  request,
}) => {
  const { deviceName } = await openConnected(page, request);
  await setWater(request, deviceName, 200);
  await page.getByRole('button', { name: 'Drain', exact: true }).click();
  const on = page.getByRole('button', { name: 'ON', exact: true });
  // The app in the upper half of a split screen is hardly taller than its button and the box.
  for (const size of [...PHONES, { width: 320, height: 480 }, { width: 390, height: 420 }]) {
    await page.setViewportSize(size);
    await on.click();
    await expectClearOf(page, on, page.getByTestId('alert-dialog'));
  }
});

/** The id of the account's first bathtub, as the cloud lists it. */
async function deviceIdOf(request: import('@playwright/test').APIRequestContext, account: { token: string }) {
  const listed = (await (
    await request.get('/devices/user?type=all', { headers: { Authorization: account.token } })
  ).json()) as { data: { deviceId: number }[] };
  return listed.data[0].deviceId;
}

test.describe('the firmware screen', () => {
  test.beforeEach(async ({ page }) => {
    await seedDebugMode(page);
  });

  test('a double tap on "Start" opens the progress dialog with its Cancel away from the finger; the transfer goes on', async ({
    page,
    request,
  }) => {
    const { deviceName } = await openConnected(page, request);
    await openFactoryPage(page);
    await openOtaScreen(page);
    await addAndPickFile(
      page,
      'kv1800_main_v1.2.0.hex',
      await serverImage(request, 'kv1800_main_v1.2.0.hex'),
    );

    // The bathtub goes quiet after three data frames, so the dialog stays up to be looked at.
    await setFirmwareFault(request, deviceName, 'silent', 3);
    const start = page.getByRole('button', { name: 'Start', exact: true });
    await start.dblclick();
    const dialog = page.getByTestId('ota-progress');
    await expect(dialog).toBeVisible();
    const cancel = dialog.getByRole('button', { name: 'Cancel', exact: true });
    expect(await overlap(start, cancel)).toBe(false);
    await expect
      .poll(async () => (await firmwareOf(request, deviceName)).framesReceived)
      .toBeGreaterThanOrEqual(3);
    await expect(dialog).toBeVisible();
    expect((await firmwareOf(request, deviceName)).status).not.toBe('failed');
    // Nothing cancelled it: no drain command 0 went to the bathtub.
    const drains = (await receivedFrames(request, deviceName)).filter((f) => {
      const d = decodeCommandFrame(f);
      return d.ok && d.frame.fn === Fn.DRAIN && d.frame.value === 0;
    });
    expect(drains).toEqual([]);
  });
});

test.describe('the firmware search', () => {
  test.beforeEach(async ({ page }) => {
    await seedDebugMode(page);
  });

  test('a double tap on a search sends one search, its dialog opens clear of the finger, and a double tap on OK downloads once and starts nothing', async ({
    page,
    request,
  }) => {
    await openConnected(page, request);
    await openFactoryPage(page);
    await openOtaScreen(page);
    await addAndPickFile(
      page,
      'kv1800_panel_v1.0.4.hex',
      await serverImage(request, 'kv1800_panel_v1.0.4.hex'),
    );
    const dialog = page.getByTestId('software-dialog');
    for (const [label, name] of [
      ['机型 查找', '查找'],
      ['机型 查找测试软件', '查找测试软件'],
    ]) {
      await page.getByLabel(label, { exact: true }).fill('KV1800');
      const searches = await holdRequests(page, '**/software/deviceType?*', 'GET');
      const opener = page.getByRole('button', { name, exact: true });
      await opener.dblclick();
      await expect.poll(() => searches.seen.length).toBe(1);
      searches.release();
      await expectClearOf(page, opener, dialog);
      // On a smaller phone as well.
      await page.setViewportSize({ width: 375, height: 667 });
      await opener.click();
      await expectClearOf(page, opener, dialog);
      await page.setViewportSize({ width: 390, height: 844 });
      expect(searches.seen).toHaveLength(2);
      await page.unroute('**/software/deviceType?*');
    }

    const downloads = await holdRequests(page, '**/software/download/*', 'GET');
    await page.getByRole('button', { name: '查找', exact: true }).click();
    await dialog.getByRole('button', { name: 'OK', exact: true }).dblclick();
    await expect.poll(() => downloads.seen.length).toBe(1);
    downloads.release();
    await expect(page.getByTestId('ota-file-path')).toHaveText('/KOVAN/kv1800_main_v1.2.0.hex');
    // The second tap started no transfer of the file chosen before.
    await expect(page.getByTestId('ota-progress')).toBeHidden();
    expect(downloads.seen).toHaveLength(1);
  });
});

test("a double tap on the title bar's back goes back one screen only", async ({ page, request }) => {
  const account = await createAccount(request, 'Back twice');
  await addBathtub(request, account, 'Back tub');
  await startLoggedIn(page, account);
  await openUserPage(page);
  await openMyBathtubs(page, 'My Bathtubs');
  const back = page.getByRole('button', { name: 'Back', exact: true });
  await back.dblclick();
  // On the user page, not on the home page under it.
  await expect(page.getByTestId('user-menu')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'My Bathtubs' })).toBeHidden();

  // From the user page to the home page: the drawer's button under the finger stays untouched.
  await back.dblclick();
  await expect(page.getByTestId('user-menu')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Close bathtub list', exact: true })).not.toBeInViewport();
  await expect(page.getByRole('checkbox', { name: 'Back tub' })).not.toBeInViewport();

  // A tap of its own, once the screen is there, goes back as ever.
  await openUserPage(page);
  await openMyBathtubs(page, 'My Bathtubs');
  await back.click();
  await expect(page.getByTestId('user-menu')).toBeVisible();
  await back.click();
  await expect(page.getByTestId('user-menu')).toBeHidden();
  await page.getByRole('button', { name: 'Choose a bathtub', exact: true }).click();
  await expect(page.getByRole('checkbox', { name: 'Back tub' })).toBeInViewport();
});
