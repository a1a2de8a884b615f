/*
 * Takes the maintenance pictures once per language, into a folder named after it. Each test calls
 * `start`, which prepares an account with a connected bathtub and ends on the factory page, then
 * goes on to the firmware screen. The transfer tests use the device name `start` returns to make
 * the bathtub fall silent part-way, which holds the screen still for a picture or leads to the
 * timeout. Assertions before the pictures make sure the wanted state has been reached.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { connectChosenTub } from '../support/connectedTub';
import { expect, test } from '../support/fixtures';
import {
  addAndPickFile,
  openFactoryPage,
  openOtaScreen,
  seedDebugMode,
  serverImage,
  setFirmwareFault,
} from '../support/maintenancePages';
import { addBathtub, createAccount, startLoggedIn } from '../support/shellAccount';

// The factory page, the firmware folder, the software pickers and the transfer (running, done,
// failed), in both languages.

const LANGS = [
  {
    lang: 'en',
    locale: 'en-US',
    menu: { user: 'User', settings: 'My Settings', menu: 'Menu' },
    choose: 'Choose',
    start: 'Start',
    back: 'Back',
    success: 'Update successed,The device is about to restart',
    timeout: 'Upgrade unsuccessful',
  },
  {
    lang: 'zh',
    locale: 'zh-CN',
    menu: { user: '用户', settings: '我的设置', menu: '工厂菜单' },
    choose: '请选择',
    start: '开始升级',
    back: '返回',
    success: '升级成功,设备即将重启',
    timeout: '升级失败',
  },
] as const;

/** Lets animations settle and toasts go before a picture is taken. */
const settle = (page: Page) => page.waitForTimeout(2300);

for (const l of LANGS) {
  test.describe(`maintenance screens (${l.lang})`, () => {
    test.use({ locale: l.locale });
    const shot = (name: string) => `screenshots/${l.lang}/${name}.png`;

    async function start(page: Page, request: APIRequestContext): Promise<string> {
      // Debug mode, the account, its bathtub and the litres are all set up before the login, so
      // the app meets them from its first load.
      await seedDebugMode(page);
      const account = await createAccount(request, l.lang === 'zh' ? '小林' : 'Alex');
      const deviceName = await addBathtub(request, account, l.lang === 'zh' ? '主卧浴缸' : 'Master bath');
      await request.patch(`/dev/bathtubs/${deviceName}`, { data: { litres: 60 } });
      await startLoggedIn(page, account);
      await connectChosenTub(page);
      await openFactoryPage(page, l.menu);
      return deviceName;
    }

    test('factory page, firmware screen, folder and pickers', async ({ page, request }) => {
      await start(page, request);
      // This label and several below are Chinese in both runs: these controls are found by the
      // same text whatever the locale.
      await page.getByRole('button', { name: '主控板' }).click();
      await page.getByRole('button', { name: '查询', exact: true }).click();
      // The version field starts to hold text once the query is answered; without this wait the
      // picture could show it blank.
      await expect(page.getByTestId('factory-version')).not.toHaveText('');
      await settle(page);
      await page.screenshot({ path: shot('FactoryPage') });

      await openOtaScreen(page);
      await settle(page);
      await page.screenshot({ path: shot('Ota') });

      await page.getByLabel('机型 查找', { exact: true }).fill('KV1');
      await page.getByRole('button', { name: '查找', exact: true }).click();
      const dialog = page.getByTestId('software-dialog');
      await dialog.getByLabel(l.lang === 'zh' ? '板卡' : 'Board').selectOption({ label: '面板' });
      await settle(page);
      await page.screenshot({ path: shot('SoftwareSelect') });
      await dialog.getByRole('button', { name: l.lang === 'zh' ? '确定' : 'OK' }).click();
      // The download has to finish before the file list is opened in the next step.
      await expect(page.getByText('下载完成')).toBeVisible();

      await page.getByRole('button', { name: l.choose, exact: true }).click();
      // The listener must exist before the click that opens the chooser, so the promise is kept
      // here and awaited afterwards.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: /Add a file from this computer|从电脑添加文件/ }).click();
      // The file is handed over from memory, with the bytes the server holds under the same name,
      // so nothing is needed on disk.
      await (
        await chooser
      ).setFiles({
        name: 'kv1800_tcboxl_v1.0.3.hex',
        mimeType: 'text/plain',
        buffer: Buffer.from(await serverImage(request, 'kv1800_tcboxl_v1.0.3.hex')),
      });
      await expect(page.getByRole('button', { name: 'kv1800_tcboxl_v1.0.3.hex' })).toBeVisible();
      await settle(page);
      await page.screenshot({ path: shot('FileSelectorPage') });
    });

    test('a transfer running, then done', async ({ page, request }) => {
      const deviceName = await start(page, request);
      await openOtaScreen(page);
      await addAndPickFile(page, 'kv1800_main_v1.2.0.hex', await serverImage(request, 'kv1800_main_v1.2.0.hex'), l.choose);
      // With 2 the transfer stops at 4/5; the failing test below passes 1 and stops at 3/5. The
      // fault must be set before Start is pressed, as it has to be in place when the transfer
      // begins.
      await setFirmwareFault(request, deviceName, 'silent', 2);
      await page.getByRole('button', { name: l.start, exact: true }).click();
      await expect(page.getByTestId('ota-counter')).toHaveText('4/5');
      await settle(page);
      await page.screenshot({ path: shot('OtaRunning') });

      // The halted run is left through the button in the progress panel, and the fault is cleared
      // before Start is pressed again, so the second run can reach the success message.
      await page.getByTestId('ota-progress').getByRole('button').click();
      await setFirmwareFault(request, deviceName, 'none');
      await page.getByRole('button', { name: l.start, exact: true }).click();
      await expect(page.getByText(l.success)).toBeVisible();
      // No `settle` here: its 2.3 seconds are meant to let toasts go, and the message is what this
      // picture has to show.
      await page.screenshot({ path: shot('OtaDone') });
    });

    test('a transfer that fails', async ({ page, request }) => {
      // Playwright's clock must be installed before the app loads, so that the app's timers are
      // created on it and can be moved later. Until then time runs on normally.
      await page.clock.install();
      const deviceName = await start(page, request);
      await openOtaScreen(page);
      await addAndPickFile(page, 'kv1800_main_v1.2.0.hex', await serverImage(request, 'kv1800_main_v1.2.0.hex'), l.choose);
      await setFirmwareFault(request, deviceName, 'silent', 1);
      await page.getByRole('button', { name: l.start, exact: true }).click();
      // Waits until the transfer has really stalled; jumping the clock earlier could hit a step
      // before the silent one.
      await expect(page.getByTestId('ota-counter')).toHaveText('3/5');
      // Jumps 40 seconds ahead at once, so the app's own wait for an answer runs out without the
      // test sitting through it.
      await page.clock.fastForward(40_000);
      await expect(page.getByText(l.timeout)).toBeVisible();
      await page.screenshot({ path: shot('OtaFailed') });
    });
  });
}
