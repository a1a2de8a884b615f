/*
 * Runs the relay on a real Fastify server on loopback and checks from the client's side what
 * reaches the app, the bathtub and the log. Before each test a fresh server, fleet and session
 * table go into the shared `world`; afterwards the client sockets are cut first, then the server
 * and the fleet. Tests open a session's socket with `connect`, send prefixed frames and wait for
 * reports or a close code. One test speaks WebSocket over plain TCP instead, because a library
 * client would answer the relay's close by itself.
 */
import { randomBytes } from 'node:crypto';
import { connect as tcpConnect, type Socket } from 'node:net';

import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import WebSocket from 'ws';

import { BathtubFleet } from '../bathtub/BathtubFleet';
import { commandFrame } from '../bathtub/testFrames';
import { SimClock } from '../clock';
import { openSocket } from '../testing/cloudHarness';
import { MAX_MESSAGE_BYTES, type Relay, registerRelay } from './registerRelay';
import { RelayClose } from './relayHub';

/**
 * Serves as a ping: the bathtub answers it with a report, so a test that has this report knows
 * that what it sent earlier on the same socket has been handled.
 */
const DEVICE_INFO = '02A3030000017C000000000000000000000000000000000000000000007E0F04';

/**
 * `sessions` is the very map the relay's lookup reads, so a test can add a session while the
 * server runs. `logged` takes the lines of both the fleet and the relay.
 */
interface World {
  app: FastifyInstance;
  url: string;
  fleet: BathtubFleet;
  relay: Relay;
  sessions: Map<string, { deviceName: string; userId: number }>;
  logged: string[];
}

let world: World;
const sockets: WebSocket[] = [];
/** Small enough for a test to exhaust; the defaults allow tens of thousands of messages. */
const limits = { framesPerSecond: 20, frameBurst: 3000 };

beforeEach(async () => {
  // The simulated clock stands still at 0, which makes `connectedAt` exactly 0 in the
  // expectations. The message budget does not follow it: it refills by `performance.now()`.
  const clock = new SimClock({ start: 0, speed: 0 });
  const logged: string[] = [];
  const fleet = new BathtubFleet(clock, { log: (line) => logged.push(line) });
  fleet.create('TUB-A');
  fleet.create('TUB-B');
  // User 1 holds a session on both bathtubs, so s-a1 and s-b draw on one budget. s-b3 has its own
  // user, for tests that need a neighbour untouched by a flood.
  const sessions = new Map([
    ['s-a1', { deviceName: 'TUB-A', userId: 1 }],
    ['s-a2', { deviceName: 'TUB-A', userId: 2 }],
    ['s-b', { deviceName: 'TUB-B', userId: 1 }],
    ['s-b3', { deviceName: 'TUB-B', userId: 3 }],
  ]);
  const app = Fastify({ logger: false });
  await app.register(fastifyWebsocket);
  const relay = registerRelay(app, {
    fleet,
    sessions: { lookup: (id) => sessions.get(id) ?? null },
    log: (line) => logged.push(line),
    limits,
  });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  world = { app, url: address.replace('http', 'ws'), fleet, relay, sessions, logged };
});

afterEach(async () => {
  for (const s of sockets.splice(0)) s.terminate();
  await world.app.close();
  world.fleet.dispose();
});

/** A client socket on the relay that records its messages and its close. */
function connect(session: string) {
  const socket = openSocket(`${world.url}/client/${session}`);
  sockets.push(socket.ws);
  return socket;
}

/**
 * A bare WebSocket client over TCP that never answers a close frame, as a client that keeps
 * talking after it was let go would behave. Sends masked text frames.
 */
