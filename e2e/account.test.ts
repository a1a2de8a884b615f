/*
 * Browser tests drive the account screens from the user page on: login state, personal details,
 * phone binding, avatar, lending bathtubs, logout and deletion. A test typically creates its own
 * account at the cloud through `request`, logs the page in with it, acts on the screen, and then
 * asks the cloud directly whether the change arrived. The screen is checked before the cloud,
 * because the visible result is what tells the test that the app has finished. Rows are found by
 * accessible names that join label and value, so waiting for a new name is also the check of the
 * new value. Waits for requests, responses and file choosers are set up before the click that
 * causes them.
 */
import type { Page } from '@playwright/test';

import {
  MENU_ROWS,
  OWNER_MENU_ROWS,
  cloudSessions,
  cloudUser,
  menuRows,
  openPersonalDetails,
  openUserPage,
  pictureFile,
} from './support/accountPages';
import { expectAccessible } from './support/axe';
import { openMyBathtubs } from './support/bathtubPages';
import { expect, test } from './support/fixtures';
import { liveImageCode, smsCodeFor } from './support/loginCodes';
import {
  addBathtub,
  createAccount,
  FIXED_CAPTCHA,
  startLoggedIn,
  startLoggedOut,
  uniquePhone,
} from './support/shellAccount';

