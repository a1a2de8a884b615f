/*
 * Runs the share and authorisation routes over a fresh test cloud, with one owner, one guest and
 * one bathtub set up before each test. The share tests fetch a text as the owner and post it as
 * the guest, then read the lists of both sides to see what was stored. The second group authorises
 * the guest by phone number instead, with no share text involved. Refusals are checked by their
 * answer code and by the lists staying empty.
 */
import { Code } from '../answer';
import { type Client, startTestCloud, type TestCloud } from '../../testing/cloudHarness';
import { SHARE_TTL_MS } from './shareRoutes';

let t: TestCloud;
let owner: Client;
let guest: Client;
let tub: { deviceId: number; deviceName: string };

beforeEach(async () => {
  t = await startTestCloud();
  owner = await t.user('13400000001');
  guest = await t.user('13400000002');
  tub = await t.bathtub(owner, 'Master');
});

afterEach(async () => {
  await t.close();
});

/**
 * Each call makes the cloud store another share text, so two calls in one test give two different
 * texts that are both valid until they expire.
 */
const shareText = async () =>
  (await owner.get(`/device/${tub.deviceId}`, [['deviceId', tub.deviceId]])).data.shareInfo as string;

describe('share texts', () => {
  it('are random, without a colon, and new on every request', async () => {
    const first = await shareText();
    const second = await shareText();
    // 16 random bytes are 128 bits; at 6 bits per base64url character that makes 22 characters
    // without padding.
    expect(first).toMatch(/^[A-Za-z0-9_-]{22,}$/);
    // The QR code holds "deviceId:" and then the text, so splitting at the colon must give exactly
    // two parts.
    expect(`deviceId:${first}`.split(':')).toHaveLength(2);
    expect(second).not.toBe(first);
  });

  it('authorise the scanning user for that bathtub, again without harm', async () => {
    const text = await shareText();
    const answer = await guest.post('/user/device', [['shareInfo', text]]);
    expect(answer.code).toBe(200);
    expect(answer.data).toMatchObject({ deviceId: tub.deviceId, ownerId: owner.userId });
    // A text is not used up by its first scan. The second one finds the authorisation in place,
    // and the owner's list below still has a single entry.
    expect((await guest.post('/user/device', [['shareInfo', text]])).code).toBe(200);
    expect((await owner.get('/user/subs')).data).toEqual([
      { userId: guest.userId, phone: '13400000002', alias: '' },
    ]);
    expect((await guest.get('/devices/user', [['type', 'all']])).data).toHaveLength(1);
    // The owner scanning their own code is told it is theirs already, and nothing changes.
    expect((await owner.post('/user/device', [['shareInfo', text]])).code).toBe(2005);
    expect((await owner.get('/devices/user', [['type', 'all']])).data).toHaveLength(1);
    expect((await owner.get('/user/subs')).data).toHaveLength(1);
  });

  // The third column is how far the clock moves before the scan. Moving it by exactly SHARE_TTL_MS
  // is enough for "expired", because a text is refused as soon as expires_at equals the current
  // time; one millisecond less would still be accepted.
  it.each([
    ['a wrong text', async () => 'not-a-share-text-at-all', 0, 1015],
    ['an expired text', shareText, SHARE_TTL_MS, 1016],
  ])('refuse %s', async (_name, make, wait, code) => {
    const text = await make();
    t.advance(wait);
    expect((await guest.post('/user/device', [['shareInfo', text]])).code).toBe(code);
    expect((await guest.get('/devices/user', [['type', 'all']])).data).toEqual([]);
  });

  it('stop a user guessing after ten wrong texts', async () => {
    for (let i = 0; i < 10; i++)
      expect((await guest.post('/user/device', [['shareInfo', `guess-${i}`]])).code).toBe(1015);
    // The eleventh attempt carries a valid text and is refused all the same, since the lock is
    // checked before the text is looked up.
    const locked = await guest.post('/user/device', [['shareInfo', await shareText()]]);
    expect(locked.code).toBe(Code.SHARE_CODE_LOCKED);
    expect(locked.data.seconds).toBeGreaterThan(0);
  });

  it('are stored as hashes only', async () => {
    const text = await shareText();
    // Reads the table itself, because no route shows in which form a text is kept.
    const rows = t.cloud.db.prepare('SELECT hash FROM share_texts').all() as { hash: string }[];
    expect(rows.map((r) => r.hash)).not.toContain(text);
  });
});

