/*
 * Takes a visitor from the first start to a logged-in home page, by SMS, password and WeChat, and
 * also covers the consent, a share code picked as a picture and the agreement page. Accounts and
 * bathtubs are prepared through the `request` fixture, while image codes, SMS codes and the held
 * answer go through `page.request`, which shares the page's cookies. Tests not about consent begin
 * with `startPastConsent` and mostly confirm the login prompt to reach the login screen. Checks
 * that something is absent come after a visible sign that the app has moved on, because an absence
 * check passes at once on a page that has not drawn yet.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { liveImageCode, smsCodeFor } from './support/loginCodes';
import { qrPicture, shareCodeOf } from './support/sharing';
import { addBathtub, createAccount, startLoggedIn, uniquePhone } from './support/shellAccount';

/**
 * The first-run tests pick their entry by language; the tests further down read `en` alone, so a
 * changed English text reaches both kinds.
 */
const TEXTS = {
  en: {
    notice: 'Thank you for your interest in NIVRA!',
    disagree: 'Disagree',
    disagreeTemporarily: 'Disagree temporarily',
    more: 'Privacy Policy You can use all functions of APP only after you agree with the privacy policy',
    agree: 'Agree and continue',
    loginPrompt: "You haven't logged in yet. Do you want to login now?",
    confirm: 'Confirm',
    scan: 'Scan QR code',
    drawer: 'Choose a bathtub',
  },
  zh: {
    notice: '感谢您关注NIVRA',
    disagree: '不同意',
    disagreeTemporarily: '暂不同意',
    more: '同意隐私政策才能使用APP全部功能',
    agree: '同意并继续',
    loginPrompt: '当前未登录，现在登录？',
    confirm: '确定',
    scan: '扫描二维码',
    drawer: '选择浴缸',
  },
} as const;

/** Starts the app with the first-run consent answered, logged out. */
async function startPastConsent(page: Page) {
  // Init scripts run in every frame; the web page screen's sandboxed frame has no storage.
  await page.addInitScript(() => {
    // Written before the page's own scripts run, on each load, so the app already finds the
    // consent answered at its first start. Setting it after `goto` would come too late for that
    // start.
    if (window === window.top) localStorage.setItem('isFirst', 'false');
  });
  await page.goto('/');
}

// Registers the block once per language. The browser's locale and the expected texts both come
// from `lang`, so they cannot drift apart, and the language in the title keeps the two sets of
// tests distinct.
for (const lang of ['en', 'zh'] as const) {
  test.describe(`first run (${lang})`, () => {
    test.use({ locale: lang === 'zh' ? 'zh-CN' : 'en-US' });
    const t = TEXTS[lang];

    test('declining, then "Disagree temporarily", opens the home page without a login prompt', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.getByText(t.notice)).toBeVisible();
      // Without `exact` a name matches as a substring: "Disagree" would also fit "Disagree
      // temporarily", and 不同意 would fit 暂不同意.
      await page.getByRole('button', { name: t.disagree, exact: true }).click();
      await expect(page.getByText(t.more)).toBeVisible();
      await page.getByRole('button', { name: t.disagreeTemporarily }).click();

      await expect(page.getByRole('button', { name: t.scan })).toBeVisible();
      await expect(page.getByText(t.more)).toHaveCount(0);
      // The home page has done its start-up by the time the drawer answers.
      await page.getByRole('button', { name: t.drawer }).click();
      await expect(page.getByText(t.loginPrompt)).toHaveCount(0);

      // The answer is remembered: the next start goes straight to the home page.
      await page.reload();
      // Waiting for the home page first gives the next check its meaning; straight after a reload
      // the notice would be missing in any case.
      await expect(page.getByRole('button', { name: t.scan })).toBeVisible();
      await expect(page.getByText(t.notice)).toHaveCount(0);
    });
  });
}

test('first run, consent accepted, SMS login: logged in with the first bathtub chosen', async ({
  page,
  request,
}) => {
  // Two bathtubs, so that the end of the test can tell which one was chosen: the first added is
  // expected, not just any.
  const owner = await createAccount(request, 'Login journey');
  await addBathtub(request, owner, 'Morning tub');
  await addBathtub(request, owner, 'Evening tub');
  const t = TEXTS.en;

  await page.goto('/');
  await page.getByRole('button', { name: t.agree }).click();
  await expect(page.getByText(t.loginPrompt)).toBeVisible();
  await page.getByRole('button', { name: t.confirm }).click();

  await page.getByPlaceholder('Mobile number').fill(owner.phone);
  // Lets the picture finish loading before its code is read; one still on its way could bring a
  // different code from the one typed in.
  await expect(
    page.getByRole('button', { name: 'Tap the image for a new code' }).locator('img'),
  ).toHaveJSProperty('complete', true);
  // The image code belongs to the page's own cookie, so it is read in the page's context.
  await page.getByPlaceholder('Enter image code').fill(await liveImageCode(page.request));
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  // After sending, the button turns into a countdown. The pattern takes 100s to 119s, such as
  // "118s", which leaves a slow run about twenty seconds before "99s" would no longer match.
  await expect(page.getByRole('button', { name: /^1[01][0-9]s$/ })).toBeDisabled();
  await page.getByPlaceholder('Enter SMS code').fill(await smsCodeFor(page.request, owner.phone));
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  // Back on the home page, logged in: the title bar connects the first listed bathtub.
  await expect(page.getByPlaceholder('Mobile number')).toHaveCount(0);
  await expect(page.getByText(t.loginPrompt)).toHaveCount(0);
  // Storage holds strings, hence 'true' as text. This read happens once and is not retried, so it
  // has to follow the checks that wait for the login screen to go.
  expect(await page.evaluate(() => localStorage.getItem('loginState'))).toBe('true');
  await page.getByRole('button', { name: 'Connect bathtub' }).click();
  await expect(page.getByText('Operation succeeded.')).toBeVisible();
  // The button is found by the action it now offers, which shows that the link is up; its text
  // must then name the bathtub added first.
  await expect(page.getByRole('button', { name: 'Disconnect bathtub' })).toContainText('Morning tub');
});

