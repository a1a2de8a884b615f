import { connectChosenTub } from '../support/connectedTub';
import { expect, test } from '../support/fixtures';
import { addBathtub, createAccount, startLoggedIn } from '../support/shellAccount';

// A command the bathtub has not yet confirmed, the word that it did not, and the word when the
// cloud closes the connection, in both languages.

const LANGS = [
  {
    lang: 'en',
    locale: 'en-US',
    fill: 'Fill',
    on: 'ON',
    back: 'Back',
    waiting: 'Waiting for the bathtub…',
    notConfirmed: 'The bathtub did not confirm the command.',
    replaced: 'The bathtub was connected again elsewhere, so this connection closed.',
  },
  {
    lang: 'zh',
    locale: 'zh-CN',
    fill: '注水',
    on: '开启',
    back: '返回',
    waiting: '等待浴缸确认…',
    notConfirmed: '浴缸未确认该指令。',
    replaced: '浴缸已在别处重新连接，此连接已关闭。',
  },
] as const;

for (const l of LANGS) {
  test.describe(`command status (${l.lang})`, () => {
    test.use({ locale: l.locale });
    const shot = (name: string) => `screenshots/${l.lang}/${name}.png`;

    test('waiting for the bathtub, not confirmed, connection replaced', async ({ page, request }) => {
      const account = await createAccount(request, l.lang === 'zh' ? '小林' : 'Alex');
      const tub = await addBathtub(request, account, l.lang === 'zh' ? '主卧浴缸' : 'Master bath');
      await startLoggedIn(page, account);
      await connectChosenTub(page);
      // Let the connection's own toast go first.
      await page.waitForTimeout(2500);
      await request.patch(`/dev/bathtubs/${tub}`, { data: { ignoreCommands: true } });

      await page.getByRole('button', { name: l.fill, exact: true }).click();
      await page.getByRole('button', { name: l.on, exact: true }).click();
      await expect(page.getByText(l.waiting)).toBeVisible();
      // The booking's own toast goes first; the bathtub has five seconds to confirm.
      await page.waitForTimeout(2300);
      await page.screenshot({ path: shot('Injection-waiting') });
      await page.getByRole('button', { name: l.back }).first().click();
      await expect(page.getByTestId('tile-inject-status')).toBeVisible();
      await page.screenshot({ path: shot('Home-command-waiting') });
      await expect(page.getByText(l.notConfirmed)).toBeVisible({ timeout: 10_000 });
      await page.waitForTimeout(500);
      await page.screenshot({ path: shot('Home-not-confirmed') });

      // The same account opens a new session elsewhere: this connection closes, and says why.
      await page.waitForTimeout(2500);
      await request.patch(`/dev/bathtubs/${tub}`, { data: { ignoreCommands: false } });
      await request.get(`/session?deviceName=${tub}`, { headers: { Authorization: account.token } });
      await expect(page.getByText(l.replaced)).toBeVisible();
      await page.waitForTimeout(500);
      await page.screenshot({ path: shot('Home-session-replaced') });
    });
  });
}
