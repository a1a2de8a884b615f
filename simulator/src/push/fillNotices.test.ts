/*
 * Runs fills from end to end: a user opens a relay session, sends a water-in frame over a real
 * socket, and simulated time is moved on until the fill ends. The notices are then read from the
 * push hub's log, so no push listener is needed. An owner and a helper who has been lent the
 * bathtub show who is told and how often.
 */
import { commandFrame } from '../bathtub/testFrames';
import { type Client, openSocket, startTestCloud, type TestCloud, wsUrl } from '../testing/cloudHarness';

const MIN = 60_000;
const WATER_IN = 1;
const FILL_TIME = 16;
let t: TestCloud;
let owner: Client;
let helper: Client;
let tub: { deviceId: number; deviceName: string };
const sockets: ReturnType<typeof openSocket>[] = [];

// A new cloud for each test starts with an empty notice log, which the exact counts below depend
// on.
beforeEach(async () => {
  t = await startTestCloud();
  owner = await t.user('13700000001');
  helper = await t.user('13700000002');
  tub = await t.bathtub(owner, 'Garden tub');
  // Lends the tub to the helper. A starter without access to the bathtub is skipped when notices
  // go out, so the helper's notices depend on this.
  const lent = await owner.post('/user/sub', [
    ['alias', 'Helper'],
    ['sub', '13700000002'],
    ['devices', `${tub.deviceId},`],
  ]);
  expect(lent.code).toBe(200);
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its sockets, so the next test does not
  // terminate them again.
  for (const s of sockets.splice(0)) s.ws.terminate();
  await t.close();
});

/** Opens a relay session as `user` and sends a water-in frame on it, as the app does. */
async function fillFrom(user: Client, on = 1, temperature = 40) {
  const answer = await user.get('/session', [['deviceName', tub.deviceName]]);
  expect(answer.code).toBe(200);
  const socket = openSocket(wsUrl(t.base, `/client/${answer.data.session}`));
  sockets.push(socket);
  await socket.opened;
  socket.ws.send(`device://${commandFrame(WATER_IN, on, temperature, 100)}`);
  // The frame travels in real time while the tests move the clock at once, so wait for a state
  // message before returning.
  await socket.waitFor((text) => text.includes('"faucetOn"'));
}

/**
 * The hub files notices under the user id as text, and logs them whether or not a listener was
 * there.
 */
const noticesOf = (user: Client) => t.cloud.push.notices(String(user.userId));

describe('fill notices', () => {
  it('tells the owner and the user who started it, once each, when the tub is full', async () => {
    await fillFrom(helper);
    t.advance(15 * MIN);
    for (const user of [owner, helper]) {
      const notices = noticesOf(user).filter((n) => n.extras.type === 'BathReady');
      expect(notices).toHaveLength(1);
      expect(notices[0]).toMatchObject({
        title: 'Your bath is ready',
        kind: 'bath_ready',
        values: { bathtub: 'Garden tub', temperature: expect.any(Number) },
      });
      expect(notices[0].content).toContain('Garden tub');
    }
  });

  it('tells an owner who started the fill once, not once as owner and once as starter', async () => {
    await fillFrom(owner);
    t.advance(15 * MIN);
    // Counts notices of any type. The recipients form a set, so an owner who is also the starter
    // appears once; the helper has access but is neither.
    expect(noticesOf(owner)).toHaveLength(1);
    expect(noticesOf(helper)).toHaveLength(0);
  });

  it.each([
    // A one-minute fill time runs out long before the tub is full.
    [
      'the fill time runs out',
      'timeout',
      () => t.cloud.fleet.get(tub.deviceName)!.receive(commandFrame(FILL_TIME, 1)),
    ],
    ['a fault closes the tap', 'fault', () => t.cloud.fleet.get(tub.deviceName)!.patch({ errorCode: 'E4' })],
    ['a pipe clean begins', 'cleaning', () => t.cloud.fleet.get(tub.deviceName)!.panel('pipe-clean')],
  ])('says the fill stopped when %s', async (_what, reason, act) => {
    await fillFrom(owner);
    act();
    // Two minutes outlast the one-minute fill time of the first case, yet leave the tub short of
    // full.
    t.advance(2 * MIN);
    const stopped = noticesOf(owner).filter((n) => n.extras.type === 'FillStopped');
    expect(stopped).toHaveLength(1);
    expect(stopped[0]).toMatchObject({ title: 'Filling stopped', kind: 'fill_stopped', values: { reason } });
  });

  it('says so when the bathtub refuses the fill, and nothing for a stop the user asked for', async () => {
    // The fault is set before the frame arrives, so the fill is refused at the start; it is
    // cleared below so that the second fill can begin.
    t.cloud.fleet.get(tub.deviceName)!.patch({ errorCode: 'E4' });
    await fillFrom(helper);
    expect(noticesOf(helper).map((n) => n.values?.reason)).toEqual(['refused']);
    t.cloud.fleet.get(tub.deviceName)!.patch({ errorCode: '' });
    await fillFrom(helper);
    await fillFrom(helper, 0);
    t.advance(15 * MIN);
    // The one notice is still the refusal. Moving on 15 minutes, long enough for a fill to
    // complete, shows that the stopped fill brings no late notice either.
    expect(noticesOf(helper)).toHaveLength(1);
  });

  it('says nothing of a fill started at the panel', () => {
    t.cloud.fleet.get(tub.deviceName)!.panel('tap');
    t.advance(15 * MIN);
    // Without an alias the hub returns the notices of all users, so this also rules out one sent
    // to somebody other than the owner.
    expect(t.cloud.push.notices()).toHaveLength(0);
  });
});
