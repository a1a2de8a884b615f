// `npm run bench:core`: the app's path for a report, from a command leaving DataSender to the
// bathtub's report posted as "deviceStateUpdate", against `JSON.parse` of the same report text,
// with reports that change as they do while a person runs a bath (./changingReports): in a tight
// loop without the network, in alternated blocks, as a ratio with its spread. Then the round trip
// through the local cloud relay against a bare `ws` client, alternated round by round, each
// command changing the bathtub's target temperature. The app's modules run in plain Node with
// MobX's production build, as the shipped app runs them; React Native's few load-time touches are
// stubbed (see register.mjs). Loopback only; bounded loops.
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
import { changingReports } from './changingReports';

const TARGET_RATIO = 1.5;
/** Tight loop: blocks of app and `JSON.parse`, alternated, each over this many reports. */
const TIGHT_BLOCKS = 61;
const TIGHT_REPORTS = 20_000;
const TIGHT_WARM_UP_BLOCKS = 5;
/** Round trips: rounds of app, bare and bare-reading trips, in blocks for the spread. */
const ROUND_BLOCKS = 21;
const ROUNDS_PER_BLOCK = 200;
const WARM_UP_ROUNDS = 500;
/** Target temperatures the commands of the round trips cycle through, so each report changes. */
const TARGETS = [36, 37, 38, 39, 40, 41, 42];
const FUN_TEMPERATURE = 4;

const now = () => Number(process.hrtime.bigint()) / 1e6;

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

function stats(samples: readonly number[]) {
  const s = [...samples].sort((a, b) => a - b);
  return {
    median: percentile(s, 0.5),
    p25: percentile(s, 0.25),
    p75: percentile(s, 0.75),
    p95: percentile(s, 0.95),
    p99: percentile(s, 0.99),
    min: s[0],
    max: s[s.length - 1],
  };
}

const spreadText = (s: ReturnType<typeof stats>, digits: number) =>
  `middle half ${s.p25.toFixed(digits)}–${s.p75.toFixed(digits)}, all ${s.min.toFixed(digits)}–${s.max.toFixed(digits)}`;

// One listener for the whole run, as a screen has, so that the harness adds no work of its own.
let reportArrived: (() => void) | null = null;
EventBus.register(CommonConstants.DEVICE_STATE_UPDATE, () => reportArrived?.());

function appRoundTrip(temperature: number): Promise<number> {
  return new Promise((resolve) => {
    const started = now();
    reportArrived = () => {
      reportArrived = null;
      resolve(now() - started);
    };
    DataSender.sendTemperatureCommand(temperature);
  });
}

let decoded: unknown;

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
      if (decode) decoded = JSON.parse(event.data as string);
      resolve(now() - started);
    };
    ws.send(text);
  });
}

async function roundTrips(): Promise<void> {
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
  const frames = TARGETS.map((t) => `device://${commandFrame(FUN_TEMPERATURE, 0, t)}`);

  let round = 0;
  const oneRound = async (into?: { app: number[]; bare: number[]; reading: number[] }) => {
    const k = round++ % TARGETS.length;
    const a = await appRoundTrip(TARGETS[k]);
    const b = await bareRoundTrip(bare, frames[k], false);
    const d = await bareRoundTrip(bare, frames[k], true);
    into?.app.push(a);
    into?.bare.push(b);
    into?.reading.push(d);
  };
  for (let i = 0; i < WARM_UP_ROUNDS; i++) await oneRound();
  const all = { app: [] as number[], bare: [] as number[], reading: [] as number[] };
  const addedPerBlock: number[] = [];
  const readingPerBlock: number[] = [];
  for (let block = 0; block < ROUND_BLOCKS; block++) {
    const times = { app: [] as number[], bare: [] as number[], reading: [] as number[] };
    for (let i = 0; i < ROUNDS_PER_BLOCK; i++) await oneRound(times);
    const bareMedian = stats(times.bare).median;
    addedPerBlock.push((stats(times.app).median - bareMedian) * 1000);
    readingPerBlock.push((stats(times.reading).median - bareMedian) * 1000);
    all.app.push(...times.app);
    all.bare.push(...times.bare);
    all.reading.push(...times.reading);
  }

  const f = (ms: number) => `${ms.toFixed(3)} ms`;
  const row = (name: string, s: ReturnType<typeof stats>) =>
    console.log(`${name.padEnd(38)}median ${f(s.median)}  p95 ${f(s.p95)}  p99 ${f(s.p99)}`);
  console.log(
    `round trips through the relay, each command a new target temperature, alternated app / bare / bare reading (${ROUND_BLOCKS} blocks of ${ROUNDS_PER_BLOCK}):`,
  );
  row('  bare ws client', stats(all.bare));
  row('  bare ws client reading the report', stats(all.reading));
  row('  app (DataSender → deviceStateUpdate)', stats(all.app));
  const added = stats(addedPerBlock);
  const reading = stats(readingPerBlock);
  console.log(
    `  the app adds ${added.median.toFixed(1)} µs at the median (blocks: ${spreadText(added, 1)} µs)`,
  );
  console.log(
    `  reading the report alone adds ${reading.median.toFixed(1)} µs (blocks: ${spreadText(reading, 1)} µs)`,
  );
  void decoded;

  session.closeConnect();
  bare.close();
  await app.close();
  fleet.dispose();
  clock.dispose();
}

