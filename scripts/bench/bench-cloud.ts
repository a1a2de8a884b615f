// `npm run bench:cloud`: the relay's added latency per message against a bare `ws` echo on
// loopback, measured in the same run, then the p99 latency with 500 app sessions and 500
// bathtubs reporting every 500 ms, then a client that floods valid frames and never reads while
// 100 other sessions go on: how much the process grows before it is dropped, and their p99.
// The relay runs with its default limits. Loopback only; every loop is bounded in count and time.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import fastifyWebsocket from '@fastify/websocket';
import Fastify from 'fastify';
import { WebSocket, WebSocketServer } from 'ws';

import { BathtubFleet } from '../../simulator/src/bathtub';
import { commandFrame } from '../../simulator/src/bathtub/testFrames';
import { SimClock } from '../../simulator/src/clock';
import { registerRelay, RELAY_LIMITS, RELAY_SOCKET_OPTIONS } from '../../simulator/src/relay';
import { startNonReadingClient } from '../../simulator/src/testing/nonReadingClient';

const ROUND_TRIPS = 2000;
const LOAD_CLIENTS = 500;
const LOAD_PERIOD_MS = 500;
const LOAD_SECONDS = 10;
const FLOOD_FRAMES = 2_000_000;
const BYSTANDERS = 100;
const BYSTANDER_PERIOD_MS = 20;

const INFO_FRAME = `device://${commandFrame(0)}`;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function summary(samples: number[]) {
  const s = [...samples].sort((a, b) => a - b);
  return { median: percentile(s, 50), p95: percentile(s, 95), p99: percentile(s, 99), n: s.length };
}

function open(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

/** Sequential round trips: send, wait for the next message, repeat. Times in ms. */
async function roundTrips(ws: WebSocket, text: string, count: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const started = process.hrtime.bigint();
    await new Promise<void>((resolve) => {
      ws.once('message', () => resolve());
      ws.send(text);
    });
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return times;
}

async function main() {
  // Bare echo server.
  const echo = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  echo.on('connection', (socket) => socket.on('message', (data) => socket.send(data.toString())));
  await new Promise((r) => echo.once('listening', r));
  const echoPort = (echo.address() as { port: number }).port;

  // Relay with simulated bathtubs; sessions are looked up from a plain map.
  const clock = new SimClock({ speed: 1 });
  const fleet = new BathtubFleet(clock, { log: () => undefined });
  const sessions = new Map<string, { deviceName: string; userId: number }>();
  const app = Fastify({ logger: false });
  await app.register(fastifyWebsocket, { options: RELAY_SOCKET_OPTIONS });
  registerRelay(app, { fleet, sessions: { lookup: (id) => sessions.get(id) ?? null }, log: () => undefined });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const relayBase = address.replace('http', 'ws');

  for (let i = 0; i < LOAD_CLIENTS; i++) {
    const tub = fleet.create(`BENCH${String(i).padStart(4, '0')}`);
    sessions.set(`s${i}`, { deviceName: tub.deviceName, userId: i + 1 });
  }
  sessions.set('hostile', { deviceName: fleet.create('HOSTILE').deviceName, userId: 0 });

  const echoSocket = await open(`ws://127.0.0.1:${echoPort}`);
  const relaySocket = await open(`${relayBase}/client/s0`);
  await roundTrips(echoSocket, INFO_FRAME, 200); // warm-up
  await roundTrips(relaySocket, INFO_FRAME, 200);
  const bare = summary(await roundTrips(echoSocket, INFO_FRAME, ROUND_TRIPS));
  const relayed = summary(await roundTrips(relaySocket, INFO_FRAME, ROUND_TRIPS));
  echoSocket.close();
  relaySocket.close();

  // Load: every session asks its bathtub for a report every 500 ms.
  const sockets = await Promise.all(
    Array.from({ length: LOAD_CLIENTS }, (_, i) => open(`${relayBase}/client/s${i}`)),
  );
  const samples: number[] = [];
  const stopAt = Date.now() + LOAD_SECONDS * 1000;
  await Promise.all(
    sockets.map(async (ws, i) => {
      await new Promise((r) => setTimeout(r, (i * LOAD_PERIOD_MS) / LOAD_CLIENTS));
      while (Date.now() < stopAt) {
        const tick = Date.now();
        samples.push(...(await roundTrips(ws, INFO_FRAME, 1)));
        await new Promise((r) => setTimeout(r, Math.max(0, LOAD_PERIOD_MS - (Date.now() - tick))));
      }
    }),
  );
  const load = summary(samples);

  // A client that sends valid frames and never reads, while some of the sessions go on.
  const dir = mkdtempSync(join(tmpdir(), 'nivra-bench-'));
  const baseline = process.memoryUsage().rss;
  let peak = baseline;
  let flooding = true;
  const flood = startNonReadingClient(dir, address, '/client/hostile', INFO_FRAME, FLOOD_FRAMES).then((r) => {
    flooding = false;
    return r;
  });
  const bystanderSamples: number[] = [];
  await Promise.all(
    sockets.slice(0, BYSTANDERS).map(async (ws) => {
      while (flooding) {
        bystanderSamples.push(...(await roundTrips(ws, INFO_FRAME, 1)));
        peak = Math.max(peak, process.memoryUsage().rss);
        await new Promise((r) => setTimeout(r, BYSTANDER_PERIOD_MS));
      }
    }),
  );
  const { sent } = await flood;
  rmSync(dir, { recursive: true, force: true });
  const bystanders = summary(bystanderSamples);
  sockets.forEach((ws) => ws.close());

  const f = (ms: number) => `${ms.toFixed(3)} ms`;
  console.log(`bare ws echo round trip     median ${f(bare.median)}  p99 ${f(bare.p99)}  (n=${bare.n})`);
  console.log(
    `relay + bathtub round trip  median ${f(relayed.median)}  p99 ${f(relayed.p99)}  (n=${relayed.n})`,
  );
  console.log(`relay added latency         median ${f(relayed.median - bare.median)}  (target < 1 ms)`);
  console.log(
    `load ${LOAD_CLIENTS} sessions x ${LOAD_CLIENTS} bathtubs every ${LOAD_PERIOD_MS} ms for ${LOAD_SECONDS} s: ` +
      `median ${f(load.median)}  p99 ${f(load.p99)}  (n=${load.n}, target p99 < 50 ms)`,
  );
  console.log(
    `non-reading client flooding valid frames: dropped at ${RELAY_LIMITS.maxBufferedBytes / 2 ** 20} MiB unread (it got ${sent} frames out before it was cut off), ` +
      `process grew ${((peak - baseline) / 2 ** 20).toFixed(1)} MB (target < 50 MB)`,
  );
  console.log(
    `  meanwhile ${BYSTANDERS} other sessions: median ${f(bystanders.median)}  p99 ${f(bystanders.p99)}  ` +
      `(n=${bystanders.n}, target p99 < 50 ms)`,
  );

  await app.close();
  echo.close();
  fleet.dispose();
  clock.dispose();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
