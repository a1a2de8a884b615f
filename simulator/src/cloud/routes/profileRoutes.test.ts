/*
 * Checks what an account can do with itself over HTTP: read and change its profile, bind a phone
 * number or a WeChat identity, upload an avatar and delete itself. Each test starts a new cloud
 * and logs `me` in there, so a test may delete or change the account freely. Refusals are mostly
 * checked twice, by the `code` of the answer and by reading the profile again to see that nothing
 * was stored. The deletion tests also hold a request open halfway, or make one step fail, to see
 * what is left behind.
 */
import { Code } from '../answer';
import { request as httpRequest } from 'node:http';

import { PNG } from 'pngjs';

import { type Client, startTestCloud, type TestCloud } from '../../testing/cloudHarness';
import { GPS_POSITION, jpegWithGps, PLAIN_JPEG } from '../fixtures/pictures';

let t: TestCloud;
let me: Client;

beforeEach(async () => {
  // The cloud has to be up first, since `me` is created in it. The number ends in 0001, which
  // gives the nickname expected in the profile test.
  t = await startTestCloud();
  me = await t.user('13700000001');
});

afterEach(async () => {
  await t.close();
});

/**
 * Builds the same small picture on each call. The avatar test relies on this when it compares the
 * served bytes with a second call.
 */
function tinyPng(): Buffer {
  const png = new PNG({ width: 2, height: 2 });
  png.data.fill(200);
  return PNG.sync.write(png);
}

/** The avatar upload as the app sends it: the file part labelled "multipart/form-data". */
function upload(c: Client, bytes: Buffer, field = 'avatar') {
  const form = new FormData();
  // Each upload has the same file name and type label, even a JPEG or a text file. Neither tells
  // the kind of picture, so a test's result depends on the bytes and on `field`.
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'multipart/form-data' }), 'photo.png');
  return c.request('POST', '/user/avatar', { body: form });
}

describe('profile', () => {
  it('reads the record with the fields the app shows', async () => {
    const answer = await me.get('/user');
    // Compares the whole record, so an extra field fails the test too. Values never set come back
    // as empty strings or 0, not null. The nickname is "User " plus the last four digits of the
    // number.
    expect(answer.data).toEqual({
      userId: me.userId,
      username: '',
      nickname: 'User 0001',
      avatar: '',
      gender: 0,
      birthday: '',
      address: '',
      phone: '13700000001',
      bindWechat: false,
    });
  });

  it('changes only the fields sent', async () => {
    expect((await me.post('/user', [['gender', 1]])).code).toBe(200);
    // Leaves the gender out on purpose; the 1 stored by the request before must still be there
    // afterwards. The birthday must come back as typed, without added zeros.
    expect(
      (
        await me.post('/user', [
          ['nickname', 'Lin'],
          ['birthday', '1990-5-7'],
          ['address', '广东省-深圳市-南山区'],
        ])
      ).code,
    ).toBe(200);
    expect((await me.get('/user')).data).toMatchObject({
      nickname: 'Lin',
      gender: 1,
      birthday: '1990-5-7',
      address: '广东省-深圳市-南山区',
    });
  });

  // Columns: case name, form fields, expected code and expected data. "1990-2-30" has the right
  // form but is no real day, and the 40-character nickname goes past the limit of 32 that the
  // answer names.
  it.each([
    ['a gender of 2', [['gender', 2]], Code.GENDER_INVALID, null],
    ['an impossible birthday', [['birthday', '1990-2-30']], Code.BIRTHDAY_INVALID, null],
    ['a birthday in another form', [['birthday', '07/05/1990']], Code.BIRTHDAY_INVALID, null],
    ['a nickname of 40 characters', [['nickname', 'x'.repeat(40)]], Code.NAME_TOO_LONG, { max: 32 }],
    ['a phone without SMS code', [['phone', '13700000009']], Code.FIELD_REQUIRED, null],
  ] as [string, [string, string | number][], number, unknown][])(
    'refuses %s and stores nothing',
    async (_name, form, code, data) => {
      const before = (await me.get('/user')).data;
      // Adds a valid nickname to each bad form. If fields were stored one by one, "Changed" would
      // show up in the record afterwards. In the nickname row the field is sent twice, and the
      // long value must still cause the refusal.
      const answer = await me.post('/user', [...form, ['nickname', 'Changed']]);
      expect([answer.code, answer.data]).toEqual([code, data]);
      expect((await me.get('/user')).data).toEqual(before);
    },
  );

  // An empty form is an error of its own and not a change that succeeds without doing anything.
  it('refuses a change that names no field', async () => {
    expect((await me.post('/user', [])).code).toBe(Code.NOTHING_TO_CHANGE);
  });
});