/** Runs `work` for `count` reports from `start` on in the cycle; ms taken. */
function timeBlock(
  work: (text: string) => void,
  texts: readonly string[],
  start: number,
  count: number,
): number {
  const started = now();
  for (let i = 0; i < count; i++) work(texts[(start + i) % texts.length]);
  return now() - started;
}

/**
 * The app's path with the network taken out: the session gets a socket that swallows what is
 * sent and is handed report texts, one after another, against `JSON.parse` of the same texts.
 * Blocks of each take turns (which comes first alternates), so both see the same machine; each
 * pair of blocks gives one ratio.
 */
function tightLoop(name: string, texts: readonly string[]): ReturnType<typeof stats> {
  const socket: RelaySocket = {
    readyState: 1,
    onopen: null,
    onmessage: null,
    onerror: null,
    onclose: null,
    send: () => undefined,
    close: () => undefined,
  };
  const session = WebSocektUtil.ShareInstance();
  session.setSocketFactory(() => socket);
  session.initWebSokect('tight-loop');
  socket.onopen?.({});
  const appPath = (text: string) => {
    DataSender.sendDeviceInfoCommand();
    socket.onmessage?.({ data: text });
  };
  const parse = (text: string) => {
    decoded = JSON.parse(text);
  };
  const ratios: number[] = [];
  const appTimes: number[] = [];
  const parseTimes: number[] = [];
  for (let block = -TIGHT_WARM_UP_BLOCKS; block < TIGHT_BLOCKS; block++) {
    // Both run over the same reports, in the same order.
    const start = (block + TIGHT_WARM_UP_BLOCKS) * TIGHT_REPORTS;
    let a: number;
    let p: number;
    if (block % 2 === 0) {
      a = timeBlock(appPath, texts, start, TIGHT_REPORTS);
      p = timeBlock(parse, texts, start, TIGHT_REPORTS);
    } else {
      p = timeBlock(parse, texts, start, TIGHT_REPORTS);
      a = timeBlock(appPath, texts, start, TIGHT_REPORTS);
    }
    if (block < 0) continue;
    ratios.push(a / p);
    appTimes.push((a / TIGHT_REPORTS) * 1000);
    parseTimes.push((p / TIGHT_REPORTS) * 1000);
  }
  session.closeConnect();
  const r = stats(ratios);
  const us = (s: number[]) => `${stats(s).median.toFixed(2)} µs`;
  const met = r.p75 <= TARGET_RATIO ? 'met' : r.median <= TARGET_RATIO ? 'met at the median only' : 'NOT met';
  console.log(`${name}: the app's path ${us(appTimes)}, JSON.parse ${us(parseTimes)} (median per report)`);
  console.log(
    `  ratio ${r.median.toFixed(2)} × JSON.parse (${TIGHT_BLOCKS} block pairs: ${spreadText(r, 2)}), target ≤ ${TARGET_RATIO} ×: ${met}`,
  );
  return r;
}

async function main() {
  const cycle = changingReports('BENCHAPP');
  globals.loginStateGlobal = true;
  console.log(
    `tight loop without the network, ${TIGHT_BLOCKS} pairs of alternated blocks of ${TIGHT_REPORTS} reports each:`,
  );
  tightLoop(
    `a bath's ${cycle.texts.length} reports in turn (each differs from the one before, ${cycle.levelChanges} in the water level)`,
    cycle.texts,
  );
  tightLoop('one report over and over (nothing to write)', [cycle.texts[cycle.texts.length - 1]]);
  await roundTrips();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