/**
 * Takes the last match because the same text can stand on the page more than once, and
 * Playwright's strict mode fails an expectation whose locator finds several elements.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

// Runs the logged-out half on `page` and the administrator half on a second page. What makes the
// account an administrator here is the bathtub added to it before its login.
test('logged out the user page shows five rows and "Login"; an administrator sees seven', async ({
  page,
  request,
}) => {
  await startLoggedOut(page);
  // A logged-out start opens with the login prompt over the home page. "Cancel" stays logged out;
  // the tests that need the login screen press "Confirm" instead.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await openUserPage(page);
  await expect(page.getByTestId('user-name')).toHaveText('Login');
  expect(await menuRows(page)).toEqual(MENU_ROWS);
  await expectAccessible(page, 'user page, logged out');
  // Help: the page the cloud names, in the web page screen.
  const asked = page.waitForRequest((r) => r.url().includes('/page/getPage'));
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  // The language is read from the request's query, so the check does not depend on the text that
  // the framed page happens to hold.
  expect(new URL((await asked).url()).searchParams.get('lang')).toBe('en_US');
  await expect(page.frameLocator('iframe').getByRole('heading').first()).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('link', { name: 'Login', exact: true }).click();
  await expect(page.getByPlaceholder('Mobile number')).toBeVisible();

  const owner = await createAccount(request, 'Owner Olga');
  await addBathtub(request, owner, 'Olga tub');
  // A page of the same context shares local storage with `page`, so `page` can no longer stand for
  // a logged-out app from here on.
  const admin = await page.context().newPage();
  await startLoggedIn(admin, owner);
  await openUserPage(admin);
  await expect(admin.getByTestId('user-name')).toHaveText('Owner Olga');
  expect(await menuRows(admin)).toEqual(OWNER_MENU_ROWS);
  await expectAccessible(admin, 'user page, administrator');
});

// Edits four fields one after another and reads the cloud record once at the end, so that an edit
// which overwrites an earlier one shows up there.
test('nickname, gender and birthday change at the cloud; "Female" then a birthday keeps gender 1', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'Before');
  await startLoggedIn(page, account, { waitForBathtubs: false });
  await openUserPage(page);
  await openPersonalDetails(page);
  await expectAccessible(page, 'personal details');

  // The name is label and value together: this row is found only while the nickname is still
  // "Before", and "Nickname, After" appears only once the new value is shown.
  await page.getByRole('button', { name: 'Nickname, Before' }).click();
  await expect(page.getByRole('textbox').last()).toBeVisible();
  await expectAccessible(page, 'the nickname editor');
  await page.getByRole('textbox').last().fill('After');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(toast(page, 'Update Success')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Nickname, After' })).toBeVisible();

  await page.getByRole('button', { name: 'Sex, Male' }).click();
  await expect(page.getByText('Choose gender')).toBeVisible();
  await expectAccessible(page, 'the gender sheet');
  // The sheet has no OK step in this flow: choosing the gender is enough to change the row.
  await page.getByRole('button', { name: 'Female', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Sex, Female' })).toBeVisible();

  // Matched by its beginning, since the value that follows the label is not fixed for a new
  // account.
  await page.getByRole('button', { name: /^Birth/ }).click();
  await expect(page.getByTestId('select-address-or-date')).toBeVisible();
  await expectAccessible(page, 'the birthday wheels');
  // No wheel is turned before OK, so the date saved is the one the wheels open on, which is
  // expected to be today.
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  const now = new Date();
  // `getMonth` counts from 0, hence the + 1, and nothing is padded with zeros: 5 March 2026 gives
  // "2026-3-5", not "2026-03-05". The row and the cloud record are both compared with this form.
  const today = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  await expect(page.getByRole('button', { name: `Birth, ${today}` })).toBeVisible();

  // Outside Chinese the region is typed.
  await page.getByRole('button', { name: /^Region/ }).click();
  await page.getByRole('textbox').last().fill('Zürich');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Region, Zürich' })).toBeVisible();

  // Gender was saved before birthday and region, so finding 1 here proves that the later edits
  // left it alone. `toMatchObject` ignores the other fields of the record.
  expect(await cloudUser(request, account.token)).toMatchObject({
    nickname: 'After',
    gender: 1,
    birthday: today,
    address: 'Zürich',
  });
  // The user page follows the store at once.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('user-name')).toHaveText('After');
});

// Logs in through WeChat, which leaves the account without a mobile number, then binds a fresh one
// with the image code and the SMS code, in that order: the image code has to be filled in before
// the SMS code is requested.
test('a WeChat login binds a mobile number with an SMS code', async ({ page, request }) => {
  await startLoggedOut(page);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'WeChat Quick Login' }).click();
  await page.getByRole('button', { name: 'Allow', exact: true }).click();
  // Waits until the login screen has gone; opening the user page earlier would race with the end
  // of the login.
  await expect(page.getByRole('button', { name: 'WeChat Quick Login' })).toHaveCount(0);
  await openUserPage(page);
  await openPersonalDetails(page);
  await expect(page.getByRole('button', { name: 'WeChat connection, Connected' })).toBeVisible();

  await page.getByRole('button', { name: 'Mobile connection, Disconnected' }).click();
  await expect(page.getByRole('heading', { name: 'Mobile Connection' })).toBeVisible();
  await expectAccessible(page, 'phone binding');
  const phone = uniquePhone();
  await page.getByPlaceholder('Enter mobile number').fill(phone);
  // A new picture means a new code, so the picture must have finished loading before the code is
  // read. Read sooner, the code could belong to an earlier picture.
  await expect(
    page.getByRole('button', { name: 'Tap the image for a new code' }).locator('img'),
  ).toHaveJSProperty('complete', true);
  // `page.request` shares its cookies with the page's browser context, so the cloud sees this
  // question as coming from the same browser as the app.
  await page.getByPlaceholder('Enter image code').fill(await liveImageCode(page.request));
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  // While it counts down, the button is named by the seconds left. The pattern accepts 100s to
  // 119s: a first "120s" does not match, but the expectation retries and meets "119s". Below 100
  // it would no longer match.
  await expect(page.getByRole('button', { name: /^1[01][0-9]s$/ })).toBeDisabled();
  await page.getByPlaceholder('Enter SMS code').fill(await smsCodeFor(page.request, phone));
  await page.getByRole('button', { name: 'Connection', exact: true }).click();

  await expect(toast(page, 'Update Success')).toBeVisible();
  await expect(page.getByRole('button', { name: `Mobile connection, ${phone}` })).toBeVisible();
  // This login was made on the screen, so there is no account object holding a token; the app's
  // own is taken from local storage to ask the cloud for the record.
  const token = String(await page.evaluate(() => localStorage.getItem('token')));
  expect((await cloudUser(request, token)).phone).toBe(phone);
});

// Covers a request that fails without any response, as opposed to one the cloud answers with an
// error code. No countdown may start, and the image code has to be entered anew.
test('an SMS-code request that gets no answer at all makes the button ready at once', async ({
  page,
  pageErrors,
}) => {
  await startLoggedOut(page);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByPlaceholder('Mobile number').fill(uniquePhone());
  await page.getByPlaceholder('Enter image code').fill(await liveImageCode(page.request));
  // The cloud cannot be reached for the SMS code.
  await page.route('**/user/captcha?**', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(toast(page, 'Network error, please check network connection')).toBeVisible();
  // The exact name "Send" also rules out a running countdown, which would have replaced it with a
  // number of seconds.
  await expect(page.getByRole('button', { name: 'Send', exact: true })).toBeEnabled();
  await expect(page.getByPlaceholder('Enter image code')).toHaveValue('');
  // The browser reports the refused connection itself; that one is expected here.
  const refused = pageErrors.filter((e) => e.includes('ERR_CONNECTION_REFUSED'));
  // Exactly one entry is allowed, so a silent second attempt by the app would fail here.
  expect(refused).toHaveLength(1);
  // `splice` changes the array itself, so any other holder of `pageErrors` sees the expected entry
  // gone too. Errors of other kinds stay in it.
  pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((e) => !refused.includes(e)));
});

