/**
 * The local cloud against hostile clients: what a client sends can neither grow the cloud's
 * memory, flood or forge its log, run an unsafe bath, bend its links, wear down a lockout nor
 * plant misleading names.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { commandFrame } from './bathtub/testFrames';
import { CLIENT_COOKIE } from './cloud/clientCookie';
import { formatLocal } from './scheduler/localTime';
import type { RunningCloud } from './server';
import {
  CAPTCHA,
  type Client,
  openSocket,
  startTestCloud,
  type TestCloud,
  wsUrl,
} from './testing/cloudHarness';

const HOUR = 3600_000;

describe('the remote fill limit of 42 °C', () => {
  let t: TestCloud;
  let owner: Client;
  let tub: { deviceId: number; deviceName: string };

  beforeEach(async () => {
    t = await startTestCloud();
    owner = await t.user('13200000001');
    tub = await t.bathtub(owner, 'Master');
  });

  afterEach(() => t.close());

  const book = (command: string, executeTime: string) =>
    owner.request('POST', '/schedule', { json: { command, deviceName: tub.deviceName, executeTime } });
  const listed = async () =>
    (
      await owner.get('/schedule', [
        ['type', 'all'],
        ['deviceName', tub.deviceName],
      ])
    ).data as unknown[];

  it.each([60, 6553.5, 42.1])(
    'a booking to fill at %s °C is refused, and nothing runs at its time',
    async (celsius) => {
      const answer = await book(commandFrame(1, 1, celsius, 100), formatLocal(t.cloud.clock.now() + HOUR));
      expect(answer.code).toBe(422);
      expect(answer.msg).toMatch(/42 degrees/);
      expect(await listed()).toEqual([]);
      expect(t.cloud.context.scheduler.pending()).toBe(0);
      t.advance(2 * HOUR);
      expect(t.cloud.fleet.get(tub.deviceName)!.state.faucetOn).toBe(false);
    },
  );

  it('a booking at 42 °C is taken, and a change of it to 60 °C is refused and changes nothing', async () => {
    const at = formatLocal(t.cloud.clock.now() + HOUR);
    const added = await book(commandFrame(1, 1, 42, 100), at);
    expect(added.code).toBe(200);
    const changed = await owner.put(`/schedule/${added.data.id}`, [
      ['command', commandFrame(1, 1, 60, 100)],
      ['executeTime', at],
    ]);
    expect(changed.code).toBe(422);
    expect(await listed()).toMatchObject([{ waterTemperature: 42 }]);
  });

  it('the bathtub refuses a fill frame above 42 °C that comes through the relay', async () => {
    const session = (await owner.get('/session', [['deviceName', tub.deviceName]])).data.session;
    const app = openSocket(wsUrl(t.base, `/client/${session}`));
    await app.opened;
    const sim = t.cloud.fleet.get(tub.deviceName)!;
    app.ws.send(`device://${commandFrame(1, 1, 60, 100)}`);
    await app.waitFor((m) => m.includes('"faucetOn"'));
    expect(sim.state.faucetOn).toBe(false);
    expect(sim.rejectedFrames.at(-1)?.reason).toMatch(/42/);
    app.ws.send(`device://${commandFrame(1, 1, 42, 100)}`);
    await app.waitFor((m) => m.includes('"faucetOn":true'));
    expect(sim.state.waterTemperature).toBe(42);
    app.ws.terminate();
  });
});

describe('names shown in lists', () => {
  let t: TestCloud;
  let owner: Client;
  let tub: { deviceId: number; deviceName: string };

  beforeAll(async () => {
    t = await startTestCloud();
    owner = await t.user('13200000001');
    await t.user('13200000002');
    tub = await t.bathtub(owner, 'Master');
  });

  afterAll(() => t.close());

  const profileName = async () => (await owner.get('/user')).data.nickname as string;
  const tubName = async () =>
    (await owner.get('/devices/user', [['type', 'all']])).data[0].nickname as string;
  const alias = async () => ((await owner.get('/user/subs')).data[0]?.alias as string | undefined) ?? null;

  /** Each way a user names something, with how to read the name back. */
  const namers: [string, (name: string) => Promise<{ code: number; msg: string }>, () => Promise<unknown>][] =
    [
      ['a nickname', (name) => owner.post('/user', [['nickname', name]]), profileName],
      [
        'a bathtub name',
        (name) => owner.post(`/devices/${tub.deviceId}/nickname`, [['nickname', name]]),
        tubName,
      ],
      [
        "an authorised user's alias",
        (name) =>
          owner.post('/user/sub', [
            ['alias', name],
            ['sub', '13200000002'],
            ['devices', `${tub.deviceId},`],
          ]),
        alias,
      ],
    ];

  describe.each(namers)('%s', (_what, rename, read) => {
    it.each([
      ['a right-to-left override', 'Mum\u202Egnp.exe'],
      ['a NUL', 'Mum\u0000'],
      ['a line feed', 'Mum\nAdmin'],
      ['a carriage return', 'Mum\rAdmin'],
      ['a left-to-right isolate', '\u2066Mum'],
      ['a line separator', 'Mum\u2028Admin'],
    ])('with %s is refused with a clear answer and not stored', async (_kind, name) => {
      const before = await read();
      const answer = await rename(name);
      expect(answer.code).toBe(400);
      expect(answer.msg).toMatch(/control characters|line breaks|direction/);
      expect(await read()).toEqual(before);
    });

    it.each(['浴缸 主卧', 'Bath 🛁', 'Family 👨‍👩‍👧', '  Lin  '])('%j is taken as sent', async (name) => {
      expect((await rename(name)).code).toBe(200);
      expect(await read()).toBe(name);
    });
  });
});

