import type { APIRequestContext, Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { connectChosenTub, openConnected, tubSnapshot } from './support/connectedTub';
import { expect, test } from './support/fixtures';
import { addBathtub, createAccount, startLoggedIn } from './support/shellAccount';

/** A water-in frame that opens the tap (function 01, value 01), whatever the temperature. */
const isFillStart = (frame: string) => frame.startsWith('02A3030101');
const fillsOf = async (request: APIRequestContext, deviceName: string) =>
  (await tubSnapshot(request, deviceName)).receivedFrames.filter(isFillStart);

/** The bathtubs whose app socket the relay holds open now (dev API). */
async function openAtRelay(request: APIRequestContext, userId: unknown): Promise<string[]> {
  const answer = (await (await request.get('/dev/relay')).json()) as {
    data: { deviceName: string; userId: number }[];
  };
  return answer.data.filter((s) => s.userId === userId).map((s) => s.deviceName);
}

async function fillFromTheFillScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Fill', exact: true }).click();
  await page.getByRole('button', { name: 'ON', exact: true }).click();
}

test('three quick changes of bathtub in the drawer leave one relay socket, for the ticked bathtub, and a fill reaches only it', async ({
  page,
  request,
}) => {
  const account = await createAccount(request);
  const names = ['Master bath', 'Guest tub', 'Loft tub'];
  const tubs: string[] = [];
  for (const name of names) tubs.push(await addBathtub(request, account, name));
  await startLoggedIn(page, account);
  await connectChosenTub(page);
  await expect.poll(() => openAtRelay(request, account.user.userId)).toEqual([tubs[0]]);

  await page.getByRole('button', { name: 'Choose a bathtub' }).click();
  await expectAccessible(page, 'the bathtub drawer');
  const row = (name: string) => page.getByRole('checkbox', { name });
  // Three taps in a row, each before the cloud has answered the one before.
  await row('Guest tub').click();
  await row('Loft tub').click();
  await row('Guest tub').click();
  await expect(row('Guest tub')).toBeChecked();
  await expect(row('Master bath')).not.toBeChecked();
  await expect(row('Loft tub')).not.toBeChecked();

  await expect.poll(() => openAtRelay(request, account.user.userId)).toEqual([tubs[1]]);
  // Late answers have all arrived by now and changed nothing.
  await page.waitForTimeout(1000);
  expect(await openAtRelay(request, account.user.userId)).toEqual([tubs[1]]);
  await page.getByRole('button', { name: 'Close bathtub list' }).click();
  await expect(page.getByRole('button', { name: 'Disconnect bathtub' })).toContainText('Guest tub');

  await fillFromTheFillScreen(page);
  await expect.poll(() => fillsOf(request, tubs[1])).toHaveLength(1);
  for (const other of [tubs[0], tubs[2]]) expect(await fillsOf(request, other)).toEqual([]);
});

test('two tabs opened together both stay logged in, and a login that outlives its access token keeps working', async ({
  page,
  context,
  request,
  pageErrors,
}) => {
  const account = await createAccount(request);
  await addBathtub(request, account, 'Master bath');
  const second = await context.newPage();
  const refreshes: string[] = [];
  for (const tab of [page, second]) {
    tab.on('request', (r) => {
      if (new URL(r.url()).pathname === '/user/refresh_token') refreshes.push(r.url());
    });
  }
  // The first refresh reaches the cloud only once both tabs show the home page, so both have
  // read the same stored login before either has a new one.
  const homePage = (tab: Page) =>
    tab.getByRole('button', { name: 'Connect bathtub', exact: true }).waitFor({ timeout: 20_000 });
  let bothUp: Promise<unknown> | undefined;
  await context.route('**/user/refresh_token', async (route) => {
    bothUp ??= Promise.all([homePage(page), homePage(second)]);
    await bothUp;
    await route.continue();
  });
  // Both tabs start from the same stored login at the same moment.
  await Promise.all([startLoggedIn(page, account), startLoggedIn(second, account)]);

  const loginPrompt = "You haven't logged in yet. Do you want to login now?";
  for (const tab of [page, second]) {
    await expect(tab.getByRole('button', { name: 'Connect bathtub', exact: true })).toBeVisible();
    await expect(tab.getByText(loginPrompt)).toHaveCount(0);
  }
  // The tabs took turns: the second took the first one's new pair instead of refreshing again.
  expect(refreshes).toHaveLength(1);
  const stored = await page.evaluate(() => localStorage.getItem('token'));
  const user = await request.get('/user', { headers: { Authorization: stored ?? '' } });
  expect((await user.json()).code).toBe(200);

  // The access token runs out; the next request renews the login and goes through.
  await request.post('/dev/tokens/expire', { data: { userId: account.user.userId } });
  await second.close();
  await connectChosenTub(page);
  await expect(page.getByText('Token expired.')).toHaveCount(0);
  await expect(page.getByText(loginPrompt)).toHaveCount(0);
  expect(refreshes).toHaveLength(2);

  // The session request answered "token expired" with HTTP 401, which the browser logs on its
  // own; that line is the expected answer, not a fault of the page.
  const expired = pageErrors.filter((line) => /status of 401/.test(line));
  expect(expired).toHaveLength(1);
  pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((line) => !expired.includes(line)));
});

test('a fill the bathtub does not confirm shows the waiting state, then says so, and the tile shows the real state', async ({
  page,
  request,
}) => {
  const { deviceName } = await openConnected(page, request);
  const tub = `/dev/bathtubs/${deviceName}`;
  expect((await request.patch(tub, { data: { ignoreCommands: true } })).ok()).toBe(true);

  await page.getByRole('button', { name: 'Fill', exact: true }).click();
  await page.getByRole('button', { name: 'ON', exact: true }).click();
  await expect(page.getByText('Waiting for the bathtub…')).toBeVisible();
  await expectAccessible(page, 'the fill screen while it waits');
  await page.getByRole('button', { name: 'Back' }).first().click();
  const tile = page.getByTestId('tile-inject');
  await expect(page.getByTestId('tile-inject-status')).toHaveText('Waiting for the bathtub…');
  await expect(tile).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'the home page while a command waits');

  await expect(page.getByText('The bathtub did not confirm the command.')).toBeVisible({ timeout: 10_000 });
  await expect(tile).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByTestId('tile-inject-status')).toHaveCount(0);
  const snapshot = await tubSnapshot(request, deviceName);
  expect(snapshot.receivedFrames.some(isFillStart)).toBe(true);
  expect(snapshot.state.faucetOn).toBe(false);

  // Listening again, the bathtub confirms the next fill, and nothing is said.
  await request.patch(tub, { data: { ignoreCommands: false } });
  await tile.click();
  await page.getByRole('button', { name: 'ON', exact: true }).click();
  await expect(page.getByRole('button', { name: 'OFF', exact: true })).toBeVisible();
  await expect(page.getByText('Waiting for the bathtub…')).toHaveCount(0);
  expect((await tubSnapshot(request, deviceName)).state.faucetOn).toBe(true);
});
