/*
 * Takes the pictures of the bathtub screens, once per language, with the texts in LANGS serving
 * both as test data and as the way to find buttons. The first test prepares one account with two
 * bathtubs of its own and a third lent by another account, then walks through the screens in a
 * single session, so each step relies on the previous one having returned to the expected screen.
 * The second needs only an account and goes through the Wi-Fi form in three states: filled,
 * refused and failed.
 */
import { openUserPage } from '../support/accountPages';
import { openMyBathtubs } from '../support/bathtubPages';
import { connectChosenTub } from '../support/connectedTub';
import { expect, test } from '../support/fixtures';
import { shareCodeOf } from '../support/sharing';
import { addBathtub, createAccount, startLoggedIn } from '../support/shellAccount';

// The bathtub management screens and dialogs, in both languages: my bathtubs with the connected
// one, adding a bathtub, editing with the name's check mark, the unbinding question, the share
// dialog, the share page and the Wi-Fi set-up with a refusal.

const LANGS = [
  {
    lang: 'en',
    locale: 'en-US',
    user: 'User',
    myBathtubs: 'My Bathtubs',
    add: 'Add new one',
    admin: 'Administrator',
    name: 'Bathtub name',
    generate: 'Generate QR code',
    disconnect: 'Disconnect',
    share: 'Share bathtub',
    network: 'Bathtub Network Settings',
    confirm: 'Confirm',
    wifiName: 'Wi-Fi name',
    wifiPassword: 'Wi-Fi password',
    tubs: ['Master bath', 'Guest suite tub'],
    owner: 'Jordan',
    lent: "Jordan's spa",
    me: 'Alex',
    back: 'Back',
    userRole: 'User',
    failed: 'Device network configuration failed.',
    done: 'Operation succeeded.',
  },
  {
    lang: 'zh',
    locale: 'zh-CN',
    user: '用户',
    myBathtubs: '我的浴缸',
    add: '添加新浴缸',
    admin: '管理员',
    name: '浴缸名称',
    generate: '生成二维码',
    disconnect: '解除绑定',
    share: '分享浴缸',
    network: '浴缸网络设置',
    confirm: '确定',
    wifiName: 'WiFi名称',
    wifiPassword: 'WiFi密码',
    tubs: ['主卧浴缸', '客房浴缸'],
    owner: '小王',
    lent: '小王的浴缸',
    me: '小林',
    back: '返回',
    userRole: '用户',
    failed: '设备配网失败',
    done: '操作成功',
  },
] as const;

for (const t of LANGS) {
  test.describe(`bathtub screens (${t.lang})`, () => {
    test.use({ locale: t.locale });
    const shot = (name: string) => `screenshots/${t.lang}/${name}.png`;

    test('my bathtubs, adding, editing, unbinding question, share dialog and share page', async ({
      page,
      request,
    }) => {
      const account = await createAccount(request, t.me);
      for (const nickname of t.tubs) await addBathtub(request, account, nickname);
      const owner = await createAccount(request, t.owner);
      const lent = await addBathtub(request, owner, t.lent);
      const code = await shareCodeOf(request, owner, lent);
      // Accepts the share directly by request, as the borrowing account. Only the part of the code
      // after the first colon is sent: from "a:b" that is "b".
      const authorised = await request.post('/user/device', {
        headers: { Authorization: account.token },
        multipart: { shareInfo: code.split(':')[1] },
      });
      // The result is in the body's code, so it is checked there; without the loan, the steps on
      // the lent bathtub could not find their button.
      expect((await authorised.json()).code).toBe(200);

      // Screens underneath can keep their own Back button in the document, so only the visible one
      // is clicked. The locator is built anew on each call and so follows the current screen.
      const back = () => page.getByRole('button', { name: t.back }).filter({ visible: true }).click();
      await startLoggedIn(page, account);
      await connectChosenTub(page);
      // Pictures without the toasts of the set-up.
      await expect(page.getByText(t.done)).toHaveCount(0, { timeout: 8000 });
      await openUserPage(page, t.user);
      await openMyBathtubs(page, t.myBathtubs);
      await expect(page.getByRole('button', { name: new RegExp(t.lent) })).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: shot('my-bathtubs') });

      // The name and the role together identify the entry, for example "Jordan's spa, User". The
      // user of a lent bathtub must not be offered the share code, which the next check confirms.
      await page.getByRole('button', { name: `${t.lent}, ${t.userRole}` }).click();
      await expect(page.getByRole('button', { name: t.generate })).toHaveCount(0);
      await page.waitForTimeout(400);
      await page.screenshot({ path: shot('edit-bathtub-shared') });
      await back();

      await page.getByRole('button', { name: t.add }).click();
      await page.getByLabel(t.name).fill(t.tubs[0]);
      await page.waitForTimeout(400);
      await page.screenshot({ path: shot('bathtub-info') });
      // The form is left without saving, so the list still holds the same three bathtubs.
      await back();

      await page.getByRole('button', { name: `${t.tubs[0]}, ${t.admin}` }).click();
      // Puts the focus in the name field, so that the picture shows the field being edited.
      await page.getByLabel(t.name).click();
      await page.waitForTimeout(400);
      await page.screenshot({ path: shot('edit-bathtub') });

      await page.getByRole('button', { name: t.disconnect, exact: true }).click();
      await page.waitForTimeout(700);
      await page.screenshot({ path: shot('edit-bathtub-unbind') });
      // Clicks near the layer's top left corner, outside the dialog, which closes the question
      // without unbinding. The next steps still need this bathtub and its edit screen.
      await page.getByTestId('alert-dialog-layer').click({ position: { x: 10, y: 10 } });

      await page.getByRole('button', { name: t.generate }).click();
      await expect(page.getByTestId('share-qrcode')).toBeVisible();
      await page.waitForTimeout(500);
      await page.screenshot({ path: shot('share-dialog') });
      await page.keyboard.press('Escape');
      // Waits until the dialog is gone, since it could otherwise be in the way of the Back button.
      await expect(page.getByTestId('share-qrcode')).toHaveCount(0);

      await back();
      // The first Back leaves the edit screen for the list, the second leaves the list for the
      // user menu.
      await back();
      await page.getByTestId('user-menu').getByRole('button', { name: t.share }).click();
      await expect(page.getByRole('button', { name: t.tubs[1] })).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: shot('my-share') });
    });

    test('the Wi-Fi set-up', async ({ page, request }) => {
      const account = await createAccount(request, t.me);
      await startLoggedIn(page, account);
      await openUserPage(page, t.user);
      await page.getByTestId('user-menu').getByRole('button', { name: t.network }).click();
      await page.getByLabel(t.wifiName).fill('Home-2.4G');
      await page.waitForTimeout(400);
      await page.screenshot({ path: shot('network-settings') });
      // Seventy characters are more than the 63 that a WPA passphrase may have, so the form has a
      // reason to refuse it.
      await page.getByLabel(t.wifiPassword).fill('x'.repeat(70));
      await page.getByRole('button', { name: t.confirm, exact: true }).click();
      await page.waitForTimeout(300);
      await page.screenshot({ path: shot('network-settings-refused') });
      // No bathtub waits in network-configuration mode here, so the set-up fails.
      await page.getByLabel(t.wifiPassword).fill('bath-time-42');
      await page.getByRole('button', { name: t.confirm, exact: true }).click();
      // The attempt takes a while to fail, so the picture waits for the message instead of a fixed
      // time.
      await expect(page.getByText(t.failed)).toBeVisible();
      await page.screenshot({ path: shot('network-settings-failed') });
    });
  });
}
