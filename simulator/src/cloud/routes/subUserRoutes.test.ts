/*
 * Follows one authorisation through its life: added, changed, refused and deleted, always by the
 * owner for the helper. A third user owns a bathtub that the owner must not be able to lend.
 * Results are read from both sides, as the owner's lists and as what the helper can reach, and one
 * test also asks the session service directly whether a session still opens.
 */
import { Code } from '../answer';
import { type Client, startTestCloud, type TestCloud } from '../../testing/cloudHarness';

let t: TestCloud;
let owner: Client;
let helper: Client;
let other: Client;
let tubs: { deviceId: number; deviceName: string }[];
let foreign: { deviceId: number; deviceName: string };

beforeEach(async () => {
  t = await startTestCloud();
  owner = await t.user('13600000001');
  helper = await t.user('13600000002');
  other = await t.user('13600000003');
  tubs = [await t.bathtub(owner, 'One'), await t.bathtub(owner, 'Two'), await t.bathtub(owner, 'Three')];
  foreign = await t.bathtub(other, 'Not yours');
});

afterEach(async () => {
  await t.close();
});

/**
 * Sends the whole wanted set each time, with a comma after every id: [5, 7] becomes "5,7," and an
 * empty array becomes an empty text.
 */
const authorise = (alias: string, ids: number[]) =>
  owner.post('/user/sub', [
    ['alias', alias],
    ['sub', '13600000002'],
    ['devices', ids.map((id) => `${id},`).join('')],
  ]);

const lentIds = async () =>
  (await owner.get('/device/sub', [['subuser', helper.userId]])).data.map(
    (d: { deviceId: number }) => d.deviceId,
  );

describe('authorised users', () => {
  it('adds a user with two of three bathtubs; a second save changes the alias and the set', async () => {
    expect((await authorise('Mum', [tubs[0].deviceId, tubs[1].deviceId])).code).toBe(200);
    expect(await lentIds()).toEqual([tubs[0].deviceId, tubs[1].deviceId]);
    expect((await helper.get('/devices/user', [['type', 'all']])).data).toHaveLength(2);

    // Saving again with only the second bathtub withdraws the first and keeps one entry for the
    // helper.
    expect((await authorise('Mother', [tubs[1].deviceId])).code).toBe(200);
    expect(await lentIds()).toEqual([tubs[1].deviceId]);
    expect((await owner.get('/user/subs')).data).toEqual([
      { userId: helper.userId, phone: '13600000002', alias: 'Mother' },
    ]);
  });

  it('a bathtub taken away ends the user’s session on it at once', async () => {
    await authorise('Mum', [tubs[0].deviceId, tubs[1].deviceId]);
    const session = (await helper.get('/session', [['deviceName', tubs[0].deviceName]])).data
      .session as string;
    // Shows that the session could open its socket before the change, so the null further down
    // comes from the lost right.
    expect(t.cloud.context.sessions.lookup(session)).not.toBeNull();
    await authorise('Mum', [tubs[1].deviceId]);
    expect(t.cloud.context.sessions.lookup(session)).toBeNull();
    // A new session is refused too, for want of the right, though the bathtub still exists.
    expect((await helper.get('/session', [['deviceName', tubs[0].deviceName]])).code).toBe(2002);
  });

  // In the last case the owner's own bathtub comes first in the list, so the empty lists
  // afterwards show that it was not stored before the foreign one was refused.
  it.each<[string, () => Promise<{ code: number; msg: string }>, number]>([
    [
      'an alias of 10 000 characters',
      () => authorise('x'.repeat(10_000), [tubs[0].deviceId]),
      Code.NAME_TOO_LONG,
    ],
    ['no bathtub', () => authorise('Mum', []), 1018],
    [
      'a bathtub of another administrator',
      () => authorise('Mum', [tubs[0].deviceId, foreign.deviceId]),
      2007,
    ],
  ])('refuses %s with a clear message and stores nothing', async (_case, attempt, code) => {
    const answer = await attempt();
    expect(answer.code).toBe(code);
    expect(answer.msg).not.toBe('');
    expect((await owner.get('/user/subs')).data).toEqual([]);
    expect((await helper.get('/devices/user', [['type', 'all']])).data).toEqual([]);
  });

  it('a refused change leaves the earlier set as it was', async () => {
    await authorise('Mum', [tubs[0].deviceId]);
    // Neither half of the change may happen: tubs[2] is not added and tubs[0] is not withdrawn.
    expect((await authorise('Mum', [tubs[2].deviceId, foreign.deviceId])).code).toBe(2007);
    expect(await lentIds()).toEqual([tubs[0].deviceId]);
  });

  it('deleting the user takes every bathtub back', async () => {
    await authorise('Mum', [tubs[0].deviceId, tubs[2].deviceId]);
    expect((await owner.del(`/user/sub/${helper.userId}`, [['subUserId', helper.userId]])).code).toBe(200);
    expect((await owner.get('/user/subs')).data).toEqual([]);
    expect((await helper.get('/devices/user', [['type', 'all']])).data).toEqual([]);
  });
});
