/*
 * Drives the login routes of a test cloud over HTTP: image captcha, SMS codes, login by SMS,
 * password and WeChat, then token refresh and logout. Each test gets its own cloud in `t`, so
 * accounts, limits and tokens do not carry over from one test to the next. Time moves through
 * `t.advance`, which lets the tests stand at the very edge of an expiry or a lock. The usual path
 * is to load an image, spend its code on one request and compare the `code` of the answer. What a
 * user would read on a phone, such as an SMS code, comes from the `/dev` routes.
 */
import { Code } from '../answer';
import { PNG } from 'pngjs';

import { CAPTCHA, Client, startTestCloud, type TestCloud } from '../../testing/cloudHarness';
import { ACCESS_TTL_MS, REFRESH_GRACE_MS } from '../tokenService';

/**
 * Set only when a test is about to run. The rows of an `it.each` table are built before that, so a
 * row that needs the cloud must hold a function that reads `t` later.
 */
let t: TestCloud;

beforeEach(async () => {
  t = await startTestCloud();
});

afterEach(async () => {
  await t.close();
});

describe('image captcha', () => {
  it('serves a PNG and ties a new code to the client cookie on each load', async () => {
    // Uses plain fetch instead of a test client, because the raw headers and bytes are what is
    // checked. The request carries no cookie, so the server has to set one.
    const response = await fetch(`${t.base}/captcha`);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('set-cookie')).toMatch(/^nivra_client=[A-Za-z0-9_-]+; .*HttpOnly/);
    // Decoding the whole picture makes a damaged PNG fail here, not just one of the wrong size.
    const png = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
    expect([png.width, png.height]).toEqual([120, 40]);
  });

  it('makes random four-digit codes when none is fixed', async () => {
    // The shared cloud always shows the code CAPTCHA, so random codes need a second cloud.
    // `afterEach` closes only `t`, hence the close of its own in `finally`.
    const random = await startTestCloud({ fixedCaptcha: undefined });
    try {
      const c = random.client();
      await c.loadCaptcha();
      const first = (await c.get('/dev/captcha')).data.code;
      await c.loadCaptcha();
      const second = (await c.get('/dev/captcha')).data.code;
      // Only the form of the two codes is checked. Two random four-digit codes can be equal, so
      // demanding a difference would make the test fail now and then.
      expect(first).toMatch(/^\d{4}$/);
      expect(second).toMatch(/^\d{4}$/);
    } finally {
      await random.close();
    }
  });
});