describe('authorised users', () => {
  it('are added with a device list such as "12,34," and changed by the same request', async () => {
    const second = await t.bathtub(owner, 'Guest room');
    const add = await owner.post('/user/sub', [
      ['alias', 'Mum'],
      ['sub', '13400000002'],
      ['devices', `${tub.deviceId},${second.deviceId},`],
    ]);
    expect(add.code).toBe(200);
    const devices = await owner.get('/device/sub', [['subuser', guest.userId]]);
    expect(devices.data.map((d: { deviceId: number }) => d.deviceId)).toEqual([
      tub.deviceId,
      second.deviceId,
    ]);
    // The list replaces the earlier set instead of adding to it: naming only the second bathtub
    // takes the first away, while the same entry in the owner's list gets the new alias.
    const change = await owner.post('/user/sub', [
      ['alias', 'Mother'],
      ['sub', '13400000002'],
      ['devices', `${second.deviceId},`],
    ]);
    expect(change.code).toBe(200);
    expect((await owner.get('/user/subs')).data).toEqual([
      { userId: guest.userId, phone: '13400000002', alias: 'Mother' },
    ]);
    expect(
      (await guest.get('/devices/user', [['type', 'all']])).data.map((d: { deviceId: number }) => d.deviceId),
    ).toEqual([second.deviceId]);
  });

  // Each form has one fault that the route reaches before any other. The list is parsed first,
  // then the number is checked and its account looked up, and the bathtubs come last; so "1," can
  // stand in the rows about the number whether or not bathtub 1 belongs to the owner.
  it.each([
    [
      'an empty device list',
      [
        ['alias', 'A'],
        ['sub', '13400000002'],
        ['devices', ''],
      ],
      1018,
    ],
    [
      'a list of commas',
      [
        ['alias', 'A'],
        ['sub', '13400000002'],
        ['devices', ',,'],
      ],
      1018,
    ],
    [
      'a number without account',
      [
        ['alias', 'A'],
        ['sub', '13400000099'],
        ['devices', '1,'],
      ],
      1009,
    ],
    [
      'an illegal number',
      [
        ['alias', 'A'],
        ['sub', '12'],
        ['devices', '1,'],
      ],
      1013,
    ],
    [
      'a list with a word',
      [
        ['alias', 'A'],
        ['sub', '13400000002'],
        ['devices', '1,x,'],
      ],
      Code.ID_INVALID,
    ],
    [
      'an unknown bathtub',
      [
        ['alias', 'A'],
        ['sub', '13400000002'],
        ['devices', '999,'],
      ],
      2001,
    ],
    [
      'no alias field',
      [
        ['sub', '13400000002'],
        ['devices', '1,'],
      ],
      Code.NAME_REQUIRED,
    ],
  ] as [string, [string, string][], number][])('refuse %s', async (_name, form, code) => {
    expect((await owner.post('/user/sub', form)).code).toBe(code);
    // Every check runs before the transaction, so a refused form leaves no entry behind.
    expect((await owner.get('/user/subs')).data).toEqual([]);
  });

  it('are deleted with their access', async () => {
    await owner.post('/user/sub', [
      ['alias', 'Mum'],
      ['sub', '13400000002'],
      ['devices', `${tub.deviceId},`],
    ]);
    expect((await owner.del(`/user/sub/${guest.userId}`, [['subUserId', guest.userId]])).code).toBe(200);
    expect((await owner.get('/user/subs')).data).toEqual([]);
    expect((await guest.get('/devices/user', [['type', 'all']])).data).toEqual([]);
    // The authorisation is gone after the first delete, so a repeated one is answered as an
    // unknown user, not with 200.
    expect((await owner.del(`/user/sub/${guest.userId}`, [['subUserId', guest.userId]])).code).toBe(1007);
  });
});