test('an avatar picked from a file is shown back after a reload', async ({ page, request }) => {
  const account = await createAccount(request);
  await startLoggedIn(page, account, { waitForBathtubs: false });
  await openUserPage(page);
  await openPersonalDetails(page);
  await page.getByRole('button', { name: 'Profile photo' }).click();
  // The chooser event fires during the click below; a wait begun after the click could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose photos from albums' }).click();
  // Setting the file is what starts the upload, so this wait has to exist before `setFiles`.
  const uploaded = page.waitForResponse((r) => r.url().includes('/user/avatar'));
  await (await chooser).setFiles(pictureFile());
  expect((await (await uploaded).json()).code).toBe(200);
  await expect(page.getByTestId('details-avatar')).toBeVisible();

  // A reload drops what the app held in memory, so the picture checked below cannot be the local
  // copy from the file chooser.
  await page.reload();
  await openUserPage(page);
  const avatar = page.getByTestId('user-avatar').locator('img');
  await expect(avatar).toHaveJSProperty('complete', true);
  // `complete` is also true for an image that failed to load, but its natural size is then 0 by 0.
  // The 300 by 300 result shows that the picture was really fetched and decoded.
  expect(await avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([
    300, 300,
  ]);
  expect(String((await cloudUser(request, account.token)).avatar)).toContain('/avatars/');
});

test('a file that is no picture, chosen as avatar, says so and uploads nothing', async ({
  page,
  request,
}) => {
  const account = await createAccount(request);
  await startLoggedIn(page, account, { waitForBathtubs: false });
  await openUserPage(page);
  await openPersonalDetails(page);
  const uploads: string[] = [];
  // Listening starts before the picture is chosen, so an upload sent at any moment of the attempt
  // is recorded.
  page.on('request', (r) => {
    if (r.url().includes('/user/avatar')) uploads.push(r.url());
  });
  await page.getByRole('button', { name: 'Profile photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose photos from albums' }).click();
  // Name and MIME type both claim a PNG; only the bytes do not. The app can therefore notice the
  // problem only by trying to read the content.
  await (
    await chooser
  ).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
  await expect(page.getByText('This picture could not be read. Please choose another one.')).toBeVisible();
  // Checked after the message has appeared, when the app has already decided about the file. An
  // empty list any earlier would prove little.
  expect(uploads).toEqual([]);
  expect(String((await cloudUser(request, account.token)).avatar ?? '')).not.toContain('/avatars/');
});

// Two logins run side by side: `page` is the owner and `helperPage` the authorised user. The steps
// depend on each other: the helper must be connected to tub A before the owner takes it back, or
// there would be no socket to cut off.
test('an owner lends two of three bathtubs, takes one back (the user is cut off at once), then deletes the user', async ({
  page,
  browser,
  request,
}) => {
  const owner = await createAccount(request, 'Owner');
  const helper = await createAccount(request, 'Helper');
  const names = ['Lent tub A', 'Lent tub B', 'Kept tub C'];
  for (const name of names) await addBathtub(request, owner, name);

  await startLoggedIn(page, owner);
  await openUserPage(page);
  await page.getByRole('button', { name: 'Authorized User Management' }).click();
  await expect(page.getByRole('heading', { name: 'Authorized User' })).toBeVisible();
  await page.getByRole('button', { name: 'Add new user' }).click();
  await page.getByLabel('Mobile number').fill(helper.phone);
  await page.getByLabel('Nickname').fill('Grandma');
  await page.getByRole('switch', { name: 'Lent tub A' }).click();
  await page.getByRole('switch', { name: 'Lent tub B' }).click();
  await expectAccessible(page, 'authorised user, add');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(toast(page, 'Operation succeeded.')).toBeVisible();
  await expect(page.getByRole('button', { name: `Grandma, ${helper.phone}` })).toBeVisible();
  await expectAccessible(page, 'authorised users');

  // The authorised user, in a browser of their own, has exactly those two, administered by another.
  const other = await browser.newContext({ baseURL: process.env.NIVRA_E2E_URL });
  const helperPage = await other.newPage();
  await startLoggedIn(helperPage, helper);
  const listed = (await (
    await request.get('/devices/user?type=all', { headers: { Authorization: helper.token } })
  ).json()) as { data: { nickname: string; ownerId: number }[] };
  // Both sides are in sorted order, because the order in which the cloud lists the bathtubs is not
  // part of this check.
  expect(listed.data.map((d) => d.nickname).sort()).toEqual(['Lent tub A', 'Lent tub B']);
  expect(listed.data.every((d) => d.ownerId !== helper.user.userId)).toBe(true);
  // My Bathtubs shows exactly those two, each with the role "User".
  await openUserPage(helperPage);
  await openMyBathtubs(helperPage, 'My Bathtubs');
  const rows = helperPage.getByTestId('bathtub-list').last().getByRole('button');
  await expect(rows).toHaveCount(2);
  expect((await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).sort()).toEqual([
    'Lent tub A, User',
    'Lent tub B, User',
  ]);
  // Two steps back: from My Bathtubs to the user page, then to the home page, where the drawer
  // opens.
  await helperPage.getByRole('button', { name: 'Back', exact: true }).click();
  await helperPage.getByRole('button', { name: 'Back', exact: true }).click();
  await helperPage.getByRole('button', { name: 'Choose a bathtub' }).click();
  await expect(helperPage.getByRole('checkbox')).toHaveCount(2);
  await helperPage.getByRole('checkbox', { name: 'Lent tub A' }).click();
  // Choosing it in the drawer connects it.
  await helperPage.getByRole('button', { name: 'Close bathtub list' }).click();
  // The button's name carries the nickname before "Disconnect bathtub", so the name is matched as
  // a part here, not exactly.
  await expect(helperPage.getByRole('button', { name: 'Disconnect bathtub' })).toContainText('Lent tub A');

  // The owner takes tub A back: the screen stays open with the new set.
  await page.getByRole('button', { name: `Grandma, ${helper.phone}` }).click();
  // The stored set has to be on the switches before one is clicked, since a click only flips the
  // current state: A goes from on to off, B stays on and C stays off.
  await expect(page.getByRole('switch', { name: 'Lent tub A' })).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Lent tub B' })).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Kept tub C' })).not.toBeChecked();
  await page.getByRole('switch', { name: 'Lent tub A' }).click();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(toast(page, 'Operation succeeded.')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Lent tub A' })).not.toBeChecked();

  // The relay let the user's socket go; asking again is refused.
  await expect(helperPage.getByRole('button', { name: 'Connect bathtub', exact: true })).toBeVisible();
  // `exact` matters: otherwise names match as parts and without regard to case, and "Disconnect
  // bathtub" contains "connect bathtub".
  await helperPage.getByRole('button', { name: 'Connect bathtub', exact: true }).click();
  await expect(toast(helperPage, 'No connected bathtub.')).toBeVisible();
  // The screen shows only the refusal; this asks the cloud whether the second attempt left a
  // socket behind.
  expect((await cloudSessions(request, helper.user.userId)).sockets).toEqual([]);

  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // Waiting for the list's heading comes first, because the row is also absent on the editing
  // screen, where a count of 0 would pass without proving the deletion.
  await expect(page.getByRole('heading', { name: 'Authorized User' })).toBeVisible();
  await expect(page.getByRole('button', { name: `Grandma, ${helper.phone}` })).toHaveCount(0);
  const subs = (await (
    await request.get('/user/subs', { headers: { Authorization: owner.token } })
  ).json()) as {
    data: unknown[];
  };
  expect(subs.data).toEqual([]);
  await other.close();
});

