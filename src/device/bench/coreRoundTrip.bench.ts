/**
 * `npm run bench:core`: time from a command leaving DataSender to the bathtub's report being
 * posted as "deviceStateUpdate", against a bare `ws` client doing the same round trip through
 * the same local cloud relay. Prints the figures; asserts nothing about them.
 */
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { WebSocket } from 'ws';

import { BathtubFleet } from '../../../simulator/src/bathtub';
import { commandFrame } from '../../../simulator/src/bathtub/testFrames';
import { SimClock } from '../../../simulator/src/clock';
import { registerRelay } from '../../../simulator/src/relay';
import { CommonConstants } from '../../app/CommonConstants';
import { EventBus } from '../../app/EventBus';
import { globals } from '../../app/globals';
import { settings } from '../../config/settings';
import { DataSender } from '../DataSender';
import { type RelaySocket, WebSocektUtil } from '../WebSocektUtil';

/**
 * Divided by ten for the blocks below, so keep it a multiple of 10: 2005 would make each block run
 * 201 rounds, giving 2010 samples, and the final length check would fail.
 */
const ROUNDS = 2000;
/**
 * Rounds run on each client before measuring starts; their times are thrown away.
 */
const WARM_UP = 200;

let app: FastifyInstance;
let fleet: BathtubFleet;
let clock: SimClock;
let base = '';

beforeAll(async () => {
  // Each client gets a bathtub and session of its own, so the two never share a socket or a
  // session id.
  clock = new SimClock({ speed: 1 });
  fleet = new BathtubFleet(clock, { log: () => undefined });
  const sessions = new Map<string, { deviceName: string; userId: number }>();
  fleet.create('BENCHAPP');
  fleet.create('BENCHBARE');
  sessions.set('app', { deviceName: 'BENCHAPP', userId: 1 });
  sessions.set('bare', { deviceName: 'BENCHBARE', userId: 2 });
  app = Fastify({ logger: false });
  await app.register(fastifyWebsocket);
  registerRelay(app, { fleet, sessions: { lookup: (id) => sessions.get(id) ?? null }, log: () => undefined });
  // Port 0 lets the system pick a free port. The address comes back as http, and swapping that for
  // ws gives the base both clients connect to.
  base = (await app.listen({ host: '127.0.0.1', port: 0 })).replace('http', 'ws');
});

afterAll(async () => {
  WebSocektUtil.ShareInstance().closeConnect();
  await app.close();
  fleet.dispose();
  clock.dispose();
});

/**
 * Sorts a copy and picks by index without interpolating: for 2000 samples the median is index
 * 1000, p95 index 1900 and p99 index 1980.
 */
function stats(samples: number[]) {
  const s = [...samples].sort((a, b) => a - b);
  const at = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  return { median: at(0.5), p95: at(0.95), p99: at(0.99) };
}

/**
 * Nanoseconds from the monotonic clock turned into milliseconds, so a change of system time cannot
 * distort a round.
 */
const now = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * Runs strictly one round at a time. The listener is registered before the command leaves and
 * removed before the next round starts, so each report ends one round only; if no report comes,
 * the wait does not end by itself.
 */
async function appRoundTrips(count: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    await new Promise<void>((resolve) => {
      const started = now();
      const handle = EventBus.register(CommonConstants.DEVICE_STATE_UPDATE, () => {
        times.push(now() - started);
        EventBus.remove(handle);
        resolve();
      });
      DataSender.sendDeviceInfoCommand();
    });
  }
  return times;
}

async function bareRoundTrips(ws: WebSocket, count: number): Promise<number[]> {
  // Built once, outside the timed part, with the same prefix that sendMessage puts before a frame.
  const text = `device://${commandFrame(0)}`;
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    await new Promise<void>((resolve) => {
      const started = now();
      ws.once('message', () => {
        times.push(now() - started);
        resolve();
      });
      ws.send(text);
    });
  }
  return times;
}

it('command → deviceStateUpdate, app against a bare ws client', async () => {
  settings.relayBaseUrl = base;
  // Must be set before the socket opens: the send guard refuses every command while logged out,
  // including the one sent on open.
  globals.loginStateGlobal = true;
  const session = WebSocektUtil.ShareInstance();
  session.setSocketFactory((url) => new WebSocket(url) as unknown as RelaySocket);
  // Opening the socket makes the session request device info itself, so the first state update
  // shows that the whole path works before any timing.
  await new Promise<void>((resolve) => {
    const handle = EventBus.register(CommonConstants.DEVICE_STATE_UPDATE, () => {
      EventBus.remove(handle);
      resolve();
    });
    session.initWebSokect('app');
  });
  const bare = new WebSocket(`${base}/client/bare`);
  // A ws client throws on send while it is still connecting.
  await new Promise((r) => bare.once('open', r));

  await appRoundTrips(WARM_UP);
  await bareRoundTrips(bare, WARM_UP);
  // Interleave the two in blocks so both see the same machine load.
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let block = 0; block < 10; block++) {
    appTimes.push(...(await appRoundTrips(ROUNDS / 10)));
    bareTimes.push(...(await bareRoundTrips(bare, ROUNDS / 10)));
  }
  bare.close();

  const a = stats(appTimes);
  const b = stats(bareTimes);
  const f = (ms: number) => `${ms.toFixed(3)} ms`;
  // Relative to the bare client: medians of 0.55 ms and 0.50 ms give 10 %.
  const overhead = ((a.median - b.median) / b.median) * 100;
  process.stdout.write(
    [
      '',
      `bare ws client   median ${f(b.median)}  p95 ${f(b.p95)}  p99 ${f(b.p99)}`,
      `app (DataSender → deviceStateUpdate)  median ${f(a.median)}  p95 ${f(a.p95)}  p99 ${f(a.p99)}`,
      `app adds ${overhead.toFixed(1)} % at the median (target < 10 %)`,
      '',
    ].join('\n'),
  );
  expect(appTimes).toHaveLength(ROUNDS);
});