describe('phone binding', () => {
  let wechatUser: Client;

  // A login by WeChat makes an account without a phone, which is what these tests need to bind
  // one. The token is set by hand so that later calls of `wechatUser` are logged in.
  beforeEach(async () => {
    wechatUser = t.client();
    const code = (await wechatUser.request('POST', '/dev/wechat/authorize', { json: { openId: 'wx-bind' } }))
      .data.code;
    const login = await wechatUser.post('/user/login', [
      ['wxCode', code],
      ['client', 'app'],
    ]);
    wechatUser.token = login.data.token;
  });

  it('binds a number proved by a "bind" SMS code', async () => {
    const code = await wechatUser.smsCode('13700000002', 'bind');
    const answer = await wechatUser.post('/user', [
      ['phone', '13700000002'],
      ['captcha', code],
    ]);
    expect(answer.code).toBe(200);
    expect((await wechatUser.get('/user')).data.phone).toBe('13700000002');
  });

  it('refuses a number that belongs to another account (1004), already at the SMS request', async () => {
    // The image code is checked before the owner of the number, so a loaded image and its right
    // code are needed to reach 1004.
    await wechatUser.loadCaptcha();
    const sms = await wechatUser.get('/user/captcha', [
      ['phone', '13700000001'],
      ['type', 'bind'],
      ['imgCaptcha', '1234'],
    ]);
    expect(sms.code).toBe(1004);
    // No code "123456" was ever sent, yet the answer is 1004 and not a code error: the number's
    // owner is checked before the SMS code.
    const bind = await wechatUser.post('/user', [
      ['phone', '13700000001'],
      ['captcha', '123456'],
    ]);
    expect(bind.code).toBe(1004);
  });

  it('refuses a wrong code (1006) and a login code', async () => {
    // A code sent for "login" does not count for binding. It answers 1012, as if no code had been
    // sent, while a mistyped "bind" code answers 1006.
    const loginCode = await wechatUser.smsCode('13700000003', 'login');
    expect(
      (
        await wechatUser.post('/user', [
          ['phone', '13700000003'],
          ['captcha', loginCode],
        ])
      ).code,
    ).toBe(1012);
    // Lets the minute between two codes to one number pass, or the next request would be refused.
    t.advance(60_000);
    const code = await wechatUser.smsCode('13700000003', 'bind');
    // Picks a code that differs from the real one even if that happens to be "000000".
    const wrong = code === '000000' ? '111111' : '000000';
    expect(
      (
        await wechatUser.post('/user', [
          ['phone', '13700000003'],
          ['captcha', wrong],
        ])
      ).code,
    ).toBe(1006);
    // After both refusals the account must still have no number.
    expect((await wechatUser.get('/user')).data.phone).toBe('');
  });
});