test('logout ends the device session at the cloud and leaves no socket, no tokens, the logged-out header', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'Leaving');
  await addBathtub(request, account, 'Evening tub');
  await startLoggedIn(page, account);
  await page.getByRole('button', { name: 'Connect bathtub', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Disconnect bathtub' })).toBeVisible();
  // One socket now gives the empty list after the logout its meaning: it was ended, not merely
  // never opened.
  expect((await cloudSessions(request, account.user.userId)).sockets).toHaveLength(1);

  await openUserPage(page);
  await openPersonalDetails(page);
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await expect(page.getByText('Do you want to confirm logging out?')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  await expect(page.getByTestId('user-name')).toHaveText('Login');
  expect(await menuRows(page)).toEqual(MENU_ROWS);
  await expect(page.getByRole('button', { name: 'Connect bathtub', exact: true })).toBeVisible();
  // Polled, because the header can change to "Login" before the cloud has closed the session and
  // the socket.
  await expect.poll(() => cloudSessions(request, account.user.userId)).toEqual({ open: [], sockets: [] });
  // `getItem` gives null only for a key that does not exist, so tokens overwritten with an empty
  // string would fail this check.
  expect(
    await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('refreshToken')]),
  ).toEqual([null, null]);
});

test('logout ends the login at the cloud: the tokens the app held are refused afterwards', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'Logging out');
  await startLoggedIn(page, account);
  await openUserPage(page);
  await openPersonalDetails(page);
  // The app renews its tokens at start: what it holds now is what the logout must end.
  const [token, refreshToken] = await page.evaluate(() => [
    localStorage.getItem('token') ?? '',
    localStorage.getItem('refreshToken') ?? '',
  ]);
  // Proves that the token is accepted before the logout, so the refusal afterwards can be put down
  // to the logout.
  expect((await (await request.get('/user', { headers: { Authorization: token } })).json()).code).toBe(200);

  const loggedOut = page.waitForResponse((r) => r.url().endsWith('/user/logout'));
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  expect((await (await loggedOut).json()).code).toBe(200);
  await expect(page.getByTestId('user-name')).toHaveText('Login');

  const access = await request.get('/user', { headers: { Authorization: token } });
  // The access token is refused twice over, by HTTP status 401 and by code 1011 in the body. For
  // the refresh token below only the body's code is compared.
  expect([access.status(), (await access.json()).code]).toEqual([401, 1011]);
  const refresh = await request.post('/user/refresh_token', { multipart: { token: refreshToken } });
  expect((await refresh.json()).code).toBe(1011);
});

