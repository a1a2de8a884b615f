/*
 * Takes the pictures of the screens that come before a login, each in its own test with a fresh
 * page, so no test depends on another. Apart from the first-run test, they all go through
 * openLogin, which marks the first run as over and confirms the prompt that leads to the login
 * page. From there each test opens one screen, waits for something that shows it has loaded,
 * pauses briefly for the animation and takes the picture.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { liveImageCode } from '../support/loginCodes';
import { uniquePhone } from '../support/shellAccount';

// The first-run consent and its second dialog, the SMS and password logins (empty, filled and
// counting), the WeChat consent sheet, the scanner and the agreement page, in both languages.

const LANGS = [
  {
    lang: 'en',
    locale: 'en-US',
    disagree: 'Disagree',
    confirm: 'Confirm',
    send: 'Send',
    password: 'Password',
    agreement: 'User Agreement.',
    scan: 'Scan QR code',
    number: 'Mobile number',
    imageCode: 'Enter image code',
    captcha: 'Tap the image for a new code',
    wechat: 'WeChat Quick Login',
    allow: 'Allow',
  },
  {
    lang: 'zh',
    locale: 'zh-CN',
    disagree: '不同意',
    confirm: '确定',
    send: '获取验证码',
    password: '密码登录',
    agreement: '用户协议',
    scan: '扫描二维码',
    number: '手机号码',
    imageCode: '请输入图形验证码',
    captcha: '看不清？点击图片换一张',
    wechat: '微信快捷登录',
    allow: '允许',
  },
] as const;

/**
 * Gets from a fresh page to the login page. The stored flag must be in place before the app
 * starts, or the first-run consent would come up instead, so the init script is added ahead of
 * goto.
 */
async function openLogin(page: Page, confirm: string) {
  await page.addInitScript(() => {
    // Init scripts also run inside iframes, and the agreement page has one, so the write is
    // limited to the top window.
    if (window === window.top) localStorage.setItem('isFirst', 'false');
  });
  await page.goto('/');
  await page.getByRole('button', { name: confirm }).click();
}

for (const t of LANGS) {
  test.describe(`login screens (${t.lang})`, () => {
    test.use({ locale: t.locale });
    const shot = (name: string) => `screenshots/${t.lang}/${name}.png`;

    test('first-run consent and the second dialog', async ({ page }) => {
      // Opens the app without openLogin, because the consent appears only while the first-run flag
      // has not been set to false.
      await page.goto('/');
      await expect(page.getByRole('button', { name: t.disagree, exact: true })).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: shot('welcome-consent') });
      await page.getByRole('button', { name: t.disagree, exact: true }).click();
      await page.waitForTimeout(400);
      await page.screenshot({ path: shot('welcome-consent-more') });
    });

    test('SMS login, empty and counting down', async ({ page }) => {
      await openLogin(page, t.confirm);
      const captcha = page.getByRole('button', { name: t.captcha }).locator('img');
      // The property turns true once the browser has finished loading the image, so the picture is
      // not taken with an empty captcha box.
      await expect(captcha).toHaveJSProperty('complete', true);
      await page.waitForTimeout(300);
      await page.screenshot({ path: shot('login') });
      await page.getByPlaceholder(t.number).fill(uniquePhone());
      // The code is fetched through page.request, which shares its cookies with the page, unlike
      // the separate request fixture. It is read after the captcha has loaded, so that it belongs
      // to the image on screen.
      await page.getByPlaceholder(t.imageCode).fill(await liveImageCode(page.request));
      await page.getByRole('button', { name: t.send, exact: true }).click();
      // Matches a countdown from 100s to 119s: "118s" passes, "120s" and "99s" do not. The picture
      // therefore shows a count that has just begun.
      await expect(page.getByRole('button', { name: /^1[01][0-9]s$/ })).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: shot('login-counting') });
    });

    test('password login', async ({ page }) => {
      await openLogin(page, t.confirm);
      await page.getByRole('link', { name: t.password }).click();
      // More than one captcha button can match here, and a strict locator would then fail, so the
      // last one is taken.
      await expect(page.getByRole('button', { name: t.captcha }).last().locator('img')).toHaveJSProperty(
        'complete',
        true,
      );
      await page.waitForTimeout(400);
      await page.screenshot({ path: shot('login-password') });
    });

    test('WeChat consent sheet', async ({ page }) => {
      await openLogin(page, t.confirm);
      await page.getByRole('button', { name: t.wechat }).click();
      await expect(page.getByRole('button', { name: t.allow, exact: true })).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: shot('wechat-consent') });
    });

    test('agreement page', async ({ page }) => {
      await openLogin(page, t.confirm);
      await page.getByRole('link', { name: t.agreement }).click();
      // The text sits in an iframe with its own document, so the page's address or frame alone
      // would not show that it has rendered; a visible heading inside does.
      await expect(page.frameLocator('iframe').getByRole('heading').first()).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: shot('privacy') });
    });

    test('scanner', async ({ page }) => {
      await openLogin(page, t.confirm);
      await page.getByRole('button', { name: t.scan }).last().click();
      // No element is awaited on this screen, so a longer fixed pause gives it time to open.
      await page.waitForTimeout(900);
      await page.screenshot({ path: shot('scan') });
    });
  });
}