// Two rounds on one page without a reload: the refused number, then a new one, which shows that
// the form still works after a refusal.
test('an SMS-code request for an illegal number empties the number and enables the button again', async ({
  page,
}) => {
  await startPastConsent(page);
  await page.getByRole('button', { name: TEXTS.en.confirm }).click();
  await page.getByPlaceholder('Mobile number').fill('12345');
  await expect(
    page.getByRole('button', { name: 'Tap the image for a new code' }).locator('img'),
  ).toHaveJSProperty('complete', true);
  await page.getByPlaceholder('Enter image code').fill(await liveImageCode(page.request));
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Illegal phone number.')).toBeVisible();
  await expect(page.getByPlaceholder('Mobile number')).toHaveValue('');
  await expect(page.getByPlaceholder('Enter image code')).toHaveValue('');
  // The name has to be "Send" again as well as enabled, so a countdown started by the refused
  // request would fail here.
  await expect(page.getByRole('button', { name: 'Send', exact: true })).toBeEnabled();
  // A number the cloud has never seen logs in as a new account once it has its code.
  const phone = uniquePhone();
  await page.getByPlaceholder('Mobile number').fill(phone);
  // The refusal emptied this field too, so the second round reads the current code afresh instead
  // of typing the first one again.
  await page.getByPlaceholder('Enter image code').fill(await liveImageCode(page.request));
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByPlaceholder('Enter SMS code').fill(await smsCodeFor(page.request, phone));
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByPlaceholder('Mobile number')).toHaveCount(0);
});

test('a share code chosen as a picture on the scan page authorises the bathtub', async ({
  page,
  request,
}) => {
  const owner = await createAccount(request, 'Owner');
  const shared = await addBathtub(request, owner, 'Shared spa');
  // The guest is given no bathtub, so the one found in the drawer at the end can only have come
  // through the share code.
  const guest = await createAccount(request, 'Guest');
  const code = await shareCodeOf(request, owner, shared);
  await startLoggedIn(page, guest);

  await page.getByRole('button', { name: TEXTS.en.scan }).click();
  await expect(page.getByText('Please scan the QR code shared by administrator.')).toBeVisible();
  // The wait is set up before the click, since the event could otherwise fire with nobody
  // listening. It is awaited only afterwards; awaiting it here would block the click that causes
  // it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose photos from albums' }).click();
  await (await chooser).setFiles({ name: 'share.png', mimeType: 'image/png', buffer: await qrPicture(code) });

  await expect(page.getByText('Operation succeeded.')).toBeVisible();
  await expect(page.getByText('Please scan the QR code shared by administrator.')).toHaveCount(0);
  await page.getByRole('button', { name: TEXTS.en.drawer }).click();
  await expect(page.getByRole('checkbox', { name: 'Shared spa' })).toBeVisible();
});

test("the agreement page: back steps through the page's own history first, then closes the screen", async ({
  page,
}) => {
  await startPastConsent(page);
  await page.getByRole('button', { name: TEXTS.en.confirm }).click();
  await page.getByRole('link', { name: 'User Agreement.' }).click();

  // A frame locator is looked up anew at each use, so it goes on working after the link has loaded
  // another document into the same iframe.
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'NIVRA 用户许可协议' })).toBeVisible();
  await frame.getByRole('link', { name: 'Privacy Policy' }).click();
  await expect(frame.getByRole('heading', { name: 'NIVRA Privacy Policy' })).toBeVisible();

  // `last()` takes the last Back button in document order; a click on a locator that matches
  // several elements is refused.
  const back = page.getByRole('button', { name: 'Back' });
  await back.last().click();
  await expect(frame.getByRole('heading', { name: 'NIVRA 用户许可协议' })).toBeVisible();
  // The same button now does something else: the first press went from the policy back to the
  // agreement, which used up the frame's history, so this one removes the iframe and shows the
  // login screen.
  await back.last().click();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByPlaceholder('Mobile number')).toBeVisible();
});

