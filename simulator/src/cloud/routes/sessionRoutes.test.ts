/*
 * Checks how a user gets a session for a bathtub, joins it by WebSocket, loses it and ends it.
 * Each test has a new cloud with one owner and one bathtub; a session id comes over HTTP and is
 * then opened through relay. Windows and limits are reached by moving the cloud's clock, while
 * socket events run in real time. The close code tells why a session ended: 4002 on request, 4003
 * when the bathtub goes offline, 4004 when a newer session replaces it.
 */
import { Code } from '../answer';
import { formatLocal } from '../../scheduler/localTime';
import { type Client, openSocket, startTestCloud, type TestCloud, wsUrl } from '../../testing/cloudHarness';
import { SESSIONS_PER_MINUTE } from '../context';
import { SESSION_OPEN_WINDOW_MS } from '../sessionService';

const DEVICE_INFO = '02A3030000017C000000000000000000000000000000000000000000007E0F04';
const FILL_AT_40 = '02A3030101019064000000000000000000000000000000000000000000F60F04';

let t: TestCloud;
let owner: Client;
let tub: { deviceId: number; deviceName: string; qrText: string };
const sockets: ReturnType<typeof openSocket>[] = [];

beforeEach(async () => {
  t = await startTestCloud();
  owner = await t.user('13300000001');
  tub = await t.bathtub(owner, 'Master');
});

afterEach(async () => {
  for (const s of sockets.splice(0)) s.ws.terminate();
  await t.close();
});

/**
 * Returns the socket before it has opened, so a test can also expect the opening to fail.
 */
function relay(session: string) {
  const socket = openSocket(wsUrl(t.base, `/client/${session}`));
  sockets.push(socket);
  return socket;
}

describe('a session', () => {
  it('joins the app to its bathtub: the worked-example frames reach it and it reports back', async () => {
    const answer = await owner.get('/session', [['deviceName', tub.deviceName]]);
    expect(answer.code).toBe(200);
    // 43 URL-safe characters is the length of 32 bytes in unpadded base64url.
    expect(answer.data).toEqual({
      session: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      deviceName: tub.deviceName,
      schedules: [],
    });
    const app = relay(answer.data.session);
    await app.opened;
    app.ws.send(`device://${DEVICE_INFO}`);
    const report = JSON.parse(await app.waitFor((m) => m.startsWith('{')));
    expect(report).toMatchObject({ deviceName: tub.deviceName, faucetOn: false, waterTemperature: 38 });
    app.ws.send(`device://${FILL_AT_40}`);
    // The report made before the fill also starts with a brace, so this wait looks for the open
    // tap.
    const filling = JSON.parse(await app.waitFor((m) => m.includes('"faucetOn":true')));
    expect(filling.waterTemperature).toBe(40);
    const seen = await t.client().get(`/dev/bathtubs/${tub.deviceName}`);
    // The whole list is compared: both frames arrived unchanged, in order, and nothing else did.
    expect(seen.data.receivedFrames).toEqual([DEVICE_INFO, FILL_AT_40]);
    expect(seen.data.state.faucetOn).toBe(true);
  });

  it.each([
    ['an unknown bathtub', 'NO-SUCH', 2001],
    ['an empty request', '', Code.FIELD_REQUIRED],
  ])('is refused for %s', async (_name, deviceName, code) => {
    expect((await owner.get('/session', deviceName ? [['deviceName', deviceName]] : [])).code).toBe(code);
  });

  it('is refused while the bathtub is offline (2003)', async () => {
    t.cloud.fleet.get(tub.deviceName)!.patch({ online: false });
    expect((await owner.get('/session', [['deviceName', tub.deviceName]])).code).toBe(2003);
  });

  it("replaces the same user's earlier session, whose socket closes", async () => {
    const first = (await owner.get('/session', [['deviceName', tub.deviceName]])).data.session;
    const app = relay(first);
    await app.opened;
    const second = (await owner.get('/session', [['deviceName', tub.deviceName]])).data.session;
    expect(second).not.toBe(first);
    expect((await app.closed).code).toBe(4004);
    await expect(relay(first).opened).rejects.toThrow('Unexpected server response: 403');
  });

  // Walks through the hold: handed out but not opened, then connected, both refuse the other user;
  // after the close the bathtub is free. The other user first redeems a share, or the refusal
  // would be for lack of rights.
  it('is held against other users while connected or just handed out (2004)', async () => {
    const share = await owner.get(`/device/${tub.deviceId}`, [['deviceId', tub.deviceId]]);
    const other = await t.user('13300000002');
    await other.post('/user/device', [['shareInfo', share.data.shareInfo]]);
    const first = (await owner.get('/session', [['deviceName', tub.deviceName]])).data.session;
    expect((await other.get('/session', [['deviceName', tub.deviceName]])).code).toBe(2004);
    const app = relay(first);
    await app.opened;
    // The opening window is over now, so only the connected socket can be what holds the bathtub.
    t.advance(SESSION_OPEN_WINDOW_MS);
    expect((await other.get('/session', [['deviceName', tub.deviceName]])).code).toBe(2004);
    app.ws.close();
    await app.closed;
    // The client sees the close before the server has necessarily dealt with it; this real pause
    // lets the server release the hold.
    await new Promise((r) => setTimeout(r, 50));
    expect((await other.get('/session', [['deviceName', tub.deviceName]])).code).toBe(200);
  });

  it('opens its socket only within the window after it was handed out', async () => {
    const id = (await owner.get('/session', [['deviceName', tub.deviceName]])).data.session;
    // Exactly the window's length is too late already.
    t.advance(SESSION_OPEN_WINDOW_MS);
    await expect(relay(id).opened).rejects.toThrow('Unexpected server response: 403');
  });

  it('is handed out only so often a minute to one user; others, and the user a minute later, get theirs', async () => {
    const ask = (c: Client) => c.get('/session', [['deviceName', tub.deviceName]]);
    for (let i = 0; i < SESSIONS_PER_MINUTE; i++) expect((await ask(owner)).code).toBe(200);
    const refused = await ask(owner);
    expect([refused.status, refused.code]).toEqual([429, 4408]);

    // The other user needs a bathtub of their own, as the owner's is held and not shared with
    // them.
    const other = await t.user('13300000002');
    const own = await t.bathtub(other, 'Guest');
    expect((await other.get('/session', [['deviceName', own.deviceName]])).code).toBe(200);

    t.advance(60_000);
    expect((await ask(owner)).code).toBe(200);
  });

  // The booking must reach the session answer with the text of its time unchanged.
  it("carries the bathtub's bookings", async () => {
    const executeTime = formatLocal(t.cloud.clock.now() + 2 * 3600_000);
    await owner.request('POST', '/schedule', {
      json: { command: FILL_AT_40, deviceName: tub.deviceName, executeTime },
    });
    const answer = await owner.get('/session', [['deviceName', tub.deviceName]]);
    expect(answer.data.schedules).toEqual([
      expect.objectContaining({
        userId: owner.userId,
        executeTime,
        waterTemperature: 40,
        nickname: 'User 0001',
      }),
    ]);
  });
});

