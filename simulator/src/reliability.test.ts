/*
 * Each group starts a local cloud inside the test process, talks to it from outside over HTTP or
 * WebSocket, and then compares the answers with the cloud's own state reached through `t.cloud`.
 * Because client and cloud share one process, memory readings cover both, and the cloud only gets
 * to work when a test awaits something. Bookings, water and lockouts follow the simulated clock,
 * which `t.advance` moves, while the relay flood and log tests measure real time. Most groups
 * start a new cloud for each test; the group on names shares one, so its cases compare against
 * what was stored before them.
 */
import { Code } from './cloud/answer';
/**
 * The local cloud against hostile clients: what a client sends can neither grow the cloud's
 * memory, flood or forge its log, run an unsafe bath, bend its links, wear down a lockout nor
 * plant misleading names.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PNG } from 'pngjs';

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
import { startNonReadingClient } from './testing/nonReadingClient';

const HOUR = 3600_000;

/**
 * A harmless question that also serves as a marker. A WebSocket keeps the order of its messages,
 * so once this frame is answered or has reached the bathtub, whatever the same socket sent before
 * it has been dealt with.
 */
const DEVICE_INFO = `device://${commandFrame(0)}`;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('relay sockets of hostile clients', () => {
  let t: TestCloud;
  let dir: string;
  // One array for the whole group: the sink handed to the cloud pushes into it, and it is emptied
  // in place before each test.
  const logged: string[] = [];

  beforeEach(async () => {
    logged.length = 0;
    dir = mkdtempSync(join(tmpdir(), 'nivra-relay-'));
    // `quiet: false` is needed beside `log`, since `startCloud` discards every line when quiet,
    // even if a sink is given.
    t = await startTestCloud({ quiet: false, log: (line) => logged.push(line) });
  });

  afterEach(async () => {
    await t.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Gives a user with a bathtub of their own and the session id that the relay expects in the path
  // `/client/<id>`.
  async function session(phone: string) {
    const user = await t.user(phone);
    const tub = await t.bathtub(user);
    const id = (await user.get('/session', [['deviceName', tub.deviceName]])).data.session as string;
    return { user, tub, id };
  }

  /** Frames the non-reading client would send: 160 MB of them. */
  const FLOOD = 2_000_000;

  it('drops a client that sends but never reads before the cloud grows by 50 MB; others keep answering', async () => {
    const hostile = await session('13200000001');
    const other = await session('13200000002');
    const app = openSocket(wsUrl(t.base, `/client/${other.id}`));
    await app.opened;

    const done = startNonReadingClient(dir, t.base, `/client/${hostile.id}`, DEVICE_INFO, FLOOD);
    // Looks the session up in the relay's own list, so the drop is confirmed by the cloud's
    // bookkeeping and not only by what the client noticed.
    const dropped = () =>
      !t.cloud.context
        .relay()!
        .connectedSessions()
        .some((s) => s.sessionId === hostile.id);

    // There is no await between starting the hostile client and this reading, so the cloud has not
    // yet handled any of its frames and the baseline is free of the flood.
    const baseline = process.memoryUsage().rss;
    let peak = baseline;
    const latencies: number[] = [];
    let finished = false;
    // Turns the promise into a flag the loop can poll. The loop also stops at 2000 latencies,
    // which is 1000 rounds of two, so it ends even if the client is not dropped; the await after
    // it is then bounded by the test's timeout.
    void done.then(() => (finished = true));
    // The other user's relay round trips and REST requests, until the hostile client is gone.
    while (!finished && latencies.length < 2000) {
      const started = performance.now();
      // The count is taken before sending, so only a message that arrives afterwards ends the
      // wait, and replies of earlier rounds cannot be mistaken for this one.
      const count = app.messages.length;
      app.ws.send(DEVICE_INFO);
      await app.waitFor(() => app.messages.length > count, 5000);
      latencies.push(performance.now() - started);
      const rest = performance.now();
      expect((await other.user.get('/devices/user', [['type', 'all']])).code).toBe(200);
      latencies.push(performance.now() - rest);
      peak = Math.max(peak, process.memoryUsage().rss);
      await sleep(5);
    }
    const { sent } = await done;
    app.ws.terminate();

    expect(dropped()).toBe(true);
    expect(sent).toBeLessThan(FLOOD);
    // The readings are in bytes, so they are divided by 2 ** 20: a growth of 26 214 400 bytes
    // counts as 25. The peak is sampled once a round, after both requests.
    expect((peak - baseline) / 2 ** 20).toBeLessThan(50);
    // Every one answered; how fast (p99) is `npm run bench:cloud`'s figure, on a quiet machine.
    expect(latencies.length).toBeGreaterThan(10);
    expect(Math.max(...latencies)).toBeLessThan(2000);
    expect(logged.join('\n')).toMatch(/bytes unread: dropped/);
  }, 60_000);

  it('a frame holding a line feed writes one escaped log line', async () => {
    const { id } = await session('13200000001');
    const app = openSocket(wsUrl(t.base, `/client/${id}`));
    await app.opened;
    // The start of a real frame, then a line feed and text made to look like a log line of the
    // relay itself. If the line feed were logged raw, the rest would stand as an entry of its own.
    const forged = `${commandFrame(0).slice(0, 10)}\nrelay: session 1 of account 1 ended\u0000\r`;
    app.ws.send(`device://${forged}`);
    app.ws.send(DEVICE_INFO);
    await app.next();
    app.ws.terminate();
    const about = logged.filter((line) => line.includes('frame not taken'));
    expect(about).toHaveLength(1);
    // `JSON.stringify` writes the line feed, the NUL and the carriage return as visible escapes,
    // so the whole text stays readable on one line.
    expect(about[0]).toContain(JSON.stringify(forged));
    for (const line of logged) expect(line).not.toMatch(/[\n\r\0]/);
  });

  it('10 000 refused messages write at most a few lines a second, with a count of those left out', async () => {
    const { id } = await session('13200000001');
    const app = openSocket(wsUrl(t.base, `/client/${id}`));
    await app.opened;
    const started = performance.now();
    const before = logged.length;
    for (let i = 0; i < 10_000; i++) {
      // Four kinds of refused message take turns: a prefixed run of 0 to 56 zeros, text without
      // the prefix, a single binary byte, and a prefixed text that starts with a NUL. The limit on
      // log lines must hold for the mixture, not just for one repeated cause.
      if (i % 4 === 0) app.ws.send(`device://${'0'.repeat(i % 60)}`);
      else if (i % 4 === 1) app.ws.send(`no prefix ${i}`);
      else if (i % 4 === 2) app.ws.send(Buffer.from([i & 255]));
      else app.ws.send(`device://\u0000${i}`);
      // Hands control back to the event loop every 500 messages, so the cloud in this same process
      // can read while the rest are still being sent.
      if (i % 500 === 0) await sleep(1);
    }
    app.ws.send(DEVICE_INFO);
    // The answer to the valid frame shows that all 10 000 messages before it have been read, and
    // that the socket still serves its user.
    await app.waitFor((m) => m.includes('deviceName'), 10_000);
    // The counts of the last second come at its end.
    await sleep(1100);
    const seconds = (performance.now() - started) / 1000;
    const lines = logged
      .slice(before)
      .filter((line) => line.startsWith('relay') || line.startsWith('bathtub'));
    // Allows 12 lines for each second begun, plus one second of slack. A run of 1.4 s gives
    // ceil(2.4) * 12 = 36 lines. The 1.1 s wait above is part of the measured time.
    expect(lines.length).toBeLessThanOrEqual(Math.ceil(seconds + 1) * 12);
    // Adds up the numbers in the "left out" lines; a line without such a number gives null from
    // the pattern and counts as 0.
    const leftOut = lines
      .map((line) => /(\d+) more lines? left out/.exec(line))
      .reduce((n, m) => n + (m ? Number(m[1]) : 0), 0);
    const written = lines.filter((line) => !/left out/.test(line)).length;
    // Holds exactly only if each refused message is either written or counted, once. A further
    // `relay` or `bathtub` line in this span, even a harmless one, would break the sum.
    expect(written + leftOut).toBe(10_000);
    expect(app.ws.readyState).toBe(app.ws.OPEN);
    app.ws.terminate();
  }, 30_000);
});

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

  // 42.1 is the tightest case: a check that rounded to whole degrees would let it through.
  it.each([60, 6553.5, 42.1])(
    'a booking to fill at %s °C is refused, and nothing runs at its time',
    async (celsius) => {
      const answer = await book(commandFrame(1, 1, celsius, 100), formatLocal(t.cloud.clock.now() + HOUR));
      expect(answer.code).toBe(422);
      expect(answer.msg).toMatch(/42 degrees/);
      expect(await listed()).toEqual([]);
      // `pending` counts armed timers, so 0 shows that the refusal came before the scheduler was
      // given anything. The clock then moves 2 hours, well past the booked hour, to show that the
      // tap stays shut.
      expect(t.cloud.context.scheduler.pending()).toBe(0);
      t.advance(2 * HOUR);
      expect(t.cloud.fleet.get(tub.deviceName)!.state.faucetOn).toBe(false);
    },
  );

  it('a booking at 42 °C is taken, and a change of it to 60 °C is refused and changes nothing', async () => {
    const at = formatLocal(t.cloud.clock.now() + HOUR);
    const added = await book(commandFrame(1, 1, 42, 100), at);
    expect(added.code).toBe(200);
    // The time is the same as in the accepted booking, so the temperature alone can be the ground
    // for the refusal.
    const changed = await owner.put(`/schedule/${added.data.id}`, [
      ['command', commandFrame(1, 1, 60, 100)],
      ['executeTime', at],
    ]);
    expect(changed.code).toBe(422);
    expect(await listed()).toMatchObject([{ waterTemperature: 42 }]);
  });

  it('the relay holds back a fill frame above 42 °C and passes one at 42 °C', async () => {
    const session = (await owner.get('/session', [['deviceName', tub.deviceName]])).data.session;
    const app = openSocket(wsUrl(t.base, `/client/${session}`));
    await app.opened;
    const sim = t.cloud.fleet.get(tub.deviceName)!;
    app.ws.send(`device://${commandFrame(1, 1, 60, 100)}`);
    app.ws.send(DEVICE_INFO);
    await app.waitFor((m) => m.includes('"faucetOn"'));
    expect(sim.state.faucetOn).toBe(false);
    // Comparing the whole list proves that the hot frame never reached the bathtub. A closed tap
    // alone would also fit a bathtub that had received the frame and refused it.
    expect(sim.receivedFrames).toEqual([commandFrame(0)]);
    app.ws.send(`device://${commandFrame(1, 1, 42, 100)}`);
    await app.waitFor((m) => m.includes('"faucetOn":true'));
    expect(sim.state.waterTemperature).toBe(42);
    app.ws.terminate();
  });

  it.each([
    [
      'a fill at 40 °C, then the target raised to 48 °C',
      [commandFrame(1, 1, 40, 100)],
      commandFrame(4, 0, 48),
    ],
    ['a fill at 48 °C', [], commandFrame(1, 1, 48, 100)],
  ])('%s through the relay leaves target and tap at or below 42 °C', async (_name, before, hot) => {
    const session = (await owner.get('/session', [['deviceName', tub.deviceName]])).data.session;
    const app = openSocket(wsUrl(t.base, `/client/${session}`));
    await app.opened;
    const sim = t.cloud.fleet.get(tub.deviceName)!;
    // Puts `hotWaterMax` above the 48 °C asked for, so that this setting is not what keeps the
    // readings at or below 42.
    sim.patch({ hotWaterMax: 60 });
    for (const frame of [...before, hot]) app.ws.send(`device://${frame}`);
    app.ws.send(DEVICE_INFO);
    // Waits for the marker frame to be the last one received; by then the relay has decided on
    // each frame sent before it.
    await app.waitFor(() => sim.receivedFrames.at(-1) === commandFrame(0));
    // Twenty simulated minutes give the temperatures time to move, so the limits below are checked
    // on a running bath and not just at its first moment.
    t.advance(20 * 60_000);
    expect(sim.state.waterTemperature).toBeLessThanOrEqual(42);
    expect(sim.state.tapTemperature).toBeLessThanOrEqual(42);
    expect(sim.state.bathtubTemperature).toBeLessThanOrEqual(42);
    // Held back by the relay: the frame never reached the bathtub.
    expect(sim.receivedFrames).toEqual([...before, commandFrame(0)]);
    expect(app.ws.readyState).toBe(app.ws.OPEN);
    // A drain still works whatever the temperature word it carries.
    app.ws.send(`device://${commandFrame(2, 1, 60)}`);
    // No question follows the drain frame, so this state must reach the app unasked.
    await app.waitFor((m) => m.includes('"drainOn":true'));
    app.ws.terminate();
  });
});