describe('SMS code request', () => {
  const phone = '13900000001';

  it('sends a six-digit code to the outbox for a valid request', async () => {
    const c = t.client();
    const code = await c.smsCode(phone);
    expect(code).toMatch(/^\d{6}$/);
  });

  // Columns: case name, whether an image is loaded first, image code, number, expected code and
  // expected message, where undefined means the message is not checked. The route checks the image
  // before the number, so the rows with an illegal number need a loaded image and its right code
  // to get as far as 1013.
  it.each([
    ['no image was loaded', false, CAPTCHA, phone, 1008, undefined],
    ['a wrong image code', true, '9999', phone, Code.IMAGE_CODE_WRONG, 'image_captcha_error'],
    ['an illegal number', true, CAPTCHA, '12345', 1013, undefined],
    ['an illegal number with a region', true, CAPTCHA, '(+852)12', 1013, undefined],
  ])('refuses %s', async (_name, load, image, number, code, msg) => {
    const c = t.client();
    if (load) await c.loadCaptcha();
    const answer = await c.get('/user/captcha', [
      ['phone', number],
      ['type', 'login'],
      ['imgCaptcha', image],
    ]);
    expect(answer.code).toBe(code);
    if (msg) expect(answer.msg).toBe(msg);
    // Nothing lies in the outbox for this number, so the refusal came before any message was sent.
    expect((await c.get('/dev/sms', [['phone', number]])).code).toBe(404);
  });

  it('uses each image code once and lets it expire', async () => {
    const c = t.client();
    await c.loadCaptcha();
    // Sends the same request each time. The first call uses up the image code, so the second is
    // answered with 1008, just as if no image had been loaded.
    const ask = () =>
      c.get('/user/captcha', [
        ['phone', phone],
        ['type', 'login'],
        ['imgCaptcha', CAPTCHA],
      ]);
    expect((await ask()).code).toBe(200);
    expect((await ask()).code).toBe(1008);
    await c.loadCaptcha();
    // One millisecond past five minutes. An image code that is too old answers 1010, unlike a used
    // or absent one, so the app can tell the two apart.
    t.advance(5 * 60_000 + 1);
    expect((await ask()).code).toBe(1010);
  });

  it('sends at most one code a minute to a number', async () => {
    const c = t.client();
    await c.smsCode(phone);
    // The image loaded for the first SMS is used up. Without a new one the request would fail on
    // the image and never reach the limit for the number.
    await c.loadCaptcha();
    const again = await c.get('/user/captcha', [
      ['phone', phone],
      ['type', 'login'],
      ['imgCaptcha', CAPTCHA],
    ]);
    expect(again.code).toBe(Code.SMS_TOO_SOON);
    // The clock has not moved since the first code, so the whole minute is left.
    expect(again.data).toEqual({ seconds: 60 });
    // 60 s minus 59 s leaves the 1 second expected below. The refused request in between must not
    // start the minute again.
    t.advance(59_000);
    await c.loadCaptcha();
    const later = await c.get('/user/captcha', [
      ['phone', phone],
      ['type', 'login'],
      ['imgCaptcha', CAPTCHA],
    ]);
    expect([later.code, later.data]).toEqual([Code.SMS_TOO_SOON, { seconds: 1 }]);
    // Exactly 60 s after the first code the number is free again.
    t.advance(1000);
    await expect(c.smsCode(phone)).resolves.toMatch(/^\d{6}$/);
  });

  it('reads a region number sent with its "+" escaped, as the app sends it', async () => {
    const c = t.client();
    // A bare "+" in a query string is read as a space, which would turn the region into "( 852)".
    // The outbox shows which number the server understood.
    await c.smsCode('(+852)61234567');
    const outbox = await c.get('/dev/sms', [['phone', '(+852)61234567']]);
    expect(outbox.data.phone).toBe('(+852)61234567');
  });

  it('refuses an unknown purpose', async () => {
    const c = t.client();
    // The purpose is checked before the image code. The image is loaded all the same, so that the
    // unknown type is the only thing wrong with the request.
    await c.loadCaptcha();
    const answer = await c.get('/user/captcha', [
      ['phone', phone],
      ['type', 'reset'],
      ['imgCaptcha', CAPTCHA],
    ]);
    expect(answer.code).toBe(Code.CHOICE_UNKNOWN);
  });
});

describe('login by SMS code', () => {
  it('creates an account for a new number and finds it again', async () => {
    const c = t.client();
    const first = await c.loginBySms('13900000002');
    expect(first.data).toMatchObject({
      ownerDevices: 0,
      devices: [],
      user: { phone: '13900000002', bindWechat: false },
    });
    expect(first.data.token).not.toBe(first.data.refresh_token);
    // Waits out the minute between two codes to one number. The limit belongs to the number, so
    // using a new client does not get round the wait.
    t.advance(60_000);
    const again = await t.client().loginBySms('13900000002');
    expect(again.data.user.userId).toBe(first.data.user.userId);
  });

  // `typed` is a function because the real code is known only once it has been sent. The wrong
  // code is "000000" unless that happens to be the real one, then "111111", so it can never match
  // by chance. The second row types the right code at exactly five minutes, when it must already
  // have expired.
  it.each([
    ['a wrong code', (code: string) => (code === '000000' ? '111111' : '000000'), 0, 1006],
    ['an expired code', (code: string) => code, 5 * 60_000, 1012],
  ])('refuses %s', async (_name, typed, wait, expected) => {
    const c = t.client();
    const code = await c.smsCode('13900000003');
    t.advance(wait);
    const answer = await c.post('/user/login', [
      ['phone', '13900000003'],
      ['captcha', typed(code)],
    ]);
    expect(answer.code).toBe(expected);
    expect(answer.data).toBeNull();
  });

  it('burns a code after five wrong tries', async () => {
    const c = t.client();
    const code = await c.smsCode('13900000004');
    const wrong = code === '000000' ? '111111' : '000000';
    // Each of the five tries still answers 1006, the fifth included. Only the next request finds
    // the code gone.
    for (let i = 0; i < 5; i++) {
      expect(
        (
          await c.post('/user/login', [
            ['phone', '13900000004'],
            ['captcha', wrong],
          ])
        ).code,
      ).toBe(1006);
    }
    // The right code now gets 1012, the same answer as an expired one, so guessing cannot go on
    // until the code runs out.
    expect(
      (
        await c.post('/user/login', [
          ['phone', '13900000004'],
          ['captcha', code],
        ])
      ).code,
    ).toBe(1012);
  });

  it('does not take a "bind" code for a login', async () => {
    const c = t.client();
    // The code is right for this number but was sent for another purpose. `smsLogin` asks for a
    // "login" code, finds none and answers 1012 instead of 1006.
    const code = await c.smsCode('13900000005', 'bind');
    expect(
      (
        await c.post('/user/login', [
          ['phone', '13900000005'],
          ['captcha', code],
        ])
      ).code,
    ).toBe(1012);
  });
});