describe('avatar', () => {
  it('stores a picture and serves it back at the address it answers', async () => {
    const answer = await upload(me, tinyPng());
    expect(answer.code).toBe(200);
    expect(answer.data).toMatch(/^http:\/\/.+\/avatars\/[A-Za-z0-9_-]{22}$/);
    // Fetches the picture without a token, so the address alone is enough to read it.
    const picture = await fetch(answer.data);
    // The upload was labelled "multipart/form-data", so the type served cannot be a copy of that
    // label.
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(tinyPng());
    expect((await me.get('/user')).data.avatar).toBe(answer.data);
  });

  it('keeps no position: an uploaded JPEG with GPS comes back without its EXIF, XMP and comment', async () => {
    const answer = await upload(me, jpegWithGps());
    expect(answer.code).toBe(200);
    const served = Buffer.from(await (await fetch(answer.data)).arrayBuffer());
    expect(served.includes(GPS_POSITION)).toBe(false);
    // "Exif" followed by two zero bytes opens the EXIF block of a JPEG. Latin-1 turns each
    // character into one byte, which gives exactly this marker.
    expect(served.includes(Buffer.from('Exif\0\0', 'latin1'))).toBe(false);
    // The strongest of the three checks: with the metadata gone, the rest of the file must be
    // unchanged byte for byte.
    expect(served).toEqual(PLAIN_JPEG);
  });

  it('uploads with the content type the app sets by hand, charset included', async () => {
    const form = new FormData();
    form.append('avatar', new Blob([new Uint8Array(tinyPng())], { type: 'multipart/form-data' }), 'a.png');
    // This request is never sent. It only makes the platform encode the form and choose a
    // boundary, so that the body can go out under a header written by hand.
    const request = new Request(`${t.base}/user/avatar`, { method: 'POST', body: form });
    // The header must name the boundary used inside the body, or the parser would find no parts.
    // Here the charset stands before it, which the server has to cope with.
    const boundary = /boundary=(.+)$/.exec(request.headers.get('content-type')!)![1];
    const answer = await me.request('POST', '/user/avatar', {
      body: await request.arrayBuffer(),
      contentType: `multipart/form-data;charset=utf-8; boundary=${boundary}`,
    });
    expect(answer.code).toBe(200);
  });

  // The PNG signature and header chunk take 8 + 25 = 33 bytes, so a cut at 40 keeps the header but
  // no pixel data. The large file starts as a valid PNG and goes over 2 MB through the zeros
  // behind it. The last row sends a good picture in the wrong field.
  it.each([
    ['a text file', Buffer.from('hello, not a picture'), 'avatar'],
    ['a PNG cut off after its header', tinyPng().subarray(0, 40), 'avatar'],
    ['a picture over 2 MB', Buffer.concat([tinyPng(), Buffer.alloc(2 * 1024 * 1024)]), 'avatar'],
    ['a picture under another name', tinyPng(), 'photo'],
  ])('refuses %s with 1017 on HTTP 200, keeping the old picture', async (_name, bytes, field) => {
    // Gives the account a picture to lose. A failed upload must leave its address in the profile.
    const first = await upload(me, tinyPng());
    const answer = await upload(me, bytes, field);
    expect([answer.status, answer.code]).toEqual([200, 1017]);
    expect((await me.get('/user')).data.avatar).toBe(first.data);
  });

  it('answers 404 for an unknown picture', async () => {
    expect((await fetch(`${t.base}/avatars/AAAAAAAAAAAAAAAAAAAAAA`)).status).toBe(404);
  });
});

describe('WeChat binding', () => {
  // Gets a new code on each call, because a code works once. The same `openId` always stands for
  // the same identity.
  const code = async (c: Client, openId: string) =>
    (await c.request('POST', '/dev/wechat/authorize', { json: { openId } })).data.code as string;

  it('binds an identity and refuses one bound to another account (1014)', async () => {
    expect((await me.post('/weixin/bind', [['wxCode', await code(me, 'wx-mine')]])).code).toBe(200);
    expect((await me.get('/user')).data.bindWechat).toBe(true);
    const other = await t.user('13700000004');
    // The code is new and valid, so the refusal comes from the identity, which already belongs to
    // `me`.
    expect((await other.post('/weixin/bind', [['wxCode', await code(other, 'wx-mine')]])).code).toBe(1014);
    // Logging in through that identity reaches the account it is bound to.
    const login = await other.post('/user/login', [
      ['wxCode', await code(other, 'wx-mine')],
      ['client', 'app'],
    ]);
    expect(login.data.user.userId).toBe(me.userId);
  });
});