/** A GET with a Host header of the caller's choosing (fetch keeps the real one). */
function getWithHost(base: string, path: string, host: string, token?: string): Promise<any> {
  const url = new URL(base + path);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        headers: { Host: host, ...(token ? { Authorization: token } : {}) },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('links back to the cloud', () => {
  /** Every absolute link the cloud hands out, as a client sending this Host header gets them. */
  async function links(t: TestCloud, me: Client, host: string): Promise<string[]> {
    const help = await getWithHost(t.base, '/page/getPage?name=page_help_1&lang=en_US', host);
    const firmware = await getWithHost(t.base, '/software/deviceType?model=KV1800&state=Published', host);
    const profile = await getWithHost(t.base, '/user', host, me.token!);
    return [
      help.data.link,
      ...firmware.data.flatMap((m: { software: { download_link: string }[] }) =>
        m.software.map((s) => s.download_link),
      ),
      profile.data.avatar,
    ];
  }

  async function withAvatar(t: TestCloud): Promise<Client> {
    const me = await t.user('13200000001');
    const form = new FormData();
    const png = Buffer.from('89504E470D0A1A0A0000000D49484452', 'hex');
    form.append('avatar', new Blob([png]), 'a.png');
    expect((await me.request('POST', '/user/avatar', { body: form })).code).toBe(200);
    return me;
  }

  it.each([
    ['the address the cloud listens on', undefined],
    ['the configured public address', 'https://bath.example.com/'],
  ])('point at %s whatever the Host header says', async (_what, publicUrl) => {
    const t = await startTestCloud({ publicUrl });
    try {
      const me = await withAvatar(t);
      const origin = publicUrl ? 'https://bath.example.com' : t.base;
      for (const host of [new URL(t.base).host, 'evil.example', 'evil.example:80']) {
        const all = await links(t, me, host);
        expect(all.length).toBeGreaterThan(3);
        for (const link of all) expect(link.startsWith(`${origin}/`)).toBe(true);
      }
    } finally {
      await t.close();
    }
  });

  it.each(['ftp://bath.example.com', 'bath.example.com', 'https://bath.example.com/?x=1'])(
    'a public address %j is refused at start',
    async (publicUrl) => {
      await expect(startTestCloud({ publicUrl })).rejects.toThrow(/public address/);
    },
  );
});

describe('login lockouts', () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'nivra-lockout-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const keepAlive = new Agent({ keepAlive: true });
  afterAll(() => keepAlive.destroy());

  /**
   * A password login as a client with a solved image code would send it, from `address` (any
   * address of 127.0.0.0/8, which this machine answers on).
   */
  async function login(cloud: RunningCloud, username: string, password: string, address = '127.0.0.1') {
    const clientId = `client-${address.replace(/\./g, '-')}-0000000000000000`;
    cloud.context.captcha.issue(clientId);
    const body = JSON.stringify({ username, password, captcha: CAPTCHA });
    const url = new URL(cloud.url);
    return new Promise<number>((resolve, reject) => {
      const req = httpRequest(
        {
          host: url.hostname,
          port: url.port,
          path: '/user/login',
          method: 'POST',
          localAddress: address,
          agent: address === '127.0.0.1' ? keepAlive : false,
          headers: {
            cookie: `${CLIENT_COOKIE}=${clientId}`,
            'content-type': 'application/json',
            'content-length': Buffer.byteLength(body),
          },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => resolve((JSON.parse(text) as { code: number }).code));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }

  /** `count` calls, 50 at a time. */
  async function inBatches<T>(count: number, call: (i: number) => Promise<T>): Promise<T[]> {
    const out: T[] = [];
    for (let start = 0; start < count; start += 50) {
      const batch = Array.from({ length: Math.min(50, count - start) }, (_, k) => call(start + k));
      out.push(...(await Promise.all(batch)));
    }
    return out;
  }

  it('a locked account stays locked after 20 000 tries with unknown names, and after a restart', async () => {
    const db = join(dir, 'cloud.sqlite');
    const t = await startTestCloud({ db });
    let now: number;
    try {
      await t.client().request('POST', '/dev/users', {
        json: { phone: '13900000010', password: 's3cret-pass', username: 'alice' },
      });
      for (let i = 0; i < 5; i++) expect(await login(t.cloud, 'alice', `wrong${i}`)).toBe(1005);
      expect(await login(t.cloud, 'alice', 's3cret-pass')).toBe(429);

      // From one address, and from as many addresses as tries.
      const fromOne = await inBatches(10_000, (i) => login(t.cloud, `nobody${i}`, 'x'));
      await inBatches(10_000, (i) => login(t.cloud, `someone${i}`, 'x', `127.${(i >> 8) + 10}.${i & 255}.1`));
      expect(await login(t.cloud, 'alice', 's3cret-pass')).toBe(429);
      expect(fromOne.filter((code) => code === 1007).length).toBeLessThanOrEqual(20);

      now = t.cloud.clock.now();
    } finally {
      await t.close();
    }
    const again = await startTestCloud({ db, startTime: now });
    try {
      expect(await login(again.cloud, 'alice', 's3cret-pass')).toBe(429);
      again.advance(15 * 60_000);
      expect(await login(again.cloud, 'alice', 's3cret-pass')).toBe(200);
    } finally {
      await again.close();
    }
  }, 60_000);
});