test('password login: a wrong password renews the image code and keeps the texts; the right one opens the home page', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'Password user');
  await startPastConsent(page);
  await page.getByRole('button', { name: TEXTS.en.confirm }).click();
  await page.getByRole('link', { name: 'Password' }).click();

  // `last()` picks the password form's image, as the SMS form has an image code of its own and may
  // still be in the page.
  const captcha = page.getByRole('button', { name: 'Tap the image for a new code' }).last();
  await expect(captcha.locator('img')).toHaveJSProperty('complete', true);
  const firstImage = await captcha.locator('img').getAttribute('src');
  await page.getByPlaceholder('Account').fill(account.phone);
  await page.getByPlaceholder('Password').fill('not-the-password');
  await page
    .getByPlaceholder('Enter image code')
    .last()
    .fill(await liveImageCode(page.request));
  await page.getByRole('button', { name: 'Login', exact: true }).last().click();
  await expect(page.getByText('Password error.')).toBeVisible();
  // The changed address proves the renewal and also orders the second try: its code is read only
  // once the old picture has been replaced. `getAttribute` may give null, which the matcher does
  // not take, hence the fallback.
  await expect(captcha.locator('img')).not.toHaveAttribute('src', firstImage ?? '');
  await expect(page.getByPlaceholder('Account')).toHaveValue(account.phone);

  await page.getByPlaceholder('Password').fill(account.password);
  await page
    .getByPlaceholder('Enter image code')
    .last()
    .fill(await liveImageCode(page.request));
  await page.getByRole('button', { name: 'Login', exact: true }).last().click();
  // Both forms must be gone, the password one and the SMS one it was opened from.
  await expect(page.getByPlaceholder('Account')).toHaveCount(0);
  await expect(page.getByPlaceholder('Mobile number')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Connect bathtub' })).toBeVisible();
});

test('a login the cloud never answers fails at the time limit with the failure toasts, and Login sends again', async ({
  page,
  request,
}) => {
  // Triples the test's time limit, since the failure toast alone is given up to 30 s of real time.
  test.slow();
  const account = await createAccount(request, 'Patient user');
  await startPastConsent(page);
  await page.getByRole('button', { name: TEXTS.en.confirm }).click();
  await page.getByRole('link', { name: 'Password' }).click();
  await page.getByPlaceholder('Account').fill(account.phone);
  await page.getByPlaceholder('Password').fill(account.password);
  await page
    .getByPlaceholder('Enter image code')
    .last()
    .fill(await liveImageCode(page.request));
  // The page's own cookie ties the hold to this browser alone.
  const hold = await page.request.put('/dev/hold', { data: { method: 'POST', path: '/user/login' } });
  // Stops here if the hold was not set; the login would otherwise go through and the test would
  // fail later, at a toast that never comes.
  expect(hold.ok()).toBe(true);

  const login = page.getByRole('button', { name: 'Login', exact: true }).last();
  const sent = page.waitForRequest((r) => r.url().endsWith('/user/login') && r.method() === 'POST');
  await login.click();
  await sent;
  // Waits until the cloud itself counts one held request, so the second tap surely falls while the
  // first is unanswered.
  await expect.poll(async () => (await (await page.request.get('/dev/hold')).json()).data.held).toBe(1);
  // A second tap while the first waits sends nothing.
  let extra = 0;
  // Added after the first request has gone out, so `extra` leaves that one out: it must be 0 after
  // the second tap and 1 after the retry.
  page.on('request', (r) => {
    if (r.url().endsWith('/user/login')) extra += 1;
  });
  await login.click();
  await expect(page.getByText('Network error, please check network connection')).toBeVisible({
    timeout: 30_000,
  });
  expect(extra).toBe(0);
  await expect(page.getByPlaceholder('Account')).toHaveValue(account.phone);

  // Nothing is typed again before this tap, so the retry relies on the fields as the failed try
  // left them.
  await login.click();
  await expect(page.getByRole('button', { name: 'Connect bathtub' })).toBeVisible();
  expect(extra).toBe(1);
});

test('WeChat login: "Deny" shows the authorisation error, "Allow" logs in', async ({ page }) => {
  await startPastConsent(page);
  await page.getByRole('button', { name: TEXTS.en.confirm }).click();
  const wechat = page.getByRole('button', { name: 'WeChat Quick Login' });

  await wechat.click();
  await expect(page.getByRole('button', { name: 'Deny', exact: true })).toBeVisible();
  await expectAccessible(page, 'the WeChat sheet');
  await page.getByRole('button', { name: 'Deny', exact: true }).click();
  await expect(page.getByText('Error in login authorization：')).toBeVisible();
  await expect(page.getByText('Authorization denied')).toBeVisible();
  // The error has to be dismissed before the second try can reach the login button.
  await page.getByRole('button', { name: 'Confirm' }).click();

  await wechat.click();
  await page.getByRole('button', { name: 'Allow', exact: true }).click();
  await expect(wechat).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Connect bathtub' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('loginState'))).toBe('true');
});