describe('login by password', () => {
  // Runs after the outer `beforeEach`, so the account is made in the cloud of the current test.
  beforeEach(async () => {
    await t.client().request('POST', '/dev/users', {
      json: { phone: '13900000010', password: 's3cret-pass', username: 'alice' },
    });
  });

  // Loads a new image for each try, since a code counts once and a failed login spends it too.
  // `image` is there to send a wrong code on purpose.
  async function loginAs(c: Client, username: string, password: string, image = CAPTCHA) {
    await c.loadCaptcha();
    return c.post('/user/login', [
      ['captcha', image],
      ['username', username],
      ['password', password],
    ]);
  }

  // `passwordLogin` looks the name up as a user name first and then as a phone number, so both
  // rows must reach the same account.
  it.each([
    ['user name', 'alice'],
    ['phone number', '13900000010'],
  ])('logs in by %s', async (_name, account) => {
    const answer = await loginAs(t.client(), account, 's3cret-pass');
    expect(answer.code).toBe(200);
    expect(answer.data.user).toMatchObject({ phone: '13900000010', username: 'alice' });
  });

  // Each row has one fault only. The last has the right name and password, which shows that the
  // image alone is enough to refuse. It answers 1008 here, while the SMS request uses
  // `IMAGE_CODE_WRONG` for the same mistake.
  it.each([
    ['an unknown account', 'bob', 's3cret-pass', CAPTCHA, 1007],
    ['a wrong password', 'alice', 'wrong', CAPTCHA, 1005],
    ['a wrong image code', 'alice', 's3cret-pass', '0000', 1008],
  ])('refuses %s', async (_name, user, password, image, code) => {
    expect((await loginAs(t.client(), user, password, image)).code).toBe(code);
  });

  it('blocks an account after five wrong passwords under either of its names, even for the right one', async () => {
    const c = t.client();
    // Tries 0, 2 and 4 use the phone number and tries 1 and 3 the user name. Neither name reaches
    // five alone; the block comes only because the count is kept by account id.
    for (let i = 0; i < 5; i++)
      expect((await loginAs(c, i % 2 ? 'alice' : '13900000010', `wrong${i}`)).code).toBe(1005);
    const locked = await loginAs(c, 'alice', 's3cret-pass');
    // The limit is looked at before the password, so the right one is refused as well. The wait is
    // 15 * 60 = 900 seconds, as no time has passed since the fifth failure.
    expect([locked.code, locked.data]).toEqual([Code.PASSWORD_LOCKED, { seconds: 15 * 60 }]);
    expect((await loginAs(c, '13900000010', 's3cret-pass')).code).toBe(Code.PASSWORD_LOCKED);
    // At exactly 15 minutes the block is over, and the right password gets in.
    t.advance(15 * 60_000);
    expect((await loginAs(c, 'alice', 's3cret-pass')).code).toBe(200);
  });

  it('counts guesses sent side by side: no more than five are tried', async () => {
    // An image code belongs to one client and works once, so twelve logins at the same time need
    // twelve clients. With a single client most of them would fail on the image.
    const clients = Array.from({ length: 12 }, () => t.client());
    await Promise.all(clients.map((c) => c.loadCaptcha()));
    // All logins start together and overlap while passwords are being hashed. The route counts a
    // failure before that slow check; if it counted afterwards, more than five could pass the
    // limit before the first was counted.
    const answers = await Promise.all(
      clients.map((c, i) =>
        c.post('/user/login', [
          ['captcha', CAPTCHA],
          ['username', 'alice'],
          ['password', `guess${i}`],
        ]),
      ),
    );
    const codes = answers.map((a) => a.code);
    // Of the 12 guesses, 5 are checked and found wrong and the other 7 meet the lock.
    expect(codes.filter((code) => code === 1005)).toHaveLength(5);
    expect(codes.filter((code) => code === Code.PASSWORD_LOCKED)).toHaveLength(7);
  });

  it('keeps the password only as a scrypt hash', () => {
    // Reads the row straight from the database, because no answer of the API carries the hash.
    const row = t.cloud.db.prepare('SELECT password_hash FROM users WHERE username = ?').get('alice') as {
      password_hash: string;
    };
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain('s3cret-pass');
  });
});