// Deletes the account while a bathtub is connected, then checks three sides: what the app still
// stores, what sessions the cloud still has, and whether the old token or password still work.
test('deleting the account removes it at the cloud; its login then fails', async ({ page, request }) => {
  const account = await createAccount(request, 'Gone soon');
  await addBathtub(request, account, 'Last tub');
  await startLoggedIn(page, account);
  await page.getByRole('button', { name: 'Connect bathtub', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Disconnect bathtub' })).toBeVisible();
  await openUserPage(page);
  await openPersonalDetails(page);
  // The cloud ends the deleted account's sessions itself: the app sends no session end, which
  // the cloud would refuse with the deleted account's token.
  const sessionEnds: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/session/') && r.method() === 'DELETE') sessionEnds.push(r.url());
  });
  await page.getByRole('button', { name: 'Logoff', exact: true }).click();
  await expect(page.getByText('Do you want to confirm logoff?')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  await expect(page.getByTestId('user-name')).toHaveText('Login');
  await expect(page.getByRole('button', { name: 'Connect bathtub', exact: true })).toBeVisible();
  await expect.poll(() => cloudSessions(request, account.user.userId)).toEqual({ open: [], sockets: [] });
  expect(
    await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('refreshToken')]),
  ).toEqual([null, null]);
  // Accepts a missing entry as well as any value other than "true", so it does not fix how the app
  // clears its login state.
  expect(await page.evaluate(() => localStorage.getItem('loginState'))).not.toBe('true');
  // Read only after the cloud has reported no session and no socket, so the app has had the whole
  // deletion to send such a request.
  expect(sessionEnds).toEqual([]);
  const record = await request.get('/user', { headers: { Authorization: account.token } });
  expect(((await record.json()) as { code: number }).code).not.toBe(200);
  // Asks for a captcha through the same request context just before the login. Without it, the
  // refusal below could be about the captcha and say nothing about the account.
  await request.get('/captcha');
  const again = (await (
    await request.post('/user/login', {
      multipart: { captcha: FIXED_CAPTCHA, username: account.phone, password: account.password },
    })
  ).json()) as { code: number };
  expect(again.code).not.toBe(200);
});