async function stubbornClient(session: string) {
  const { port } = new URL(world.url);
  const tcp: Socket = tcpConnect(Number(port), '127.0.0.1');
  await new Promise((resolve) => tcp.once('connect', resolve));
  let received = Buffer.alloc(0);
  tcp.on('data', (chunk: Buffer) => {
    received = Buffer.concat([received, chunk]);
  });
  const key = randomBytes(16).toString('base64');
  tcp.write(
    `GET /client/${session} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\n` +
      `Connection: Upgrade\r\nSec-WebSocket-Key: ${key}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
  );
  // Polls every 10 ms, at most 100 times, so for about a second. It returns quietly when the time
  // is up, so a caller that depends on the condition has to assert it afterwards.
  const until = async (done: () => boolean) => {
    for (let i = 0; i < 100 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  };
  await until(() => received.includes('\r\n\r\n'));
  return {
    upgraded: () => received.toString('latin1').startsWith('HTTP/1.1 101'),
    /** Whether a close frame (opcode 8) has come from the relay. */
    closeReceived: () => received.includes(0x88),
    until,
    // Builds one final text frame by hand. Up to 125 bytes the length sits in the second byte;
    // above that the byte holds 126 and two big-endian bytes follow, enough for 65,535. So 73
    // bytes give 81 C9, and 300 bytes give 81 FE 01 2C. The 0x80 bit in the second byte announces
    // the mask, which the protocol demands of clients; the server undoes the XOR with the same
    // four bytes.
    send(text: string) {
      const payload = Buffer.from(text);
      const mask = randomBytes(4);
      const header =
        payload.length < 126
          ? Buffer.from([0x81, 0x80 | payload.length])
          : Buffer.from([0x81, 0x80 | 126, payload.length >> 8, payload.length & 0xff]);
      tcp.write(Buffer.concat([header, mask, payload.map((b, i) => b ^ mask[i % 4])]));
    },
    destroy: () => tcp.destroy(),
  };
}

describe('relay', () => {
  // The session is given as a function because the table is built before `beforeEach` has set
  // `world`; the offline case can touch the fleet only once the test runs.
  it.each([
    ['an unknown session', () => 'no-such-session', 403, /unknown session/],
    [
      'a bathtub that is offline',
      () => {
        world.fleet.get('TUB-A')!.patch({ online: false });
        return 's-a1';
      },
      503,
      /bathtub offline/,
    ],
  ])('never opens a socket for %s: the upgrade is refused', async (_name, session, status, logged) => {
    const c = connect(session());
    await expect(c.opened).rejects.toThrow(`Unexpected server response: ${status}`);
    expect((await c.closed).code).toBe(1006);
    expect(c.messages).toEqual([]);
    expect(world.relay.connectedSessions()).toEqual([]);
    expect(world.logged.join()).toMatch(logged);
  });

  it('forwards a frame to the bathtub and its report to the app', async () => {
    const c = connect('s-a1');
    await c.opened;
    c.ws.send('device://' + commandFrame(1, 1, 40, 100));
    const [report] = await c.next();
    expect(JSON.parse(report)).toMatchObject({ deviceName: 'TUB-A', faucetOn: true, waterTemperature: 40 });
    expect(world.fleet.get('TUB-A')!.receivedFrames).toEqual([commandFrame(1, 1, 40, 100)]);
    expect(world.fleet.get('TUB-B')!.receivedFrames).toEqual([]);
    expect(world.relay.connectedSessions()).toEqual([
      { sessionId: 's-a1', deviceName: 'TUB-A', userId: 1, connectedAt: 0 },
    ]);
  });

  it('sends the bathtub reports to every app joined to it, and no others', async () => {
    const a1 = connect('s-a1');
    const a2 = connect('s-a2');
    const b = connect('s-b');
    await Promise.all([a1.opened, a2.opened, b.opened]);
    a1.ws.send('device://' + DEVICE_INFO);
    await Promise.all([a1.next(), a2.next()]);
    b.ws.send('device://' + DEVICE_INFO);
    await b.next();
    // TUB-A's reports have gone out before b sends its own frame. Had b been joined to the wrong
    // bathtub too, such a report would lie first in its list and the count would be 2.
    expect(b.messages).toHaveLength(1);
    expect(JSON.parse(b.messages[0]).deviceName).toBe('TUB-B');
  });

  it('ignores texts without the prefix and bad frames, and stays open', async () => {
    const c = connect('s-a1');
    await c.opened;
    c.ws.send(DEVICE_INFO);
    // Cutting two hex digits takes one byte off the frame. The relay passes it on all the same and
    // the bathtub rejects it, whereas the text without a prefix never gets that far.
    c.ws.send('device://' + DEVICE_INFO.slice(2));
    c.ws.send('device://' + DEVICE_INFO);
    const [only] = await c.next();
    expect(JSON.parse(only).deviceName).toBe('TUB-A');
    expect(world.fleet.get('TUB-A')!.rejectedFrames).toHaveLength(1);
    expect(world.logged).toEqual([
      expect.stringMatching(/without "device:\/\/"/),
      expect.stringMatching(/TUB-A: frame not taken \(wrong length/),
    ]);
    expect(c.ws.readyState).toBe(WebSocket.OPEN);
  });

  // The last column says whether the frame passes. The limit itself is allowed: 42 passes and 42.1
  // does not. A temperature carried by a closed tap, a drain or a light sets no water, so even 60
  // passes there.
  it.each([
    ['a fill at 48 °C', commandFrame(1, 1, 48, 100), false],
    ['a fill at 42.1 °C', commandFrame(1, 1, 42.1, 100), false],
    ['a target temperature of 48 °C', commandFrame(4, 0, 48), false],
    ['a target temperature of 48 °C in lower-case hex', commandFrame(4, 0, 48).toLowerCase(), false],
    ['a fill at 42 °C', commandFrame(1, 1, 42, 100), true],
    ['a tap closed with 48 °C as information', commandFrame(1, 0, 48, 100), true],
    ['a drain with 60 °C as information', commandFrame(2, 1, 60), true],
    ['a light with 60 °C as information', commandFrame(8, 3, 60), true],
  ])('holds back a frame that sets the water above 42 °C: %s', async (_name, frame, passes) => {
    const c = connect('s-a1');
    await c.opened;
    c.ws.send('device://' + frame);
    c.ws.send('device://' + DEVICE_INFO);
    // A frame that passes brings a report of its own, so two are due; a held one leaves only the
    // report of the ping.
    await c.waitFor(() => c.messages.length >= (passes ? 2 : 1));
    const received = world.fleet.get('TUB-A')!.receivedFrames;
    expect(received).toEqual(passes ? [frame, DEVICE_INFO] : [DEVICE_INFO]);
    if (!passes)
      expect(world.logged.join('\n')).toMatch(/s-a1 sent a frame not passed on: .* above the 42 °C/);
    expect(c.ws.readyState).toBe(WebSocket.OPEN);
  });

  it('refuses a message over 64 KiB', async () => {
    const c = connect('s-a1');
    await c.opened;
    // The prefix adds 9 bytes to 65,536, so the message is 65,545 bytes long and just over the
    // limit.
    c.ws.send('device://' + 'A'.repeat(MAX_MESSAGE_BYTES));
    expect((await c.closed).code).toBe(RelayClose.TOO_BIG);
    expect(world.fleet.get('TUB-A')!.receivedFrames).toEqual([]);
  });

  it('closes the socket when the bathtub goes offline', async () => {
    const c = connect('s-a1');
    await c.opened;
    world.fleet.get('TUB-A')!.patch({ online: false });
    expect((await c.closed).code).toBe(RelayClose.BATHTUB_OFFLINE);
    // Already empty when the client hears of the close, because the hub detaches a link before it
    // closes the socket.
    expect(world.relay.connectedSessions()).toEqual([]);
  });

  it.each([
    ['ended', RelayClose.SESSION_ENDED],
    ['replaced', RelayClose.REPLACED],
  ] as const)('closes the socket when its session is %s, with that code', async (why, code) => {
    const c = connect('s-a1');
    await c.opened;
    world.relay.endSession('s-a1', why);
    expect((await c.closed).code).toBe(code);
  });

  it('takes no more frames from a socket it let go, even while its client ignores the close', async () => {
    const client = await stubbornClient('s-a1');
    try {
      expect(client.upgraded()).toBe(true);
      const tub = world.fleet.get('TUB-A')!;
      // The client can see the 101 before the server has attached the link, and `endSession` does
      // nothing for a session without one; ending too early would leave the socket open.
      await client.until(() => world.relay.connectedSessions().length === 1);
      world.relay.endSession('s-a1');
      await client.until(client.closeReceived);
      expect(client.closeReceived()).toBe(true);
      const before = tub.receivedFrames.length;

      client.send('device://' + commandFrame(1, 1, 40, 100));
      client.send('device://' + commandFrame(8, 3));
      // Nothing marks a frame that was ignored, so the test gives both frames time to arrive.
      await new Promise((resolve) => setTimeout(resolve, 100));

      expect(tub.receivedFrames.length).toBe(before);
      expect(tub.state.ledState).toBe(0);
    } finally {
      client.destroy();
    }
  });

  it('closes a session that sends more than its budget, also when it opens again; others go on', async () => {
    const a = connect('s-a1');
    const b = connect('s-b3');
    await Promise.all([a.opened, b.opened]);
    // 3,500 messages overrun the burst of 3,000 by 500, and at 20 a second the refill would need
    // 25 seconds to cover that.
    for (let i = 0; i < 3500; i++) a.ws.send('device://' + DEVICE_INFO);
    expect((await a.closed).code).toBe(RelayClose.TOO_MANY_MESSAGES);

    expect(world.logged.join()).toMatch(/more than 20 messages a second: closed/);

    // Closing sweeps the budgets, but a bucket that is not full is kept, so the new socket starts
    // with what little user 1 has regained.
    const again = connect('s-a1');
    await again.opened;
    // A second or two has passed: the budget holds some twenty to sixty messages again, not 3000.
    for (let i = 0; i < 300; i++) again.ws.send('device://' + DEVICE_INFO);
    expect((await again.closed).code).toBe(RelayClose.TOO_MANY_MESSAGES);

    b.ws.send('device://' + DEVICE_INFO);
    expect(JSON.parse((await b.next())[0]).deviceName).toBe('TUB-B');
  });

  it("holds one budget for all of a user's sessions: new sessions do not refill it", async () => {
    const tub = world.fleet.get('TUB-B')!;
    let taken = 0;
    const stop = tub.onMessage(() => taken++);
    const started = performance.now();
    // Each round a fresh session id of user 7, flooded until the relay closes it.
    for (let round = 0; round < 6; round++) {
      const id = `s-7-${round}`;
      world.sessions.set(id, { deviceName: 'TUB-B', userId: 7 });
      const c = connect(id);
      await c.opened;
      for (let i = 0; i < 3500; i++) c.ws.send('device://' + DEVICE_INFO);
      expect((await c.closed).code).toBe(RelayClose.TOO_MANY_MESSAGES);
    }
    stop();
    const seconds = (performance.now() - started) / 1000;
    // One burst and the refill of the time taken; per-session budgets let 6 bursts through.
    const budget = limits.frameBurst + limits.framesPerSecond * seconds;
    expect(taken).toBeLessThanOrEqual(2 * budget);
    // This bound does not grow with time: it stays under 6,000 reports, where six separate bursts
    // of 3,000 would bring some 18,000 at one report a frame.
    expect(taken).toBeLessThan(2 * limits.frameBurst);

    // Another user's session on the same bathtub is not touched by it.
    const other = connect('s-b3');
    await other.opened;
    other.ws.send('device://' + DEVICE_INFO);
    expect(JSON.parse((await other.next())[0]).deviceName).toBe('TUB-B');
  }, 30_000);

  it('sends "app_data://" to the apps of one bathtub', async () => {
    const a = connect('s-a1');
    const b = connect('s-b');
    await Promise.all([a.opened, b.opened]);
    expect(world.relay.sendAppData('TUB-A')).toBe(1);
    expect(await a.next()).toEqual(['app_data://']);
    expect(world.relay.sendAppData('TUB-C')).toBe(0);
    expect(b.messages).toEqual([]);
  });

  it('replaces an earlier socket of the same session', async () => {
    const first = connect('s-a1');
    await first.opened;
    const second = connect('s-a1');
    await second.opened;
    expect((await first.closed).code).toBe(RelayClose.REPLACED);
    second.ws.send('device://' + DEVICE_INFO);
    // The first socket's close event can come after the second link is attached. `detach` compares
    // the link and not only the session id, so that late event leaves the new link in place.
    expect(await second.next()).toHaveLength(1);
  });

  it('forwards quickly: many round trips in well under a millisecond each', async () => {
    const c = connect('s-a1');
    await c.opened;
    const rounds = 2000; // within the test's budget of 3000
    const started = process.hrtime.bigint();
    for (let i = 0; i < rounds; i++) {
      c.ws.send('device://' + DEVICE_INFO);
      await c.next(i + 1);
    }
    // Nanoseconds to milliseconds, then per round: 800,000,000 ns is 800 ms, or 0.4 ms for each of
    // 2,000 rounds.
    const perRound = Number(process.hrtime.bigint() - started) / 1e6 / rounds;
    expect(perRound).toBeLessThan(1);
  });
});
