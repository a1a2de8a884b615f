import type { Locator, Page } from '@playwright/test';

import { decodeCommandFrame, Fn } from '../simulator/src/bathtub';
import { openUserPage } from './support/accountPages';
import { openConnected } from './support/connectedTub';
import { expect, test } from './support/fixtures';
import {
  addAndPickFile,
  firmwareOf,
  openFactoryPage,
  openOtaScreen,
  receivedFrames,
  seedDebugMode,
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
    const image = await request.get('/software/download/kv1800_main_v1.2.0.hex', {
      headers: { Authorization: 'Bearer none' },
    });
    await addAndPickFile(page, 'kv1800_main_v1.2.0.hex', await image.text());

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
