/*
 * Tests the push channel from both ends: listeners open WebSockets under /push/ and prove who they
 * are, while notices are sent through the dev API. Each test gets a new cloud, so waiting notices
 * cannot pass from one to the next. Sockets made by the helpers are collected and ended before the
 * cloud closes.
 */
import {
  type Client,
  openPushSocket,
  openSocket,
  startTestCloud,
  type TestCloud,
  wsUrl,
} from '../testing/cloudHarness';
import { PushClose } from './registerPush';

let t: TestCloud;
const sockets: ReturnType<typeof openSocket>[] = [];

beforeEach(async () => {
  t = await startTestCloud();
});

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the sockets over, so the next test starts with
  // none.
  for (const s of sockets.splice(0)) s.ws.terminate();
  await t.close();
});

/**
 * Opens the socket without sending any proof; the tests for refusals send their own or none.
 */
function listen(alias: string) {
  const socket = openSocket(wsUrl(t.base, `/push/${alias}`));
  sockets.push(socket);
  return socket;
}

function listenAs(user: Client) {
  const socket = openPushSocket(t.base, user);
  sockets.push(socket);
  return socket;
}

const devPush = (alias: string, type: string) =>
  t.client().request('POST', '/dev/push', { json: { alias, type } });

describe('push channel', () => {
  it('delivers a notice to every listener of its alias, with the kind in extras.type', async () => {
    const owner = await t.user('13900000007');
    const someone = await t.user('13900000008');
    const a = listenAs(owner);
    const b = listenAs(owner);
    const other = listenAs(someone);
    await Promise.all([a.opened, b.opened, other.opened]);
    // An open socket need not be registered as a listener yet. A notice sent too early would be
    // queued and handed only to the first one to join, and the other would wait in vain.
    await new Promise((r) => setTimeout(r, 50));
    expect((await devPush(String(owner.userId), 'TemperatureReport')).code).toBe(200);
    for (const s of [a, b]) {
      const notice = JSON.parse(await s.waitFor(() => true));
      expect(notice).toEqual({
        messageID: expect.any(String),
        title: expect.any(String),
        content: expect.any(String),
        extras: expect.objectContaining({ type: 'TemperatureReport' }),
      });
    }
    expect(other.messages).toEqual([]);
  });

  it('keeps a notice for an alias nobody listens to and delivers it when one joins', async () => {
    const user = await t.user('13900000009');
    await devPush(String(user.userId), 'TimeOut');
    const late = listenAs(user);
    expect(JSON.parse(await late.waitFor(() => true)).extras.type).toBe('TimeOut');
    // The queue is deleted when the first listener takes it, so a second one under the same alias
    // gets nothing.
    const again = listenAs(user);
    await again.opened;
    // That nothing arrives cannot be awaited, so the test allows a short time for a message to
    // show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(again.messages).toEqual([]);
  });

  it('lists the notices sent to an alias on the dev API', async () => {
    await devPush('10', 'DeviceBusy');
    await devPush('11', 'DeviceOffline');
    const listed = await t.client().get('/dev/push', [['alias', '10']]);
    expect(listed.data.map((n: { extras: { type: string } }) => n.extras.type)).toEqual(['DeviceBusy']);
  });

  // The kind must be one of the known texts; an empty text and a number are refused the same way.
  it.each([['NoSuchKind'], [''], [42]])('refuses the kind %p', async (type) => {
    expect((await t.client().request('POST', '/dev/push', { json: { alias: '7', type } })).code).toBe(400);
  });

  it('closes a socket whose alias is not a plain id', async () => {
    // %20 stands for a space, which no user id contains.
    const bad = listen('a%20b');
    expect((await bad.closed).code).toBe(PushClose.BAD_ALIAS);
  });

  it.each([
    ["another user's token", 'other'],
    ['an unknown token', 'unknown'],
    ['a text that is no token', 'garbage'],
  ])('refuses a listener that proves itself with %s, and it gets nothing', async (_label, kind) => {
    const owner = await t.user('13900000011');
    const other = await t.user('13900000012');
    // Sent first so that a notice is already waiting. Were the socket made a listener before its
    // token was checked, this would reach it and the last check would fail.
    await devPush(String(owner.userId), 'StartInjection');
    const socket = listen(String(owner.userId));
    await socket.opened;
    // The first case is a real token of the wrong user, the second is well-formed JSON with a
    // token nobody has, and the third is not JSON at all.
    socket.ws.send(
      kind === 'other'
        ? JSON.stringify({ token: other.token })
        : kind === 'unknown'
          ? '{"token":"nope"}'
          : 'hello',
    );
    expect((await socket.closed).code).toBe(PushClose.NOT_AUTHORISED);
    expect(socket.messages).toEqual([]);
  });
});
