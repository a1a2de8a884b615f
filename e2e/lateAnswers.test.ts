import type { Page } from '@playwright/test';

import { cloudSessions, openPersonalDetails, openUserPage } from './support/accountPages';
import { openConnected } from './support/connectedTub';
import { expect, test } from './support/fixtures';
import { readQrFromScreenshot } from './support/qrFromScreen';
import { addBathtub, createAccount, startLoggedIn } from './support/shellAccount';

// Answers that come late or not at all: the share page shows the bathtub tapped last, and an
// account deletion that fails changes nothing.

/** Notes every text that shows on the page from now on, however briefly (toasts). */
async function watchTexts(page: Page): Promise<() => Promise<string>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    new MutationObserver(() => seen.push(document.body.innerText)).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen.join('\n'));
}

test('the share page shows the code of the bathtub tapped last, when the first answer comes last', async ({
  page,
  request,
}) => {
  const owner = await createAccount(request, 'Two-tub owner');
  await addBathtub(request, owner, 'First tub');
  await addBathtub(request, owner, 'Second tub');
  await startLoggedIn(page, owner);
  await openUserPage(page);
  await page.getByTestId('user-menu').getByRole('button', { name: 'Share bathtub' }).click();

  // The first tap's answer is held until the second tap's has been shown.
  let releaseFirst = () => {};
  const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
  let shareRequests = 0;
  await page.route(/\/device\/\d+\?/, async (route) => {
    shareRequests += 1;
    if (shareRequests === 1) await firstHeld;
    await route.continue();
  });
  const answers = new Map<string, string>();
  page.on('response', async (response) => {
    if (!/\/device\/\d+\?/.test(response.url())) return;
    const { data } = (await response.json()) as { data: { shareInfo: string } };
    answers.set(new URL(response.url()).pathname, data.shareInfo);
  });

  await page.getByRole('button', { name: 'First tub', exact: true }).click();
  const secondAnswer = page.waitForResponse((r) => /\/device\/\d+\?/.test(r.url()));
  await page.getByRole('button', { name: 'Second tub', exact: true }).click();
  const second = (await (await secondAnswer).json()) as { data: { shareInfo: string } };
  const code = page.getByTestId('share-qrcode');
  await expect(code).toBeVisible();

  const firstAnswer = page.waitForResponse((r) => /\/device\/\d+\?/.test(r.url()));
  releaseFirst();
  await firstAnswer;
  await expect.poll(() => answers.size).toBe(2);
  // The late answer changed nothing: still the second tub's code, read off the screen.
  await expect
    .poll(async () => (await readQrFromScreenshot(page, code)).text)
    .toBe(`deviceId:${second.data.shareInfo}`);
  // The two bathtubs' codes differ, so the check above tells them apart.
  expect(new Set(answers.values()).size).toBe(2);
});

test('an account deletion that fails keeps the login and the link; one that succeeds ends them without a word of error', async ({
  page,
  request,
  pageErrors,
}) => {
  const { account } = await openConnected(page, request, 'Kept tub');
  await openUserPage(page);
  await openPersonalDetails(page);
  const connected = page.getByRole('button', { name: 'Disconnect bathtub' }).filter({ visible: true });
  await expect(connected).toBeVisible();

  // The network fails on the way: nothing changes.
  await page.route('**/user', (route) =>
    route.request().method() === 'DELETE' ? route.abort('connectionrefused') : route.fallback(),
  );
  await page.getByRole('button', { name: 'Logoff', exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Network error, please check network connection').last()).toBeVisible();
  await expect(page.getByTestId('personal-details')).toBeVisible();
  await expect(connected).toBeVisible();
  expect((await cloudSessions(request, account.user.userId)).sockets).toHaveLength(1);
  expect(await page.evaluate(() => localStorage.getItem('loginState'))).toBe('true');
  // The browser reports the refused connection itself; that one is expected here.
  const refused = pageErrors.filter((e) => e.includes('ERR_CONNECTION_REFUSED'));
  expect(refused).toHaveLength(1);
  pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((e) => !refused.includes(e)));

  // It goes through: the login and the link end, and nothing tells of an error.
  await page.unroute('**/user');
  const seen = await watchTexts(page);
  await page.getByRole('button', { name: 'Logoff', exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByTestId('user-name')).toHaveText('Login');
  await expect(page.getByRole('button', { name: 'Connect bathtub', exact: true })).toBeVisible();
  await expect.poll(() => cloudSessions(request, account.user.userId)).toEqual({ open: [], sockets: [] });
  // Time for a late answer or the relay's close to show anything.
  await page.waitForTimeout(500);
  const texts = await seen();
  for (const word of [
    'Token expired.',
    'The session with the bathtub has ended.',
    'The connection to the bathtub was lost.',
  ]) {
    expect(texts).not.toContain(word);
  }
});
