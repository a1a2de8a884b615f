// `npm run bench:core`: the time from a command leaving DataSender to the bathtub's report being
// posted as "deviceStateUpdate", against a bare `ws` client doing the same round trip through the
// same local cloud relay, interleaved so that both see the same machine load. The app's modules
// run in plain Node with MobX's production build, as the shipped app runs them; React Native's
// few load-time touches are stubbed (see register.mjs). Loopback only; bounded loops.
import fastifyWebsocket from '@fastify/websocket';
import Fastify from 'fastify';
import { WebSocket } from 'ws';

import { BathtubFleet } from '../../../simulator/src/bathtub';
import { commandFrame } from '../../../simulator/src/bathtub/testFrames';
import { SimClock } from '../../../simulator/src/clock';
import { registerRelay } from '../../../simulator/src/relay';
import { CommonConstants } from '../../../src/state/CommonConstants';
import { EventBus } from '../../../src/state/EventBus';
import { globals } from '../../../src/state/globals';
import { settings } from '../../../src/config/settings';
import { DataSender } from '../../../src/device/DataSender';
import { type RelaySocket, WebSocektUtil } from '../../../src/device/WebSocektUtil';

const ROUNDS = 4000;
const BLOCKS = 20;
const WARM_UP = 500;

const now = () => Number(process.hrtime.bigint()) / 1e6;

function stats(samples: number[]) {
  const s = [...samples].sort((a, b) => a - b);
  const at = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  return { median: at(0.5), p95: at(0.95), p99: at(0.99) };
}

// One listener for the whole run, as a screen has, so that the harness adds no work of its own.
let reportArrived: (() => void) | null = null;
EventBus.register(CommonConstants.DEVICE_STATE_UPDATE, () => reportArrived?.());

function appRoundTrip(): Promise<number> {
  return new Promise((resolve) => {
    const started = now();
    reportArrived = () => {
      reportArrived = null;
      resolve(now() - started);
    };
    DataSender.sendDeviceInfoCommand();
  });
}

let decoded: unknown;
let reportText = '';

/**
 * The bare client takes its messages through the same WebSocket interface as the app: as text.
 * When `decode` is set it also reads the report (`JSON.parse`, nothing more), which shows how much
 * of the app's share is the reading that any client of a JSON report has to do.
 */
function bareRoundTrip(ws: WebSocket, text: string, decode: boolean): Promise<number> {
  return new Promise((resolve) => {
    const started = now();
    ws.onmessage = (event) => {
      ws.onmessage = null;
      reportText = event.data as string;
      if (decode) decoded = JSON.parse(reportText);
      resolve(now() - started);
    };
    ws.send(text);
  });
}

async function main() {
  const clock = new SimClock({ speed: 1 });
  const fleet = new BathtubFleet(clock, { log: () => undefined });
  fleet.create('BENCHAPP');
  fleet.create('BENCHBARE');
  const sessions = new Map([
    ['app', { deviceName: 'BENCHAPP', userId: 1 }],
    ['bare', { deviceName: 'BENCHBARE', userId: 2 }],
  ]);
  const app = Fastify({ logger: false });
  await app.register(fastifyWebsocket);
  registerRelay(app, { fleet, sessions: { lookup: (id) => sessions.get(id) ?? null }, log: () => undefined });
  const base = (await app.listen({ host: '127.0.0.1', port: 0 })).replace('http', 'ws');

  settings.relayBaseUrl = base;
  globals.loginStateGlobal = true;
  const session = WebSocektUtil.ShareInstance();
  session.setSocketFactory((url) => new WebSocket(url) as unknown as RelaySocket);
  await new Promise<void>((resolve) => {
    reportArrived = resolve;
    session.initWebSokect('app');
  });
  const bare = new WebSocket(`${base}/client/bare`);
  await new Promise((r) => bare.once('open', r));
  const frame = `device://${commandFrame(0)}`;

  for (let i = 0; i < WARM_UP; i++) {
    await appRoundTrip();
    await bareRoundTrip(bare, frame, false);
    await bareRoundTrip(bare, frame, true);
  }
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  const decodingTimes: number[] = [];
  for (let block = 0; block < BLOCKS; block++) {
    for (let i = 0; i < ROUNDS / BLOCKS; i++) appTimes.push(await appRoundTrip());
    for (let i = 0; i < ROUNDS / BLOCKS; i++) bareTimes.push(await bareRoundTrip(bare, frame, false));
    for (let i = 0; i < ROUNDS / BLOCKS; i++) decodingTimes.push(await bareRoundTrip(bare, frame, true));
  }

  const a = stats(appTimes);
  const b = stats(bareTimes);
  const d = stats(decodingTimes);
  const f = (ms: number) => `${ms.toFixed(3)} ms`;
  const row = (name: string, s: ReturnType<typeof stats>) =>
    console.log(`${name.padEnd(38)}median ${f(s.median)}  p95 ${f(s.p95)}  p99 ${f(s.p99)}`);
  const share = (over: number) => `${(((over - b.median) / b.median) * 100).toFixed(1)} %`;
  row('bare ws client', b);
  row('bare ws client reading the report', d);
  row('app (DataSender → deviceStateUpdate)', a);
  console.log(`app adds ${share(a.median)} at the median, ${((a.median - b.median) * 1000).toFixed(1)} µs`);
  console.log(`reading the report alone adds ${share(d.median)}`);
  void decoded;

  session.closeConnect();
  bare.close();
  await app.close();
  fleet.dispose();
  clock.dispose();

  tightLoop(session);
}

const TIGHT_ROUNDS = 200_000;

function perCall(work: () => void): number {
  for (let i = 0; i < TIGHT_ROUNDS / 10; i++) work();
  const started = now();
  for (let i = 0; i < TIGHT_ROUNDS; i++) work();
  return ((now() - started) / TIGHT_ROUNDS) * 1000;
}

/**
 * The same app path with the network taken out: the session gets a socket that swallows what is
 * sent and is handed the last report text back, over and over, so that all of it stays in the
 * caches. Against the round trips above this shows how much of the app's share comes from running
 * its code cold between two network events rather than from the work itself.
 */
function tightLoop(session: WebSocektUtil) {
  const socket: RelaySocket = {
    readyState: 1,
    onopen: null,
    onmessage: null,
    onerror: null,
    onclose: null,
    send: () => undefined,
    close: () => undefined,
  };
  session.setSocketFactory(() => socket);
  session.initWebSokect('tight-loop');
  socket.onopen?.({});
  const text = reportText;
  const parse = perCall(() => {
    decoded = JSON.parse(text);
  });
  const whole = perCall(() => {
    DataSender.sendDeviceInfoCommand();
    socket.onmessage?.({ data: text });
  });
  const ratio = whole / parse;
  console.log(
    `in a tight loop, without the network: the app's path ${whole.toFixed(2)} µs, JSON.parse ${parse.toFixed(2)} µs of it`,
  );
  console.log(
    `the app's path is ${ratio.toFixed(2)} × JSON.parse of the same report (target ≤ 2 ×: ${ratio <= 2 ? 'met' : 'NOT met'})`,
  );
  session.closeConnect();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
