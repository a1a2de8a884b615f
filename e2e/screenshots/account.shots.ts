/*
 * Takes the pictures of the account screens, running the same tests once per language. Each entry
 * of LANGS holds a locale and the texts by which the tests find buttons and fields, so an entry
 * must match what the app shows in that locale. Accounts, bathtubs and authorisations are mostly
 * prepared by direct requests, after which the page is started logged in; the phone binding test
 * logs in through the screens instead. A picture is taken once the screen has come to rest, and
 * sheets and dialogs are closed with Cancel so that the next step finds the account unchanged.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { openPersonalDetails, openUserPage, pictureFile } from '../support/accountPages';
import { expect, test } from '../support/fixtures';
import { liveImageCode } from '../support/loginCodes';
import { addBathtub, createAccount, startLoggedIn, startLoggedOut, uniquePhone } from '../support/shellAccount';

// The account screens in both languages: the user page logged out (and its help page) and as an administrator, the
// personal details with each of their sheets, pickers and dialogs, the phone binding, and the
// authorised users with their edit screen.

const LANGS = [
  {
    lang: 'en',
    locale: 'en-US',
    cancel: 'Cancel',
    user: 'User',
    edit: 'Edit',
    nickname: 'Alex',
    tubs: ['Master bath', 'Guest suite tub', 'Garden spa'],
    helper: 'Grandma',
    ok: 'OK',
    rows: { photo: 'Profile photo', sex: /^Sex/, birth: /^Birth/, area: /^Region/, nick: /^Nickname/ },
    phoneRow: /^Mobile connection/,
    logout: 'Log out',
    logoff: 'Logoff',
    management: 'Authorized User Management',
    addUser: 'Add new user',
    send: 'Send',
    number: 'Enter mobile number',
    imageCode: 'Enter image code',
    delete: 'Delete',
    wechat: 'WeChat Quick Login',
    allow: 'Allow',
    captcha: 'Tap the image for a new code',
    back: 'Back',
    help: 'Help',
  },
  {
    lang: 'zh',
    locale: 'zh-CN',
    cancel: '取消',
    user: '用户',
    edit: '编辑资料',
    nickname: '小林',
    tubs: ['主卧浴缸', '客房浴缸', '花园水疗'],
    helper: '奶奶',
    ok: '确定',
    rows: { photo: '头像', sex: /^性别/, birth: /^生日/, area: /^地区/, nick: /^昵称/ },
    phoneRow: /^手机绑定/,
    logout: '退出登录',
    logoff: '注销用户',
    management: '授权用户管理',
    addUser: '添加新用户',
    send: '获取验证码',
    number: '请输入手机号码',
    imageCode: '请输入图形验证码',
    delete: '删除',
    wechat: '微信快捷登录',
    allow: '允许',
    captcha: '看不清？点击图片换一张',
    back: '返回',
    help: '帮助',
  },
] as const;

/**
 * Lets the account with the given phone number use the owner's bathtubs; the token is the owner's.
 * The ids are sent as one string with a comma after each, the last included, so [3, 7] becomes
 * "3,7,".
 */
async function authorise(request: APIRequestContext, token: string, alias: string, phone: string, ids: number[]) {
  const answer = await request.post('/user/sub', {
    headers: { Authorization: token },
    multipart: { alias, sub: phone, devices: ids.map((id) => `${id},`).join('') },
  });
  // Returns the code inside the answer's body, not the HTTP status, so a caller has to compare it
  // to notice a refusal.
  return ((await answer.json()) as { code: number }).code;
}

/**
 * A fixed pause for sheets and pages that slide or fade, since an element already counts as
 * visible while it is still moving. It waits for no particular content, so callers check for that
 * first where it loads late.
 */
async function settled(page: Page) {
  await page.waitForTimeout(450);
}