/** A form POST whose body arrives in two halves; the second is sent when `finish` is called. */
function postInTwoHalves(path: string, token: string, fields: [string, string][]) {
  // Written into the body and the header alike, so it must not occur in a field value.
  const boundary = 'halves';
  // Builds the multipart body by hand: each part has a header, an empty line and the value, with
  // CRLF line ends, and the boundary with two more dashes closes the form.
  const body =
    fields
      .map(
        ([name, value]) =>
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      )
      .join('') + `--${boundary}--\r\n`;
  const url = new URL(t.base + path);
  const req = httpRequest({
    host: url.hostname,
    port: url.port,
    path: url.pathname,
    method: 'POST',
    headers: {
      Authorization: token,
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
      'Content-Length': Buffer.byteLength(body),
    },
  });
  // The listeners are attached before anything is written, so an answer or error that comes before
  // `finish` is not lost.
  const answer = new Promise<{ code: number }>((resolve, reject) => {
    req.on('response', (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString()));
      response.on('end', () => resolve(JSON.parse(text) as { code: number }));
    });
    req.on('error', reject);
  });
  // The halves are cut by characters while Content-Length counts bytes. That is fine because
  // together they still make up the whole body.
  const half = Math.floor(body.length / 2);
  // Sends the headers and the first half. Content-Length promises more, so the server has to keep
  // waiting for the rest of the form.
  req.write(body.slice(0, half));
  return {
    finish: () => {
      req.end(body.slice(half));
      return answer;
    },
  };
}

describe('account deletion', () => {
  it.each<[string, string, [string, string][]]>([
    ['a profile change', '/user', [['nickname', 'Late']]],
    [
      'a bathtub binding',
      '/devices/bind',
      [
        ['deviceNickname', 'Late'],
        ['pairCode', '123'],
      ],
    ],
    [
      'a booking',
      '/schedule',
      [
        ['deviceName', 'KVN-NONE'],
        ['executeTime', '2030-01-01 08:00:00'],
      ],
    ],
  ])(
    'makes %s still on its way fail as an ended login, not succeed or fail inside',
    async (_name, path, fields) => {
      const request = postInTwoHalves(path, me.token!, fields);
      // Waits in real time, not on the test clock, so that the first half reaches the server while
      // the account still exists.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect((await me.del('/user')).code).toBe(200);
      // The account went away between the two halves. The answer must be 1011, the code for an
      // ended login, and neither a success nor an internal error.
      expect((await request.finish()).code).toBe(1011);
    },
  );

  it('changes nothing when a step of it fails: the account keeps its bathtub', async () => {
    const tub = await t.bathtub(me);
    // Makes the removal of the user row throw, to stand for a failure in the middle of the
    // deletion.
    const remove = jest.spyOn(t.cloud.context.repos.users, 'delete').mockImplementation(() => {
      throw new Error('disk full');
    });
    try {
      expect((await me.del('/user')).code).toBe(500);
    } finally {
      // Restored in `finally`, so the real method is back even if the check above fails.
      remove.mockRestore();
    }
    // The old token still works and the bathtub still has its owner, so whatever the deletion had
    // done before the failure was undone.
    expect((await me.get('/user')).code).toBe(200);
    expect((await t.client().get(`/dev/bathtubs/${tub.deviceName}`)).data.ownerId).toBe(me.userId);
  });

  it('ends the tokens and frees the bathtubs of the account', async () => {
    const tub = await t.bathtub(me);
    const answer = await me.del('/user');
    expect(answer.code).toBe(200);
    expect((await me.get('/user')).code).toBe(1011);
    const snapshot = await t.client().get(`/dev/bathtubs/${tub.deviceName}`);
    // The bathtub itself stays known to the cloud; it only loses its owner and can be bound again.
    expect(snapshot.data.ownerId).toBeNull();
    // The number can start a new account afterwards.
    t.advance(60_000);
    const again = await t.client().loginBySms('13700000001');
    // The number is the same but the id must be a different one, or the new account could be taken
    // for the deleted one.
    expect(again.data.user.userId).not.toBe(me.userId);
  });
});
