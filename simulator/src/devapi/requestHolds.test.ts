/*
 * Checks, over real connections, that a request can be left hanging on purpose and that this
 * touches only the client who asked for it. Users set a hold through the dev API, send ordinary
 * requests, and read how many are waiting. Each test has its own cloud, so no hold outlives its
 * test.
 */
import { type Client, startTestCloud, type TestCloud } from '../testing/cloudHarness';

let t: TestCloud;

beforeEach(async () => {
  t = await startTestCloud();
});

afterEach(async () => {
  await t.close();
});

/**
 * Counts only the requests held for the client given; paths under /dev/ are never held, so this
 * call always gets through.
 */
async function heldCount(client: Client): Promise<number> {
  return (await client.get('/dev/hold')).data.held;
}

describe('held requests', () => {
  it('holds the next matching request with no answer, answers the rest, and drops it on release', async () => {
    const user = await t.user('13900000031');
    const other = await t.user('13900000032');
    // The lower-case method is deliberate input: the route upper-cases it before matching. With no
    // `count`, one request is held.
    const hold = { method: 'get', path: '/user' };
    expect((await user.request('PUT', '/dev/hold', { json: hold })).code).toBe(200);
    let settled: string | null = null;
    // Not awaited here, as it cannot settle until the release. Both outcomes are handled, so the
    // later drop causes no unhandled rejection.
    const held = user.get('/user').then(
      () => (settled = 'answered'),
      () => (settled = 'dropped'),
    );
    // Waits until the cloud has parked the request; otherwise the second `/user` call below could
    // arrive first and be the one held.
    while ((await heldCount(user)) === 0) await new Promise((r) => setTimeout(r, 10));
    // Another path, another client, and the same path a second time are answered as usual.
    expect((await user.get('/devices/user', [['type', 'all']])).code).toBe(200);
    expect((await other.get('/user')).code).toBe(200);
    expect((await user.get('/user')).code).toBe(200);
    expect(settled).toBeNull();
    // Another client's release leaves this client's request held.
    expect((await other.request('DELETE', '/dev/hold')).data).toEqual({ released: 0 });
    expect(await heldCount(user)).toBe(1);
    // The release destroys the held connection, so the client sees a failure and not a late
    // answer.
    expect((await user.request('DELETE', '/dev/hold')).data).toEqual({ released: 1 });
    await held;
    expect(settled).toBe('dropped');
  });

  // In turn: a method outside the accepted four, a path without its leading slash, a path under
  // /dev/, and a count below 1.
  it.each([
    [{ method: 'PATCH', path: '/user' }],
    [{ method: 'GET', path: 'user' }],
    [{ method: 'GET', path: '/dev/hold' }],
    [{ method: 'GET', path: '/user', count: 0 }],
  ])('refuses the hold %p', async (hold) => {
    expect((await t.client().request('PUT', '/dev/hold', { json: hold })).status).toBe(400);
  });

  it('is absent outside development mode', async () => {
    // The cloud from `beforeEach` is closed first, and its replacement goes into `t` so that
    // `afterEach` closes that one.
    await t.close();
    t = await startTestCloud({ dev: false });
    expect(
      (await t.client().request('PUT', '/dev/hold', { json: { method: 'GET', path: '/user' } })).status,
    ).toBe(404);
  });
});