describe('login by WeChat', () => {
  // Asks for a WeChat code as the given client. Without an `openId` the body is empty and the
  // server picks the identity, which has to stay the same for that client.
  async function wxCode(c: Client, openId?: string): Promise<string> {
    return (await c.request('POST', '/dev/wechat/authorize', { json: openId ? { openId } : {} })).data.code;
  }

  it('makes an account without phone for a new identity and finds it again', async () => {
    const c = t.client();
    const first = await c.post('/user/login', [
      ['wxCode', await wxCode(c, 'wx-one')],
      ['client', 'app'],
    ]);
    // The account is created with a null phone, yet the record shows an empty string.
    expect(first.data.user).toMatchObject({ phone: '', bindWechat: true });
    // A second code is needed because each one works once. Both stand for "wx-one", and the link
    // stored at the first login leads back to the same account.
    const second = await c.post('/user/login', [
      ['wxCode', await wxCode(c, 'wx-one')],
      ['client', 'app'],
    ]);
    expect(second.data.user.userId).toBe(first.data.user.userId);
  });

  it('gives one browser the same identity when it names none', async () => {
    const c = t.client();
    const first = await c.post('/user/login', [
      ['wxCode', await wxCode(c)],
      ['client', 'app'],
    ]);
    const second = await c.post('/user/login', [
      ['wxCode', await wxCode(c)],
      ['client', 'app'],
    ]);
    expect(second.data.user.userId).toBe(first.data.user.userId);
  });

  it('takes each code once', async () => {
    const c = t.client();
    const code = await wxCode(c, 'wx-two');
    expect(
      (
        await c.post('/user/login', [
          ['wxCode', code],
          ['client', 'app'],
        ])
      ).code,
    ).toBe(200);
    // The code was consumed by the login above, so the same request now fails, though the identity
    // behind it has an account.
    expect(
      (
        await c.post('/user/login', [
          ['wxCode', code],
          ['client', 'app'],
        ])
      ).code,
    ).toBe(Code.WECHAT_CODE_INVALID);
  });
});

