// Every request names an object; a second account that has no right to it gets a refusal and
// changes nothing.
import { commandFrame } from '../bathtub/testFrames';
import { formatLocal } from '../scheduler/localTime';
import { type Answer, type Client, startTestCloud, type TestCloud } from '../testing/cloudHarness';

/**
 * All of these are assigned anew before each test. The table of attempts below reads them only
 * when a request is made, never while the file loads.
 */
let t: TestCloud;
let owner: Client;
let helper: Client;
let stranger: Client;
let tub: { deviceId: number; deviceName: string };
let bookingId: number;
let sessionId: string;

const FILL_40 = commandFrame(1, 1, 40, 100);

// The order matters: the bathtub is bound to the owner first, then the helper is authorised for
// it, then the owner books a bath and opens a session. The stranger is given nothing, so any
// success on their side would be a right they do not have.
beforeEach(async () => {
  t = await startTestCloud();
  owner = await t.user('13500000001');
  helper = await t.user('13500000002');
  stranger = await t.user('13500000003');
  tub = await t.bathtub(owner, 'Master');
  await owner.post('/user/sub', [
    ['alias', 'Mum'],
    ['sub', '13500000002'],
    ['devices', `${tub.deviceId},`],
  ]);
  // Taken from the cloud's own clock, three hours ahead, so the booking lies in the future
  // whatever time the test cloud runs at.
  const at = formatLocal(t.cloud.clock.now() + 3 * 3600_000);
  bookingId = (
    await owner.request('POST', '/schedule', {
      json: { command: FILL_40, deviceName: tub.deviceName, executeTime: at },
    })
  ).data.id;
  // The owner holds this session through the tests unless one ends it, which is why the helper is
  // later told the bathtub is taken.
  sessionId = (await owner.get('/session', [['deviceName', tub.deviceName]])).data.session;
});

afterEach(async () => {
  await t.close();
});

/**
 * A title for the test name, the request made with a given client, and the `code` the refusal must
 * carry.
 */
type Attempt = [string, (c: Client) => Promise<Answer>, number];

/**
 * A function, not a constant, because `t` has no value yet when the file loads. Six hours ahead
 * keeps it apart from the owner's booking at three.
 */
const later = () => formatLocal(t.cloud.clock.now() + 6 * 3600_000);

/**
 * The array is built before `beforeEach` has run, so every use of `tub`, `bookingId` or `helper`
 * must stay inside the arrow functions. The expected codes follow the object: 2002 for using the
 * bathtub, 2007 for passing it on, 3002 for a booking named by id and 1007 for someone else's
 * authorised user.
 */
const attempts: Attempt[] = [
  [
    'rename the bathtub',
    (c) =>
      c.post(`/devices/${tub.deviceId}/nickname`, [
        ['nickname', 'Mine now'],
        ['deviceId', tub.deviceId],
      ]),
    2002,
  ],
  ['unbind the bathtub', (c) => c.del(`/devices/${tub.deviceId}/bind`, [['deviceId', tub.deviceId]]), 2002],
  ['get a share text', (c) => c.get(`/device/${tub.deviceId}`, [['deviceId', tub.deviceId]]), 2007],
  ['open a session', (c) => c.get('/session', [['deviceName', tub.deviceName]]), 2002],
  [
    'list the bookings',
    (c) =>
      c.get('/schedule', [
        ['type', 'all'],
        ['deviceName', tub.deviceName],
      ]),
    2002,
  ],
  [
    'book a bath',
    (c) =>
      c.request('POST', '/schedule', {
        json: { command: FILL_40, deviceName: tub.deviceName, executeTime: later() },
      }),
    2002,
  ],
  [
    'change the booking',
    (c) =>
      c.put(`/schedule/${bookingId}`, [
        ['command', FILL_40],
        ['executeTime', later()],
      ]),
    3002,
  ],
  ['delete the booking', (c) => c.del(`/schedule/${bookingId}`, [['scheduleId', bookingId]]), 3002],
  [
    'read the bathtubs of an authorised user',
    (c) => c.get('/device/sub', [['subuser', helper.userId]]),
    1007,
  ],
  [
    'delete an authorised user',
    (c) => c.del(`/user/sub/${helper.userId}`, [['subUserId', helper.userId]]),
    1007,
  ],
  [
    'authorise someone for the bathtub',
    (c) =>
      c.post('/user/sub', [
        ['alias', 'Pal'],
        ['sub', '13500000002'],
        ['devices', `${tub.deviceId},`],
      ]),
    2007,
  ],
];

/**
 * Reads everything back as the owner: the bathtub's name and owner, the one booking, the helper's
 * authorisation and the live session. An attempt that was refused but still took effect would show
 * here, so run it after each refusal.
 */
