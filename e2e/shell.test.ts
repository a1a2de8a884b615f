import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { addBathtub, backgroundAndReturn, createAccount, startLoggedIn } from './support/shellAccount';

const TEXTS = {
  en: {
    connect: 'Connect bathtub',
    disconnect: 'Disconnect bathtub',
    drawer: 'Choose a bathtub',
    closeDrawer: 'Close bathtub list',
    success: 'Operation succeeded.',
    loginPrompt: "You haven't logged in yet. Do you want to login now?",
    network: 'Network error, please check network connection',
    ok: 'OK',
  },
  zh: {
    connect: '连接浴缸',
    disconnect: '断开浴缸',
    drawer: '选择浴缸',
    closeDrawer: '关闭浴缸列表',
    success: '操作成功',
    loginPrompt: '当前未登录，现在登录？',
    network: '网络出错，请检查网络',
    ok: '确定',
  },
} as const;

for (const lang of ['en', 'zh'] as const) {
  test.describe(`shell (${lang})`, () => {
    test.use({ locale: lang === 'zh' ? 'zh-CN' : 'en-US' });
    const t = TEXTS[lang];

    test('connect the first bathtub, follow its reports, switch in the drawer, disconnect', async ({
      page,
      request,
    }) => {
      const account = await createAccount(request);
      const first = await addBathtub(request, account, 'Master bath');
      await addBathtub(request, account, 'Guest tub');
      await startLoggedIn(page, account);

      // Logged in: no login prompt, and the bathtub list has chosen the first bathtub.
      const connect = page.getByRole('button', { name: t.connect, exact: true });
      await expect(connect).toBeVisible();
      await expect(page.getByText(t.loginPrompt)).toHaveCount(0);

      await connect.click();
      await expect(page.getByText(t.success)).toBeVisible();
      const disconnect = page.getByRole('button', { name: t.disconnect });
      await expect(disconnect).toBeVisible();
      await expect(disconnect).toContainText('Master bath');

      // The tap is opened on the bathtub's own panel: only its report can turn the tile on.
      const fillTile = page.getByTestId('tile-inject');
      await expect(fillTile).toHaveAttribute('aria-pressed', 'false');
      const tap = await request.post(`/dev/bathtubs/${first}/panel`, { data: { action: 'tap' } });
      expect(tap.ok()).toBe(true);
      await expect(fillTile).toHaveAttribute('aria-pressed', 'true');

      // A fault stops the tap inside the bathtub, and the next report turns the tile off again.
      const fault = await request.patch(`/dev/bathtubs/${first}`, { data: { errorCode: 'E4' } });
      expect(fault.ok()).toBe(true);
      await expect(fillTile).toHaveAttribute('aria-pressed', 'false');

      // The drawer switches the session to the second bathtub.
      await page.getByRole('button', { name: t.drawer }).click();
      const second = page.getByRole('checkbox', { name: 'Guest tub' });
      await second.click();
      await expect(second).toBeChecked();
      await expect(page.getByRole('checkbox', { name: 'Master bath' })).not.toBeChecked();
      await page.getByRole('button', { name: t.closeDrawer }).click();
      await expect(disconnect).toContainText('Guest tub');

      await disconnect.click();
      const disconnected = page.getByRole('button', { name: t.connect, exact: true });
      await expect(disconnected).toBeVisible();
      await expect(disconnected).not.toContainText('Guest tub');
    });

    test('network loss while in front shows one alert; its return reconnects the chosen bathtub', async ({
      page,
      context,
      request,
    }) => {
      const account = await createAccount(request);
      await addBathtub(request, account, 'Master bath');
      await startLoggedIn(page, account);
      await expect(page.getByRole('button', { name: t.connect, exact: true })).toBeVisible();
      // The bathtub list has chosen the first bathtub.
      await page.getByRole('button', { name: t.drawer }).click();
      await expect(page.getByRole('checkbox', { name: 'Master bath' })).toBeChecked();
      await expectAccessible(page, `the drawer with a bathtub (${lang})`);
      await page.getByRole('button', { name: t.closeDrawer }).click();

      // The app state is known only after a change: the user went away and came back.
      await backgroundAndReturn(page);
      await context.setOffline(true);
      const alert = page.getByText(t.network, { exact: true });
      await expect(alert).toHaveCount(1);
      await page.waitForTimeout(500);
      await expect(alert).toHaveCount(1);
      await expectAccessible(page, `the network alert (${lang})`);
      await page.getByRole('button', { name: t.ok }).click();
      await expect(alert).toHaveCount(0);

      await context.setOffline(false);
      await expect(page.getByRole('button', { name: t.disconnect })).toBeVisible();
      await expect(page.getByRole('button', { name: t.disconnect })).toContainText('Master bath');
    });
  });
}

test('a token refresh answered with 1011 logs the user out and offers the login', async ({
  page,
  request,
  pageErrors,
}) => {
  const account = await createAccount(request);
  await startLoggedIn(
    page,
    { ...account, refreshToken: 'a-refresh-token-the-cloud-never-issued' },
    { waitForBathtubs: false },
  );
  await expect(page.getByText(TEXTS.en.loginPrompt)).toBeVisible();
  const stored = await page.evaluate(() => ({
    loginState: localStorage.getItem('loginState'),
    token: localStorage.getItem('token'),
    refreshToken: localStorage.getItem('refreshToken'),
  }));
  expect(stored).toEqual({ loginState: 'false', token: null, refreshToken: null });

  // Logged out: the connection button asks to log in first.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: TEXTS.en.connect, exact: true }).click();
  await expect(page.getByText('Please log in and try again.')).toBeVisible();

  // The cloud sends the refused refresh with HTTP 401, which the browser logs on its own; that
  // line is the expected refusal, not a fault of the page.
  const refused = pageErrors.filter((line) => /status of 401/.test(line));
  expect(refused).toHaveLength(1);
  pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((line) => !refused.includes(line)));
});