describe('a session by QR text', () => {
  it('opens for the owner, whose socket joins the bathtub', async () => {
    const answer = await owner.get('/session', [['info', tub.qrText]]);
    expect(answer.code).toBe(200);
    expect(answer.data.deviceName).toBe(tub.deviceName);
    await relay(answer.data.session).opened;
  });

  // The QR text is genuine, so the refusal comes from the missing right. The attempt neither adds
  // the bathtub to the stranger's list nor keeps the owner from a session.
  it('gives no rights: a user who may not use the bathtub is refused (2002), even with its own QR text', async () => {
    const stranger = await t.user('13300000003');
    expect((await stranger.get('/session', [['info', tub.qrText]])).code).toBe(2002);
    expect((await stranger.get('/devices/user', [['type', 'all']])).data).toEqual([]);
    expect((await owner.get('/session', [['deviceName', tub.deviceName]])).code).toBe(200);
  });

  // The second row is a function because tub exists only once beforeEach has run. It keeps the
  // name and replaces the 32 hex digits at the end.
  it.each([
    ['a made-up text', 'TUB 1'],
    ['the right name with a wrong key', () => tub.qrText.replace(/[0-9a-f]{32}$/, '0'.repeat(32))],
  ])('is refused for %s (1015)', async (_name, text) => {
    const info = typeof text === 'function' ? text() : text;
    expect((await owner.get('/session', [['info', info]])).code).toBe(1015);
  });

  it('stops a user guessing after ten wrong QR texts', async () => {
    for (let i = 0; i < 10; i++)
      expect((await owner.get('/session', [['info', `NIVRA-TUB/X/${i}`]])).code).toBe(1015);
    // The right text is refused now, so the lock goes before the check of the text.
    expect((await owner.get('/session', [['info', tub.qrText]])).code).toBe(Code.SHARE_CODE_LOCKED);
  });
});

describe('ending a session', () => {
  it('closes the socket of the own session and answers 200 for any other id', async () => {
    const id = (await owner.get('/session', [['deviceName', tub.deviceName]])).data.session;
    const app = relay(id);
    await app.opened;
    expect((await owner.del(`/session/${id}`, [['session', id]])).code).toBe(200);
    expect((await app.closed).code).toBe(4002);
    // An id that names no session is no error, so a client can end one without knowing whether it
    // still exists.
    expect((await owner.del('/session/unknown', [['session', 'unknown']])).code).toBe(200);
    // Logging out before any session asks to end the empty id.
    expect((await owner.del('/session/', [['session', '']])).code).toBe(200);
  });

  it('ends when the bathtub goes offline', async () => {
    const app = relay((await owner.get('/session', [['deviceName', tub.deviceName]])).data.session);
    await app.opened;
    t.cloud.fleet.get(tub.deviceName)!.patch({ online: false });
    expect((await app.closed).code).toBe(4003);
  });
});
