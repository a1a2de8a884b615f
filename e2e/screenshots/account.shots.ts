import { expect, test } from '../support/fixtures';
import { openUserPage } from '../support/accountPages';
import { addBathtub, createAccount, startLoggedIn, startLoggedOut } from '../support/shellAccount';

// The account screens: the user page logged out and as an administrator, in both languages.

const LANGS = [
  { lang: 'en', locale: 'en-US', cancel: 'Cancel', user: 'User', nickname: 'Alex', tub: 'Master bath' },
  { lang: 'zh', locale: 'zh-CN', cancel: '取消', user: '用户', nickname: '小林', tub: '主卧浴缸' },
] as const;

for (const t of LANGS) {
  test.describe(`account screens (${t.lang})`, () => {
    test.use({ locale: t.locale });
    const shot = (name: string) => `screenshots/${t.lang}/${name}.png`;

    test('user page logged out', async ({ page }) => {
      await startLoggedOut(page);
      await page.getByRole('button', { name: t.cancel }).click();
      await openUserPage(page, t.user);
      await page.waitForTimeout(400);
      await page.screenshot({ path: shot('user-logged-out') });
    });

    test('user page of an administrator', async ({ page, request }) => {
      const account = await createAccount(request, t.nickname);
      await addBathtub(request, account, t.tub);
      await startLoggedIn(page, account);
      await openUserPage(page, t.user);
      await expect(page.getByTestId('user-name')).toHaveText(t.nickname);
      await page.waitForTimeout(400);
      await page.screenshot({ path: shot('user') });
    });
  });
}