// The locale switches the app's labels to Chinese, so the helpers that find controls by English
// names by default are given the Chinese ones here.
test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('long values on the personal details end before their arrows, inside the screen', async ({
    page,
    request,
  }) => {
    // The longest names the cloud takes: a nickname of 32 characters and a region from the wheels.
    const account = await createAccount(request, '长'.repeat(32));
    const region = '新疆维吾尔自治区-伊犁哈萨克自治州-察布查尔锡伯自治县';
    // The region is written straight to the cloud before the login, so the app loads it with the
    // account and the wheels need not be turned.
    const edit = await request.post('/user', {
      headers: { Authorization: account.token },
      multipart: { address: region },
    });
    expect(((await edit.json()) as { code: number }).code).toBe(200);
    await startLoggedIn(page, account, { waitForBathtubs: false });
    await openUserPage(page, '用户');
    await openPersonalDetails(page, '编辑资料');
    await expect(page.getByRole('button', { name: `地区, ${region}` })).toBeVisible();

    // Every part of every row lies inside its row and the screen, and every arrow keeps its size.
    const faults = await page.getByTestId('personal-details').evaluate((list) =>
      Array.from(list.querySelectorAll('[role="button"]')).flatMap((row) => {
        const name = row.getAttribute('aria-label');
        // The limit is the nearer of the row's right edge and the window's, plus half a pixel for
        // rounding. With both at 390, a part ending at 390.4 passes and one ending at 391 is
        // reported.
        const right = Math.min(row.getBoundingClientRect().right, window.innerWidth) + 0.5;
        const outside = Array.from(row.querySelectorAll('*'))
          .filter((part) => {
            const box = part.getBoundingClientRect();
            // Parts without width are skipped, as they show nothing. Only the right edge is
            // compared, the side towards which a long value grows.
            return box.width > 0 && box.right > right;
          })
          .map((part) => `${name}: ${part.tagName.toLowerCase()} outside`);
        // A long value in the same row can shrink the arrow instead of pushing it out, which the
        // edge check would miss; an arrow narrower than 17.5 pixels counts as squeezed.
        const squeezed = Array.from(row.querySelectorAll('svg'))
          .filter((arrow) => arrow.getBoundingClientRect().width < 17.5)
          .map(() => `${name}: arrow squeezed`);
        return [...outside, ...squeezed];
      }),
    );
    // Comparing a list of texts with an empty one makes a failure print which row and which part
    // broke the layout.
    expect(faults).toEqual([]);
    await expectAccessible(page, 'personal details in Chinese');
    await page.getByRole('button', { name: `地区, ${region}` }).click();
    await expect(page.getByTestId('select-address-or-date')).toBeVisible();
    await expectAccessible(page, 'the region wheels');
  });
});