describe('names shown in lists', () => {
  let t: TestCloud;
  let owner: Client;
  let tub: { deviceId: number; deviceName: string };

  // One cloud serves all cases, as they only rename things or add bathtubs. The second user is
  // there to be authorised in the alias case.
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
  // Null stands for no authorised user yet, so a refused first alias reads null both before and
  // after.
  const alias = async () => ((await owner.get('/user/subs')).data[0]?.alias as string | undefined) ?? null;
  const region = async () => (await owner.get('/user')).data.address as string;
  // Reads the end of the list, where a newly bound bathtub is expected, while `tubName` reads the
  // first entry.
  const lastTubName = async () =>
    ((await owner.get('/devices/user', [['type', 'all']])).data as { nickname: string }[]).at(-1)!.nickname;
  /** Binds a new bathtub in pairing mode under the given name. */
  const bindNew = async (name: string) => {
    const { deviceName } = await t.bathtub();
    const sim = t.cloud.fleet.get(deviceName)!;
    // Must come before the bind request, which reads `pairingCode` from the simulated bathtub.
    sim.panel('pairing');
    return owner.post('/devices/bind', [
      ['deviceNickname', name],
      ['pairCode', sim.pairingCode!],
    ]);
  };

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
      ['a region', (name) => owner.post('/user', [['address', name]]), region],
      ["a new bathtub's name", bindNew, lastTubName],
    ];

  // The table is built before `beforeAll` has run; this works because its functions read `owner`
  // and `tub` only when a test calls them.
  describe.each(namers)('%s', (_what, rename, read) => {
    it.each([
      ['a right-to-left override', 'Mum\u202Egnp.exe'],
      ['a NUL', 'Mum\u0000'],
      ['a line feed', 'Mum\nAdmin'],
      ['a carriage return', 'Mum\rAdmin'],
      ['a left-to-right isolate', '\u2066Mum'],
      ['a line separator', 'Mum\u2028Admin'],
      ['a tab', 'Mum\tAdmin'],
      ['a left-to-right mark', 'Mum\u200E'],
      ['a right-to-left mark', '\u200FMum'],
      ['an Arabic letter mark', 'Mum\u061C'],
      ['a zero-width space', 'Mu\u200Bm'],
      ['a word joiner', 'Mu\u2060m'],
      ['a byte order mark', '\uFEFFMum'],
      ['a joiner outside an emoji', 'Mu\u200Dm'],
    ])('with %s is refused with a clear answer and not stored', async (_kind, name) => {
      const before = await read();
      const answer = await rename(name);
      expect(answer.code).toBe(Code.NAME_MISLEADING);
      expect(answer.msg).toMatch(/control characters|line breaks|direction/);
      expect(await read()).toEqual(before);
    });

    // The family and profession emoji contain the same zero-width joiner that is refused between
    // letters, so the rule has to look at its neighbours. The spaces around "Lin" must come back
    // untrimmed.
    it.each(['浴缸 主卧', 'Bath 🛁', 'Family 👨‍👩‍👧', '👩‍👩‍👧', '🧑🏽‍💻 Lin', '  Lin  ', '广东省-深圳市-南山区'])(
      '%j is taken as sent',
      async (name) => {
        expect((await rename(name)).code).toBe(200);
        expect(await read()).toBe(name);
      },
    );
  });
});

