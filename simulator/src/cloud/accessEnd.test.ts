// Rights and logins hold on every path: a user whose right to a bathtub has gone gets no session
// by its name nor by its own QR text and keeps nobody out, and when a right or a login ends, the
// relay sockets and push listeners it opened close at once.
import { commandFrame } from '../bathtub/testFrames';
import { PushClose } from '../push/registerPush';
import { RelayClose } from '../relay';
import {
  type Client,
  openPushSocket,
  openSocket,
  startTestCloud,
  type TestCloud,
  wsUrl,
} from '../testing/cloudHarness';
import { REFRESH_GRACE_MS } from './tokenService';

/**
 * Sets the light to 3. The tests recognise its arrival by ledState turning from 0 to 3, in the
 * relayed report or in the simulated bathtub's own state.
 */
const LIGHT_ON = `device://${commandFrame(8, 3)}`;

let t: TestCloud;
let owner: Client;
let helper: Client;
let tub: { deviceId: number; deviceName: string; qrText: string };
/**
 * Sockets are listed here as they are made, so that the clean-up also reaches those of a test that
 * failed halfway.
 */
const sockets: ReturnType<typeof openSocket>[] = [];

beforeEach(async () => {
  t = await startTestCloud();
  owner = await t.user('13700000001');
  helper = await t.user('13700000002');
  tub = await t.bathtub(owner, 'Master');
  // Each test starts with the helper authorised for the bathtub; the device list is written as ids
  // that each end in a comma.
  await owner.post('/user/sub', [
    ['alias', 'Mum'],
    ['sub', '13700000002'],
    ['devices', `${tub.deviceId},`],
  ]);
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its contents, so the next test starts
  // with none. The sockets go before the cloud they are connected to.
  for (const s of sockets.splice(0)) s.ws.terminate();
  await t.close();
});

/**
 * A session can be asked for by the bathtub's name or by its QR text, and the right has to be
 * checked on both ways in.
 */
const byName = (c: Client) => c.get('/session', [['deviceName', tub.deviceName]]);
const byQrText = (c: Client) => c.get('/session', [['info', tub.qrText]]);

/** A relay socket of a new session of `c` for the bathtub, once it is open. */
async function relaySocket(c: Client) {
  const answer = await byName(c);
  // A refusal shows up here with its code, instead of later as a socket that fails to open.
  expect(answer.code).toBe(200);
  const socket = openSocket(wsUrl(t.base, `/client/${answer.data.session}`));
  // Listed before the wait, so a socket that does not open is cleaned up as well.
  sockets.push(socket);
  await socket.opened;
  return socket;
}

/** A push listener of `c`'s login, once the channel has taken it. */
async function pushSocket(c: Client) {
  // The count is kept per user, not per login, so another login may already have listeners; what
  // matters is the change from this number.
  const before = t.cloud.context.push.listenerCount(String(c.userId));
  const socket = openPushSocket(t.base, c);
  sockets.push(socket);
  await socket.opened;
  // An open socket is not yet a registered listener. Without this wait a test could end the login
  // before the channel knows the socket, and its close would prove nothing.
  while (t.cloud.context.push.listenerCount(String(c.userId)) === before) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return socket;
}

/**
 * Asks the relay for its connected sessions, so a check right after an answer does not depend on
 * the close event having reached the client.
 */
const relayOpenFor = (c: Client) =>
  t.cloud.context
    .relay()!
    .connectedSessions()
    .some((s) => s.userId === c.userId);

describe('a user whose right to the bathtub has gone', () => {
  // The cases are functions because the table is built before beforeEach has run; owner, helper
  // and tub have their values only once the test calls them.
  it.each<[string, () => Promise<{ gone: Client; holder: Client }>]>([
    [
      'an authorised user who was deleted',
      async () => {
        await owner.del(`/user/sub/${helper.userId}`, [['subUserId', helper.userId]]);
        return { gone: helper, holder: owner };
      },
    ],
    [
      'an authorised user whose bathtubs were changed to others',
      async () => {
        const other = await t.bathtub(owner, 'Guest');
        // Posting again for the same number replaces the list: it now names only the other
        // bathtub, so the first one is no longer the helper's.
        await owner.post('/user/sub', [
          ['alias', 'Mum'],
          ['sub', '13700000002'],
          ['devices', `${other.deviceId},`],
        ]);
        return { gone: helper, holder: owner };
      },
    ],
    [
      'the former owner, after an unbind and a new owner binding it',
      async () => {
        await owner.del(`/devices/${tub.deviceId}/bind`, [['deviceId', tub.deviceId]]);
        const next = await t.user('13700000003');
        const sim = t.cloud.fleet.get(tub.deviceName)!;
        // Pairing mode has to come first, because the bind below needs the pairing code that the
        // panel then shows.
        sim.panel('pairing');
        const bound = await next.post('/devices/bind', [
          ['deviceNickname', 'New home'],
          ['pairCode', sim.pairingCode!],
        ]);
        expect(bound.code).toBe(200);
        return { gone: owner, holder: next };
      },
    ],
  ])('%s gets no session by any path, and the owner connects', async (_case, loseRights) => {
    const { gone, holder } = await loseRights();
    const tries = [await byName(gone), await byQrText(gone)];
    // 2002 is the refusal for a bathtub that is not the user's. An in-use answer, 2004, would mean
    // that the right was not what stopped the request.
    expect(tries.map((a) => a.code)).toEqual([2002, 2002]);
    expect(tries.map((a) => a.data)).toEqual([null, null]);
    // This connects after both refused tries, which shows that they did not occupy the bathtub;
    // otherwise the holder would get 2004.
    const app = await relaySocket(holder);
    app.ws.send(LIGHT_ON);
    await app.waitFor((m) => m.includes('"ledState":3'));
    // Still refused while the owner holds the bathtub, and never the other way round.
    expect((await byQrText(gone)).code).toBe(2002);
    // The holder's own open session does not count against it when it asks again.
    expect((await byQrText(holder)).code).toBe(200);
  });

  it('who held a session when the right went is let go at once, and keeps the owner out no longer', async () => {
    await owner.del(`/user/sub/${helper.userId}`, [['subUserId', helper.userId]]);
    await owner.post('/user/sub', [
      ['alias', 'Mum'],
      ['sub', '13700000002'],
      ['devices', `${tub.deviceId},`],
    ]);
    // No socket is opened for this session; the session alone is enough to make the owner's
    // request on the next line fail as in use.
    const held = (await byQrText(helper)).data.session as string;
    expect((await byName(owner)).code).toBe(2004);
    await owner.del(`/user/sub/${helper.userId}`, [['subUserId', helper.userId]]);
    // The session must be gone when the delete has been answered, without the clock being moved.
    expect(t.cloud.context.sessions.lookup(held)).toBeNull();
    const late = openSocket(wsUrl(t.base, `/client/${held}`));
    sockets.push(late);
    // A session name kept from before is of no use afterwards: the server refuses the WebSocket
    // upgrade itself, so the socket does not open even briefly.
    await expect(late.opened).rejects.toThrow('Unexpected server response: 403');
    expect((await byName(owner)).code).toBe(200);
  });
});

