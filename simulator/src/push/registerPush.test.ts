import { openSocket, startTestCloud, type TestCloud, wsUrl } from '../testing/cloudHarness';

let t: TestCloud;
const sockets: ReturnType<typeof openSocket>[] = [];

beforeEach(async () => {
  t = await startTestCloud();
});

afterEach(async () => {
  for (const s of sockets.splice(0)) s.ws.terminate();
  await t.close();
});

function listen(alias: string) {
  const socket = openSocket(wsUrl(t.base, `/push/${alias}`));
  sockets.push(socket);
  return socket;
}

const devPush = (alias: string, type: string) => t.client().request('POST', '/dev/push', { json: { alias, type } });

describe('push channel', () => {
  it('delivers a notice to every listener of its alias, with the kind in extras.type', async () => {
    const a = listen('7');
    const b = listen('7');
    const other = listen('8');
    await Promise.all([a.opened, b.opened, other.opened]);
    expect((await devPush('7', 'TemperatureReport')).code).toBe(200);
    for (const s of [a, b]) {
      const notice = JSON.parse(await s.waitFor(() => true));
      expect(notice).toEqual({ messageID: expect.any(String), title: expect.any(String), content: expect.any(String), extras: expect.objectContaining({ type: 'TemperatureReport' }) });
    }
    expect(other.messages).toEqual([]);
  });

  it('keeps a notice for an alias nobody listens to and delivers it when one joins', async () => {
    await devPush('9', 'TimeOut');
    const late = listen('9');
    expect(JSON.parse(await late.waitFor(() => true)).extras.type).toBe('TimeOut');
    const again = listen('9');
    await again.opened;
    await new Promise((r) => setTimeout(r, 50));
    expect(again.messages).toEqual([]);
  });

  it('lists the notices sent to an alias on the dev API', async () => {
    await devPush('10', 'DeviceBusy');
    await devPush('11', 'DeviceOffline');
    const listed = await t.client().get('/dev/push', [['alias', '10']]);
    expect(listed.data.map((n: { extras: { type: string } }) => n.extras.type)).toEqual(['DeviceBusy']);
  });

  it.each([['NoSuchKind'], [''], [42]])('refuses the kind %p', async (type) => {
    expect((await t.client().request('POST', '/dev/push', { json: { alias: '7', type } })).code).toBe(400);
  });

  it('closes a socket whose alias is not a plain id', async () => {
    const bad = listen('a%20b');
    expect((await bad.closed).code).toBe(4001);
  });
});