/** A GET with a Host header of the caller's choosing (fetch keeps the real one). */
function getWithHost(base: string, path: string, host: string, token?: string): Promise<any> {
  const url = new URL(base + path);
  return new Promise((resolve, reject) => {
    // The connection goes to the cloud's real address and port; only the Host header differs.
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

  // Uploads a real 1 by 1 PNG, so that the profile has an avatar link for `links` to collect.
  async function withAvatar(t: TestCloud): Promise<Client> {
    const me = await t.user('13200000001');
    const form = new FormData();
    const png = PNG.sync.write(new PNG({ width: 1, height: 1 }));
    form.append('avatar', new Blob([new Uint8Array(png)]), 'a.png');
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
      // The configured address ends in a slash and the expected origin does not. The check below
      // adds exactly one, which also rules out a longer host name that merely begins with the
      // origin.
      const origin = publicUrl ? 'https://bath.example.com' : t.base;
      for (const host of [new URL(t.base).host, 'evil.example', 'evil.example:80']) {
        const all = await links(t, me, host);
        // The help page and the avatar give two links, so at least two firmware links must be
        // present as well; an empty firmware list cannot pass unnoticed.
        expect(all.length).toBeGreaterThan(3);
        for (const link of all) expect(link.startsWith(`${origin}/`)).toBe(true);
      }
    } finally {
      await t.close();
    }
  });

  // A wrong scheme, a missing scheme and a query string. `startCloud` parses the address before it
  // creates anything else, so there is no cloud to close here.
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

  /**
   * A password login as a client with a solved image code would send it, from `address`;
   * in-process, so that 20 000 of them take a moment.
   */
  async function login(cloud: RunningCloud, username: string, password: string, address = '127.0.0.1') {
    const clientId = `client-${address.replace(/[.:]/g, '-')}-0000000000000000`;
    // Issues the captcha directly for this client id, which the cookie below repeats; the login
    // can then answer with the fixed code without fetching an image.
    cloud.context.captcha.issue(clientId);
    const res = await cloud.app.inject({
      method: 'POST',
      url: '/user/login',
      remoteAddress: address,
      headers: { cookie: `${CLIENT_COOKIE}=${clientId}` },
      payload: { username, password, captcha: CAPTCHA },
    });
    return (res.json() as { code: number }).code;
  }

  /** `count` calls, 50 at a time. */
  async function inBatches<T>(count: number, call: (i: number) => Promise<T>): Promise<T[]> {
    const out: T[] = [];
    // Results keep the order of their index: a count of 120 runs as batches of 50, 50 and 20, each
    // starting when the one before has finished.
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
      // Five wrong passwords are each answered as wrong; after them even the right password meets
      // the lock.
      for (let i = 0; i < 5; i++) expect(await login(t.cloud, 'alice', `wrong${i}`)).toBe(1005);
      expect(await login(t.cloud, 'alice', 's3cret-pass')).toBe(Code.PASSWORD_LOCKED);

      // From one address, and from as many addresses as tries.
      const fromOne = await inBatches(10_000, (i) => login(t.cloud, `nobody${i}`, 'x'));
      // Spreads the index over two parts of the address, so no two tries share one: 9999 gives
      // 10.39.15.1.
      await inBatches(10_000, (i) => login(t.cloud, `someone${i}`, 'x', `10.${i >> 8}.${i & 255}.1`));
      expect(await login(t.cloud, 'alice', 's3cret-pass')).toBe(Code.PASSWORD_LOCKED);
      // At most 20 of the 10 000 tries from one address may get answer 1007; the others must be
      // answered differently.
      expect(fromOne.filter((code) => code === 1007).length).toBeLessThanOrEqual(20);

      // The second cloud starts at this same simulated time on the same database file, so the
      // restart itself uses up none of the lockout.
      now = t.cloud.clock.now();
    } finally {
      await t.close();
    }
    const again = await startTestCloud({ db, startTime: now });
    try {
      expect(await login(again.cloud, 'alice', 's3cret-pass')).toBe(Code.PASSWORD_LOCKED);
      again.advance(15 * 60_000);
      expect(await login(again.cloud, 'alice', 's3cret-pass')).toBe(200);
    } finally {
      await again.close();
    }
  }, 60_000);
});
