/*
 * Runs a simulated cloud over real HTTP and WebSocket connections and checks what clients see
 * during an outage. Each test starts its own cloud and closes it afterwards, so an outage left
 * running cannot reach the next test.
 */
import { openSocket, startTestCloud, type TestCloud, wsUrl } from '../testing/cloudHarness';

let t: TestCloud;

beforeEach(async () => {
  t = await startTestCloud();
});

afterEach(async () => {
  await t.close();
});

const outage = (ms: number) => t.client().request('POST', '/dev/outage', { json: { ms } });

describe('dev API: cloud outage', () => {
  it('closes the relay as a stopping cloud does, leaves requests unanswered, and ends on request', async () => {
    const user = await t.user('13700000011');
    const tub = await t.bathtub(user, 'Tub');
    const session = (await user.get('/session', [['deviceName', tub.deviceName]])).data.session;
    const socket = openSocket(wsUrl(t.base, `/client/${session}`));
    await socket.opened;

    // A minute outlasts the checks that follow, so the outage ends by request and not by time.
    const begun = await outage(60_000);
    expect(begun.data).toMatchObject({ closedSockets: 1 });
    expect((await socket.closed).code).toBe(1001);
    // No answer at all, as from a cloud that is not there; the dev API still answers.
    await expect(user.get('/session', [['deviceName', tub.deviceName]])).rejects.toThrow();
    // The session was valid a moment ago, so a failed opening here comes from the outage.
    const relay = openSocket(wsUrl(t.base, `/client/${session}`));
    await expect(relay.opened).rejects.toBeDefined();
    expect((await t.client().request('GET', '/dev/relay')).code).toBe(200);

    expect((await outage(0)).data.remainingMs).toBe(0);
    expect((await user.get('/session', [['deviceName', tub.deviceName]])).code).toBe(200);
  });

  // One value on each side of the accepted range (11 minutes is 660000 ms against a limit of
  // 600000), and one that is no number.
  it.each([[-1], [11 * 60_000], ['soon']])('refuses the length %p', async (ms) => {
    const answer = await t.client().request('POST', '/dev/outage', { json: { ms } });
    expect(answer.code).not.toBe(200);
  });
});