describe('tokens', () => {
  it('answers HTTP 401 with 1011 for a missing, unknown or expired token', async () => {
    const c = await t.user('13900000020');
    // Shows that the token works at first, so the refusal further down can only come from its age.
    expect((await c.get('/user')).code).toBe(200);
    // Null sends no token at all, in place of the client's own.
    for (const token of [null, 'not-a-token']) {
      const answer = await c.get('/user', [], { token });
      expect([answer.status, answer.code]).toEqual([401, 1011]);
    }
    // A token is already dead at exactly its lifetime, not one millisecond later.
    t.advance(ACCESS_TTL_MS);
    const expired = await c.get('/user');
    expect([expired.status, expired.code]).toEqual([401, 1011]);
  });

  it('rotates on refresh: the new pair works, the old refresh token does not', async () => {
    const c = await t.user('13900000021');
    const old = c.refreshToken!;
    const refreshed = await c.post('/user/refresh_token', [['token', old]]);
    expect(refreshed.code).toBe(200);
    // A refresh answers with the two tokens alone, without the user and devices that a login adds.
    expect(Object.keys(refreshed.data).sort()).toEqual(['refresh_token', 'token']);
    expect((await c.get('/user', [], { token: refreshed.data.token })).code).toBe(200);
    // Just past the grace window, so the old token counts as used a second time and no longer as a
    // repeat of the same refresh.
    t.advance(REFRESH_GRACE_MS + 1);
    const reused = await c.post('/user/refresh_token', [['token', old]]);
    expect([reused.status, reused.code]).toEqual([401, 1011]);
    // Presenting a used refresh token ends that login altogether.
    expect((await c.post('/user/refresh_token', [['token', refreshed.data.refresh_token]])).code).toBe(1011);
    expect((await c.get('/user', [], { token: refreshed.data.token })).code).toBe(1011);
  });

  it('gives the same new pair to the same refresh token within the grace window, and both work', async () => {
    const c = await t.user('13900000024');
    const old = c.refreshToken!;
    // Two tabs that start together present the same refresh token at once.
    const [first, second] = await Promise.all([
      c.post('/user/refresh_token', [['token', old]]),
      c.post('/user/refresh_token', [['token', old]]),
    ]);
    expect([first.code, second.code]).toEqual([200, 200]);
    // Both tabs must end up with the same pair. If each got its own, or the second call counted as
    // reuse, one tab would lose its login.
    expect(second.data).toEqual(first.data);
    // The last millisecond inside the window. A third use of the old token still returns the first
    // pair and makes no new one.
    t.advance(REFRESH_GRACE_MS - 1);
    expect((await c.post('/user/refresh_token', [['token', old]])).data).toEqual(first.data);
    expect((await c.get('/user', [], { token: first.data.token })).code).toBe(200);
    // The new refresh token still works once, and then rotates as usual.
    const next = await c.post('/user/refresh_token', [['token', first.data.refresh_token]]);
    expect(next.code).toBe(200);
    expect(next.data.refresh_token).not.toBe(first.data.refresh_token);
  });

  it('ends the login when a used refresh token comes back after the grace window', async () => {
    const c = await t.user('13900000025');
    const old = c.refreshToken!;
    const first = await c.post('/user/refresh_token', [['token', old]]);
    t.advance(REFRESH_GRACE_MS + 1);
    expect((await c.post('/user/refresh_token', [['token', old]])).code).toBe(1011);
    expect((await c.get('/user', [], { token: first.data.token })).code).toBe(1011);
    expect((await c.post('/user/refresh_token', [['token', first.data.refresh_token]])).code).toBe(1011);
  });

  it('takes new lifetimes and ends one user’s access tokens through the dev API', async () => {
    const c = await t.user('13900000026');
    const other = await t.user('13900000027');
    const dev = t.client();
    // Ends the access tokens of this user only. The refresh token must survive, as the successful
    // refresh further down shows.
    expect((await dev.request('POST', '/dev/tokens/expire', { json: { userId: c.userId } })).code).toBe(200);
    expect((await c.get('/user')).code).toBe(1011);
    expect((await other.get('/user')).code).toBe(200);
    expect((await c.post('/user/refresh_token', [['token', c.refreshToken!]])).code).toBe(200);
    // An id of 0 is refused with 400 and not quietly taken as a user without tokens.
    expect((await dev.request('POST', '/dev/tokens/expire', { json: { userId: 0 } })).code).toBe(400);

    const set = await dev.request('POST', '/dev/tokens', { json: { accessMs: 1000 } });
    // Only `accessMs` was sent, but the answer lists all three lifetimes, and the grace keeps its
    // value.
    expect(set.data).toEqual({ accessMs: 1000, refreshMs: expect.any(Number), graceMs: REFRESH_GRACE_MS });
    // Logs in after the change, so its access token lives 1000 ms. `other` logged in before and
    // keeps the lifetime it was given, which is why it still works after the advance.
    const short = await t.user('13900000028');
    t.advance(1000);
    expect((await short.get('/user')).code).toBe(1011);
    expect((await other.get('/user')).code).toBe(200);
    expect((await dev.request('POST', '/dev/tokens', { json: { accessMs: -5 } })).code).toBe(400);
    await dev.request('POST', '/dev/tokens', { json: { accessMs: ACCESS_TTL_MS } });
  });

  it('makes tokens of 256 random bits and stores only their hashes', async () => {
    const c = await t.user('13900000022');
    // 256 bits at 6 bits a character take 43 characters of unpadded base64url.
    expect(c.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const stored = t.cloud.db.prepare('SELECT hash FROM tokens').all() as { hash: string }[];
    expect(stored.map((r) => r.hash)).not.toContain(c.token);
    // 64 hex digits are 256 bits, the length of the stored hash. All rows are checked, so the
    // refresh token is covered as well as the access token.
    expect(stored.every((r) => /^[0-9a-f]{64}$/.test(r.hash))).toBe(true);
  });

  it('accepts a refresh token sent as a URL-encoded form too', async () => {
    const c = await t.user('13900000023');
    const answer = await c.request('POST', '/user/refresh_token', {
      body: `token=${encodeURIComponent(c.refreshToken!)}`,
      contentType: 'application/x-www-form-urlencoded',
    });
    expect(answer.code).toBe(200);
  });
});

describe('logout', () => {
  // The rows hold functions because the client and the cloud exist only once the test runs. Each
  // one logs the given client out in its own way.
  it.each<[string, (c: Client) => Promise<{ code: number }>]>([
    ['with the access token', (c) => c.post('/user/logout')],
    [
      'with an expired access token and the refresh token',
      (c) => {
        // Lets the access token run out first. It is still sent along, so the logout has to find
        // the login through the refresh token.
        t.advance(ACCESS_TTL_MS);
        return c.post('/user/logout', [['refresh_token', c.refreshToken!]]);
      },
    ],
    [
      'with only the refresh token',
      (c) => c.post('/user/logout', [['refresh_token', c.refreshToken!]], { token: null }),
    ],
  ])('%s ends the login: the old access and refresh tokens are refused', async (_case, logout) => {
    const c = await t.user('13900000030');
    expect((await logout(c)).code).toBe(200);
    const access = await c.get('/user');
    expect([access.status, access.code]).toEqual([401, 1011]);
    // This is the telling check for the row with the expired token: there the access token would
    // be refused anyway, while the refresh token fails only because the login has ended.
    expect((await c.post('/user/refresh_token', [['token', c.refreshToken!]])).code).toBe(1011);
  });

  it('ends the login refreshed last, and no earlier pair brings it back within the grace', async () => {
    const c = await t.user('13900000031');
    const old = c.refreshToken!;
    const pair = (await c.post('/user/refresh_token', [['token', old]])).data;
    // Logs out with the access token of the new pair while the old refresh token is still within
    // its grace.
    expect((await c.post('/user/logout', [], { token: pair.token })).code).toBe(200);
    // Without the logout this call would hand out the same pair again, as a repeat within the
    // grace does. An ended login must win over the grace.
    expect((await c.post('/user/refresh_token', [['token', old]])).code).toBe(1011);
    expect((await c.get('/user', [], { token: pair.token })).code).toBe(1011);
  });

  it('refuses with 1011 when there is no login to end, and leaves other logins alone', async () => {
    const c = await t.user('13900000032');
    const other = await t.user('13900000033');
    expect((await c.post('/user/logout')).code).toBe(200);
    // The same token once more: its login is gone, so there is nothing left to end and the answer
    // is 1011, not a second success.
    expect((await c.post('/user/logout')).code).toBe(1011);
    expect((await t.client().post('/user/logout', [['refresh_token', 'not-a-token']])).code).toBe(1011);
    expect((await other.get('/user')).code).toBe(200);
  });
});