async function unchanged(): Promise<void> {
  const list = await owner.get('/devices/user', [['type', 'all']]);
  expect(list.data).toEqual([
    { deviceId: tub.deviceId, deviceName: tub.deviceName, nickname: 'Master', ownerId: owner.userId },
  ]);
  const bookings = await owner.get('/schedule', [
    ['type', 'all'],
    ['deviceName', tub.deviceName],
  ]);
  expect(bookings.data.map((b: { id: number }) => b.id)).toEqual([bookingId]);
  expect((await owner.get('/user/subs')).data).toEqual([
    { userId: helper.userId, phone: '13500000002', alias: 'Mum' },
  ]);
  // Asks the session service directly, because a request to `/session` is itself a request to open
  // one and would blur the result.
  expect(t.cloud.context.sessions.lookup(sessionId)).not.toBeNull();
}

describe('a stranger', () => {
  it.each(attempts)('cannot %s', async (_what, attempt, code) => {
    const answer = await attempt(stranger);
    expect(answer.code).toBe(code);
    await unchanged();
  });

  // Deleting someone else's session is answered with 200, so the code alone proves nothing; the
  // call to `unchanged` shows that the session is still alive.
  it("sees none of the owner's bathtubs and cannot end the owner's session", async () => {
    expect((await stranger.get('/devices/user', [['type', 'all']])).data).toEqual([]);
    expect((await stranger.get('/user/subs')).data).toEqual([]);
    expect((await stranger.del(`/session/${sessionId}`, [['session', sessionId]])).code).toBe(200);
    await unchanged();
  });
});

describe('an authorised user', () => {
  // The helper may use the bathtub, so this list holds only what authorisation does not include:
  // sharing it, authorising others and changing a booking the owner made. The cast keeps the rows
  // as tuples, which TypeScript would otherwise widen to arrays of mixed values.
  it.each([
    ['get a share text', (c: Client) => c.get(`/device/${tub.deviceId}`, [['deviceId', tub.deviceId]]), 2007],
    [
      'authorise someone else',
      (c: Client) =>
        c.post('/user/sub', [
          ['alias', 'Me'],
          ['sub', '13500000003'],
          ['devices', `${tub.deviceId},`],
        ]),
      2007,
    ],
    [
      "change the owner's booking",
      (c: Client) =>
        c.put(`/schedule/${bookingId}`, [
          ['command', FILL_40],
          ['executeTime', later()],
        ]),
      3002,
    ],
  ] as Attempt[])('cannot %s', async (_what, attempt, code) => {
    expect((await attempt(helper)).code).toBe(code);
    await unchanged();
  });

  // The single booking in the list is the owner's. Opening a session gives 2004 here where the
  // stranger gets 2002: the helper has the right, but the bathtub is in use.
  it('may list the bookings and sees the bathtub, but cannot take it while the owner holds it', async () => {
    expect(
      (
        await helper.get('/schedule', [
          ['type', 'all'],
          ['deviceName', tub.deviceName],
        ])
      ).data,
    ).toHaveLength(1);
    expect((await helper.get('/devices/user', [['type', 'all']])).data[0].ownerId).toBe(owner.userId);
    expect((await helper.get('/session', [['deviceName', tub.deviceName]])).code).toBe(2004);
  });

  // The owner's session has to end first, otherwise the helper would get 2004 and have no session
  // to lose. The helper then opens a session and books a bath, so that both exist when the owner
  // deletes the authorisation.
  it('loses sessions and bookings when the owner takes the bathtub back', async () => {
    await owner.del(`/session/${sessionId}`, [['session', sessionId]]);
    const session = await helper.get('/session', [['deviceName', tub.deviceName]]);
    expect(session.code).toBe(200);
    const mine = await helper.request('POST', '/schedule', {
      json: {
        command: FILL_40,
        deviceName: tub.deviceName,
        executeTime: formatLocal(t.cloud.clock.now() + 9 * 3600_000),
      },
    });
    expect(mine.code).toBe(200);
    expect((await owner.del(`/user/sub/${helper.userId}`, [['subUserId', helper.userId]])).code).toBe(200);
    expect(t.cloud.context.sessions.lookup(session.data.session)).toBeNull();
    const left = await owner.get('/schedule', [
      ['type', 'all'],
      ['deviceName', tub.deviceName],
    ]);
    // Only the helper's booking is gone; the owner's, made in `beforeEach` on the same bathtub,
    // has to survive.
    expect(left.data.map((b: { id: number }) => b.id)).toEqual([bookingId]);
    // With the authorisation gone, the helper gets the same refusal as a stranger.
    expect(
      (
        await helper.get('/schedule', [
          ['type', 'all'],
          ['deviceName', tub.deviceName],
        ])
      ).code,
    ).toBe(2002);
  });
});
