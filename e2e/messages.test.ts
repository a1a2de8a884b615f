/*
 * Runs two browser journeys, each once in English and once in Chinese, with an account of its own
 * per run. The first tries a bathtub name that is too long and then an empty one, books a bath and
 * waits for its push banner; the second types a Wi-Fi name the app refuses. The test sends its
 * setup and the booking straight to the cloud through `request`, while the page is only clicked
 * and read, so the expected words come from what the app shows.
 */
import type { Page } from '@playwright/test';

import { openUserPage } from './support/accountPages';
import { openMyBathtubs } from './support/bathtubPages';
import { advanceCloudClock } from './support/connectedTub';
import { expect, test } from './support/fixtures';
import { addBathtub, createAccount, startLoggedIn } from './support/shellAccount';

// What the user reads of refusals and push notices: the catalogue's words in their language,
// never the local cloud's English.

const FILL_AT_40 = '02A3030101019064000000000000000000000000000000000000000000F60F04';

/**
 * Both languages carry the same keys, so one test body serves either. `row` and `filled` contain
 * the name Spa, which the test gives its bathtub, so changing that name means changing these texts
 * too.
 */
const TEXTS = {
  en: {
    user: 'User',
    myBathtubs: 'My Bathtubs',
    row: 'Spa, Administrator',
    name: 'Bathtub name',
    save: 'Save the name',
    tooLong: 'A name can have at most 32 characters.',
    empty: 'Please enter a name.',
    filling: 'Your booked bath is filling',
    filled: 'Spa has started filling your booked bath at 40 ℃.',
    network: 'Bathtub Network Settings',
    wifiName: 'Wi-Fi name',
    confirm: 'Confirm',
    chineseName: 'Wi-Fi names with Chinese characters are not supported.',
  },
  zh: {
    user: '用户',
    myBathtubs: '我的浴缸',
    row: 'Spa, 管理员',
    name: '浴缸名称',
    save: '保存名称',
    tooLong: '名称最多32个字符',
    empty: '请输入名称',
    filling: '预约的洗浴已开始注水',
    filled: 'Spa已开始按预约注水，水温40°C',
    network: '浴缸网络设置',
    wifiName: 'WiFi名称',
    confirm: '确定',
    chineseName: '不支持包含中文的WiFi名称',
  },
};

/**
 * The exact match keeps a longer sentence containing the same words from counting. With several
 * matches `last()` takes the final one in the document, where a bare locator would fail for being
 * ambiguous.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

for (const lang of ['en', 'zh'] as const) {
  test.describe(`messages (${lang})`, () => {
    test.use({ locale: lang === 'zh' ? 'zh-CN' : 'en-US' });
    const t = TEXTS[lang];

    test('a name refused by the app and by the cloud, and a booked bath that starts, read in the language', async ({
      page,
      request,
    }, info) => {
      const account = await createAccount(request, 'Messages user');
      const deviceName = await addBathtub(request, account, 'Spa');
      await startLoggedIn(page, account);
      await openUserPage(page, t.user);
      await openMyBathtubs(page, t.myBathtubs);
      await page.getByRole('button', { name: t.row }).click();
      const name = page.getByLabel(t.name);

      // 33 characters: the app says so itself and sends nothing.
      let renames = 0;
      // The listener is attached before the first save, so a rename request caused by that click
      // would be counted.
      page.on('request', (r) => {
        if (/\/devices\/\d+\/nickname/.test(r.url())) renames += 1;
      });
      await name.click();
      // One character over the limit of 32, the smallest length that must be refused.
      await name.fill('x'.repeat(33));
      await page.getByRole('button', { name: t.save }).click();
      await expect(toast(page, t.tooLong)).toBeVisible();
      // Checked only after the message is visible: by then the app has dealt with the click, so a
      // zero means more than "not sent yet".
      expect(renames).toBe(0);
      await page.screenshot({ path: info.outputPath(`name-too-long-${lang}.png`) });

      // An empty name goes to the cloud, which refuses it with a code of its own.
      await name.click();
      await name.fill('');
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // quick answer.
      const refused = page.waitForResponse((r) => /\/devices\/\d+\/nickname/.test(r.url()));
      await page.getByRole('button', { name: t.save }).click();
      // This proves the cloud really answered in English, which gives meaning to the check below
      // that the same English is nowhere on the page.
      expect((await (await refused).json()).msg).toBe('nickname is required');
      await expect(toast(page, t.empty)).toBeVisible();
      await expect(page.getByText('nickname is required')).toHaveCount(0);
      await page.screenshot({ path: info.outputPath(`name-empty-${lang}.png`) });

      // A booked bath starts: the push notice reads in the app's language. It is booked a few
      // seconds ahead on the cloud's own clock, which other journeys share, so that clock is left
      // to run rather than moved.
      const { nowText } = await advanceCloudClock(request, 0);
      // With a T in place of the space and no zone, the text is parsed as local time. The getters
      // below are local as well, so the cloud's wall-clock time comes back unchanged apart from
      // the added seconds.
      const at = new Date(nowText.replace(' ', 'T'));
      // `setSeconds` carries over: 23:59:58 plus 3 gives second 61, which becomes 00:00:01 on the
      // next day.
      at.setSeconds(at.getSeconds() + 3);
      const pad = (n: number) => String(n).padStart(2, '0');
      // `getMonth` counts from 0, hence the + 1, and padding turns a 7 into 07 to keep the
      // two-digit fields of the cloud's own format.
      const executeTime = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
      const booked = await request.post('/schedule', {
        headers: { Authorization: account.token, 'content-type': 'application/json' },
        data: { command: FILL_AT_40, deviceName, executeTime },
      });
      // The outcome is read from the `code` in the JSON body, so a refused booking fails here and
      // not later as a missing banner.
      expect((await booked.json()).code).toBe(200);
      const banner = page.getByTestId('push-banner');
      // The long timeout has to cover the three seconds until the booked time as well as the
      // notice's way to the page.
      await expect(banner).toContainText(t.filling, { timeout: 20_000 });
      await expect(banner).toContainText(t.filled);
      await page.screenshot({ path: info.outputPath(`push-start-injection-${lang}.png`) });
    });

    test("a Wi-Fi name with Chinese characters is refused with the set-up screen's words", async ({
      page,
      request,
    }, info) => {
      const account = await createAccount(request, 'Wi-Fi user');
      // This account is given no bathtub, so the login must not wait for one to appear.
      await startLoggedIn(page, account, { waitForBathtubs: false });
      await openUserPage(page, t.user);
      await page.getByTestId('user-menu').getByRole('button', { name: t.network }).click();
      await page.getByLabel(t.wifiName).fill('客厅WiFi');
      await page.getByRole('button', { name: t.confirm, exact: true }).click();
      await expect(page.getByText(t.chineseName)).toBeVisible();
      await page.screenshot({ path: info.outputPath(`wifi-name-chinese-${lang}.png`) });
    });
  });
}