describe('when access ends, every link of it ends at once', () => {
  const SESSION_ENDED = { code: RelayClose.SESSION_ENDED, reason: 'session ended' };
  const LOGIN_ENDED = { code: PushClose.NOT_AUTHORISED, reason: 'not authorised' };

  // The last column says whether the login ends too. Losing a bathtub closes only the relay
  // socket, since the push listener belongs to the login; losing the login closes both.
  it.each<[string, () => Promise<unknown>, boolean]>([
    [
      'the authorisation is withdrawn',
      () => owner.del(`/user/sub/${helper.userId}`, [['subUserId', helper.userId]]),
      false,
    ],
    [
      'the owner unbinds the bathtub',
      () => owner.del(`/devices/${tub.deviceId}/bind`, [['deviceId', tub.deviceId]]),
      false,
    ],
    ['the account is deleted', () => helper.del('/user'), true],
    ['the user logs out', () => helper.post('/user/logout'), true],
  ])(
    '%s: the relay socket closes, and the push listener when the login ends',
    async (_case, end, loginEnds) => {
      const app = await relaySocket(helper);
      const push = await pushSocket(helper);
      expect((await end()) as { code: number }).toMatchObject({ code: 200 });
      // Closed before the answer came back, not at some later sweep.
      expect(relayOpenFor(helper)).toBe(false);
      expect(await app.closed).toEqual(SESSION_ENDED);
      // Sending on a closed socket does not throw with the ws library, so the light's state is
      // what shows that no command got through.
      app.ws.send(LIGHT_ON);
      expect(t.cloud.fleet.get(tub.deviceName)!.state.ledState).toBe(0);
      if (loginEnds) {
        expect(t.cloud.context.push.listenerCount(String(helper.userId))).toBe(0);
        expect(await push.closed).toEqual(LOGIN_ENDED);
      } else {
        expect(push.ws.readyState).toBe(push.ws.OPEN);
      }
    },
  );

  it("a refresh token used again past its grace ends the thief's sockets with the login", async () => {
    const stolen = helper.refreshToken!;
    const thief = t.client();
    // The second client spends the refresh token first and receives the new pair, so the helper is
    // left holding a used one.
    const pair = await thief.post('/user/refresh_token', [['token', stolen]]);
    // The harness opens sockets with the client's stored fields, so the new pair and the user id
    // are put on it as a login would have done.
    Object.assign(thief, {
      token: pair.data.token,
      refreshToken: pair.data.refresh_token,
      userId: helper.userId,
    });
    const app = await relaySocket(thief);
    const push = await pushSocket(thief);
    app.ws.send(LIGHT_ON);
    await app.waitFor((m) => m.includes('"ledState":3'));

    // Moves the simulated time one millisecond beyond the grace period, the first moment at which
    // reuse must end the login.
    t.advance(REFRESH_GRACE_MS + 1);
    // The helper gets 1011, token expired, and the same request has to end the login that the new
    // pair belongs to, as the next checks show.
    expect((await helper.post('/user/refresh_token', [['token', stolen]])).code).toBe(1011);
    expect(relayOpenFor(thief)).toBe(false);
    expect(t.cloud.context.push.listenerCount(String(helper.userId))).toBe(0);
    expect(await app.closed).toEqual(SESSION_ENDED);
    expect(await push.closed).toEqual(LOGIN_ENDED);
  });

  it("a logout ends only the calling login: the same user's other login keeps its links", async () => {
    t.advance(2 * 60_000); // one SMS code a minute to a number
    // A second login of the same user, so both share one user id and their listeners are counted
    // together.
    const phone = await t.user('13700000002');
    const app = await relaySocket(helper);
    const push = await pushSocket(helper);
    const otherPush = await pushSocket(phone);
    expect((await phone.post('/user/logout')).code).toBe(200);
    expect(await otherPush.closed).toEqual(LOGIN_ENDED);
    expect(relayOpenFor(helper)).toBe(true);
    expect(push.ws.readyState).toBe(push.ws.OPEN);
    expect((await helper.get('/user')).code).toBe(200);
    // An open socket could still be cut off from the bathtub, so a command is sent through it and
    // its effect awaited.
    app.ws.send(LIGHT_ON);
    await app.waitFor((m) => m.includes('"ledState":3'));
  });
});