// The loop runs while the tests are being collected and gives one group per language. The language
// in the group's title keeps the otherwise equal test names apart.
for (const t of LANGS) {
  test.describe(`account screens (${t.lang})`, () => {
    test.use({ locale: t.locale });
    // The language is a folder, so the same name in both groups does not overwrite a picture:
    // shot('user') gives screenshots/en/user.png and screenshots/zh/user.png.
    const shot = (name: string) => `screenshots/${t.lang}/${name}.png`;

    test('user page logged out', async ({ page }) => {
      await startLoggedOut(page);
      // The logged-out start opens with a question. Cancel stays logged out, whereas the phone
      // binding test confirms it to reach the login.
      await page.getByRole('button', { name: t.cancel }).click();
      await openUserPage(page, t.user);
      await settled(page);
      await page.screenshot({ path: shot('user-logged-out') });
      await page.getByText(t.help, { exact: true }).click();
      // The help is a document of its own inside an iframe, so its body is checked through the
      // frame; otherwise the picture could show an empty frame.
      await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
      await settled(page);
      await page.screenshot({ path: shot('help') });
    });

    test('user page, personal details with their sheets and dialogs, phone binding', async ({
      page,
      request,
    }) => {
      const account = await createAccount(request, t.nickname);
      await addBathtub(request, account, t.tubs[0]);
      // Fills in the profile, so the rows of the personal details have values to show. The Chinese
      // address has three parts joined by hyphens, the English one is a single place name.
      await request.post('/user', {
        headers: { Authorization: account.token },
        multipart: { gender: '1', birthday: '1990-5-7', address: t.lang === 'zh' ? '广东省-深圳市-南山区' : 'Zürich' },
      });
      const avatar = await request.post('/user/avatar', {
        headers: { Authorization: account.token },
        multipart: { avatar: pictureFile(300, 300) },
      });
      const avatarUrl = String(((await avatar.json()) as { data: string }).data);
      // The account object was made before the picture was uploaded, so the new address is merged
      // into a copy of it; otherwise the page would start with the old user data.
      await startLoggedIn(page, { ...account, user: { ...account.user, avatar: avatarUrl } });
      await openUserPage(page, t.user);
      await expect(page.getByTestId('user-name')).toHaveText(t.nickname);
      // An img element can be in place before its picture is, so this waits until the browser has
      // finished with the image.
      await expect(page.getByTestId('user-avatar').locator('img')).toHaveJSProperty('complete', true);
      await settled(page);
      await page.screenshot({ path: shot('user') });

      await openPersonalDetails(page, t.edit);
      await settled(page);
      await page.screenshot({ path: shot('personal-details') });

      await page.getByRole('button', { name: t.rows.photo }).click();
      await settled(page);
      await page.screenshot({ path: shot('personal-photo-sheet') });
      await page.getByRole('button', { name: t.cancel, exact: true }).click();
      // The closing sheet must be gone before the next row is clicked, as it could still cover the
      // row or leave a second Cancel button on the page.
      await settled(page);

      await page.getByRole('button', { name: t.rows.sex }).click();
      await settled(page);
      await page.screenshot({ path: shot('personal-gender-sheet') });
      await page.getByRole('button', { name: t.cancel, exact: true }).click();
      await settled(page);

      await page.getByRole('button', { name: t.rows.nick }).click();
      await settled(page);
      await page.screenshot({ path: shot('personal-nickname') });
      await page.getByRole('button', { name: t.cancel, exact: true }).click();
      await settled(page);

      await page.getByRole('button', { name: t.rows.birth }).click();
      await settled(page);
      await page.screenshot({ path: shot('personal-birthday') });
      // Playwright refuses to click when a locator matches several elements, so last() picks the
      // Cancel that comes latest in the document. The region picker is closed in the same way.
      await page.getByRole('button', { name: t.cancel, exact: true }).last().click();
      await settled(page);

      await page.getByRole('button', { name: t.rows.area }).click();
      await settled(page);
      await page.screenshot({ path: shot('personal-region') });
      await page.getByRole('button', { name: t.cancel, exact: true }).last().click();
      await settled(page);

      await page.getByRole('button', { name: t.logout, exact: true }).click();
      await settled(page);
      await page.screenshot({ path: shot('personal-logout') });
      // Logging out is only asked about, not done: the logoff button that follows needs the
      // session and the same screen.
      await page.getByRole('button', { name: t.cancel, exact: true }).click();
      await page.getByRole('button', { name: t.logoff, exact: true }).click();
      await settled(page);
      await page.screenshot({ path: shot('personal-logoff') });
      await page.getByRole('button', { name: t.cancel, exact: true }).click();
    });

    test('phone binding, empty and counting down', async ({ page }) => {
      // A WeChat login makes an account without a mobile number.
      await startLoggedOut(page);
      // The two languages need separate words here: English has Confirm on this dialog but OK
      // elsewhere, while Chinese uses 确定 for both.
      await page.getByRole('button', { name: t.ok === 'OK' ? 'Confirm' : '确定' }).click();
      await page.getByRole('button', { name: t.wechat }).click();
      await page.getByRole('button', { name: t.allow, exact: true }).click();
      // The login is complete once its button is gone; opening the user page earlier could meet
      // the login screen still in place.
      await expect(page.getByRole('button', { name: t.wechat })).toHaveCount(0);
      await openUserPage(page, t.user);
      await openPersonalDetails(page, t.edit);
      await page.getByRole('button', { name: t.phoneRow }).click();
      const captcha = page.getByRole('button', { name: t.captcha }).locator('img');
      // The image code is loaded separately from the screen, so the picture waits for it.
      await expect(captcha).toHaveJSProperty('complete', true);
      await settled(page);
      await page.screenshot({ path: shot('phone-bind') });
      await page.getByPlaceholder(t.number).fill(uniquePhone());
      // page.request shares its cookies with the browser page, unlike the separate request fixture
      // used in the other tests.
      await page.getByPlaceholder(t.imageCode).fill(await liveImageCode(page.request));
      await page.getByRole('button', { name: t.send, exact: true }).click();
      // Matches 100s to 119s, so the countdown must have started and be above 99 seconds. 120s
      // does not match, nor does the button's original text.
      await expect(page.getByRole('button', { name: /^1[01][0-9]s$/ })).toBeVisible();
      await settled(page);
      await page.screenshot({ path: shot('phone-bind-counting') });
    });

    test('authorised users and their edit screen', async ({ page, request }) => {
      const owner = await createAccount(request, t.nickname);
      const ids: number[] = [];
      // One bathtub after another, so that ids has the same order as t.tubs and ids[0] is the
      // first name in the list.
      for (const name of t.tubs) {
        const deviceName = await addBathtub(request, owner, name);
        // addBathtub gives the device's name, but the authorisation needs its numeric id, so that
        // is read from the bathtub's state.
        const snap = (await (await request.get(`/dev/bathtubs/${deviceName}`)).json()) as {
          data: { deviceId: number };
        };
        ids.push(snap.data.deviceId);
      }
      const helper = await createAccount(request);
      const second = await createAccount(request);
      // The helper gets the first two bathtubs and the second user the third, so the list shows
      // two users. The check stops the test here if the authorisation is refused, rather than
      // later at a missing button.
      expect(await authorise(request, owner.token, t.helper, helper.phone, [ids[0], ids[1]])).toBe(200);
      // A user without an alias is listed by position (User1).
      await authorise(request, owner.token, '', second.phone, [ids[2]]);
      // Logging in comes after the authorisations, so the list already holds both users when it is
      // first opened.
      await startLoggedIn(page, owner);
      await openUserPage(page, t.user);
      await page.getByRole('button', { name: t.management }).click();
      // The phone number is unique to this user and is part of the button's name, so it finds the
      // right entry among the two.
      await expect(page.getByRole('button', { name: new RegExp(helper.phone) })).toBeVisible();
      await settled(page);
      await page.screenshot({ path: shot('my-user') });

      await page.getByRole('button', { name: new RegExp(helper.phone) }).click();
      // The switches appear with the user's bathtubs; without this wait the picture could show the
      // screen before they are there.
      await expect(page.getByRole('switch').first()).toBeVisible();
      await settled(page);
      await page.screenshot({ path: shot('edit-sub-user') });
      await page.getByRole('button', { name: t.delete, exact: true }).click();
      await settled(page);
      await page.screenshot({ path: shot('edit-sub-user-delete') });
      // The question is cancelled, so the helper stays authorised, and Back then returns to the
      // list where the add button is.
      await page.getByRole('button', { name: t.cancel, exact: true }).click();
      await page.getByRole('button', { name: t.back, exact: true }).click();

      await page.getByRole('button', { name: t.addUser }).click();
      await expect(page.getByRole('switch').first()).toBeVisible();
      await settled(page);
      await page.screenshot({ path: shot('edit-sub-user-add') });
    });
  });
}
