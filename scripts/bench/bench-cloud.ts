// `npm run bench:cloud [-- --peers N] [-- --seconds S]`: the local cloud's relay measured from
// load clients in processes of their own (./cloud/loadClient.ts), so that only the relay and its
// simulated bathtubs run on the measured event loop:
// 1. the relay's added latency: a bare `ws` echo round trip and a relay + bathtub round trip
//    taken in turn, in blocks, the added median per block giving the spread;
// 2. N app sessions and N bathtubs (default 500), each session asking its bathtub for a report
//    every 500 ms, the sessions starting over 3 s: then, for S seconds, the p99 of every user's
//    round trips, per second and over all, and how long the relay's event loop stalled;
// 3. the idle CPU of the bathtubs, at 1000 and at N, measured in turn: it grows linearly when N
//    bathtubs cost no more than N/1000 times what 1000 cost;
// 4. a client that floods valid frames and never reads, while 100 other sessions go on: how much
//    the process grows before it is dropped, and the others' p99.
// The relay runs with its default limits. Loopback only; every loop is bounded in count and time.
import { type ChildProcess, fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay, PerformanceObserver } from 'node:perf_hooks';
import { parseArgs } from 'node:util';

import fastifyWebsocket from '@fastify/websocket';
import Fastify from 'fastify';
import { WebSocketServer } from 'ws';

import { BathtubFleet } from '../../simulator/src/bathtub';
import { commandFrame } from '../../simulator/src/bathtub/testFrames';
import { SimClock } from '../../simulator/src/clock';
import { registerRelay, RELAY_LIMITS, RELAY_SOCKET_OPTIONS } from '../../simulator/src/relay';
import { startNonReadingClient } from '../../simulator/src/testing/nonReadingClient';
import type { Job, JobResult } from './cloud/loadClient';

const { values: args } = parseArgs({
  options: { peers: { type: 'string', default: '500' }, seconds: { type: 'string', default: '10' } },
});
const PEERS = Number(args.peers);
const LOAD_SECONDS = Number(args.seconds);
if (!Number.isInteger(PEERS) || PEERS < 1 || PEERS > 20_000) throw new Error('--peers takes 1 to 20000');
if (!(LOAD_SECONDS > 0 && LOAD_SECONDS <= 120)) throw new Error('--seconds takes more than 0, up to 120');

const ALTERNATE_BLOCKS = 20;
const ALTERNATE_PER_BLOCK = 200;
const LOAD_PERIOD_MS = 500;
/**
 * The sessions start one after another over the first seconds of the load, which are reported on
 * their own; the target is for the seconds after, when every session runs. (All of them starting
 * within one period saturates the relay for a moment on a loaded machine.)
 */
const LOAD_START_SECONDS = 3;
/** Sockets per load client process. */
const SOCKETS_PER_CLIENT = 625;
const MAX_CLIENTS = 8;
/** The fleet that the idle CPU of N bathtubs is compared with. */
const IDLE_BASE = 1000;
const IDLE_ROUNDS = Number(process.env.IDLE_ROUNDS ?? 5);
const IDLE_SECONDS = 3;
const FLOOD_FRAMES = 2_000_000;
const BYSTANDERS = 100;
const BYSTANDER_PERIOD_MS = 20;

const INFO_FRAME = `device://${commandFrame(0)}`;
const CLIENT = join(__dirname, 'cloud', 'loadClient.ts');

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function summary(samples: readonly number[]) {
  const s = [...samples].sort((a, b) => a - b);
  return { median: percentile(s, 50), p99: percentile(s, 99), min: s[0], max: s[s.length - 1], n: s.length };
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

/** A load client process with its job sent; `result` settles when it has answered. */
function startClient(job: Job): { child: ChildProcess; ready: Promise<void>; result: Promise<JobResult> } {
  const child = fork(CLIENT, [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  let readyNow: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (readyNow = resolve));
  const result = new Promise<JobResult>((resolve, reject) => {
    child.on('message', (message: JobResult | { ready: true }) => {
      if ('ready' in message) readyNow();
      else resolve(message);
    });
    child.once('exit', (code) => {
      if (code !== 0) reject(new Error(`a load client ended with ${code}`));
    });
  });
  child.send(job);
  return { child, ready, result };
}

/**
 * Runs the `urls` as load sockets spread over client processes; resolves with all their answers.
 * Once every socket is open, `starting` is called, and the load stops early when the promise it
 * gives settles.
 */
async function runLoad(
  urls: string[],
  periodMs: number,
  rampMs: number,
  seconds: number,
  starting?: () => Promise<unknown>,
) {
  const count = Math.min(MAX_CLIENTS, Math.ceil(urls.length / SOCKETS_PER_CLIENT));
  const per = Math.ceil(urls.length / count);
  const clients = Array.from({ length: count }, (_, i) =>
    startClient({
      kind: 'load',
      urls: urls.slice(i * per, (i + 1) * per),
      text: INFO_FRAME,
      periodMs,
      rampMs,
      seconds,
    }),
  );
  await Promise.all(clients.map((c) => c.ready));
  const until = starting?.();
  for (const c of clients) c.child.send('start');
  void until?.then(() => clients.forEach((c) => c.child.connected && c.child.send('stop')));
  const results = (await Promise.all(clients.map((c) => c.result))) as Extract<JobResult, { kind: 'load' }>[];
  return {
    times: results.flatMap((r) => r.times),
    at: results.flatMap((r) => r.at),
    failed: results.reduce((n, r) => n + r.failed, 0),
    clients: count,
  };
}

/** p99 of each whole second of the run. */
function perSecondP99(times: readonly number[], at: readonly number[]): number[] {
  const seconds: number[][] = [];
  times.forEach((t, i) => (seconds[Math.floor(at[i] / 1000)] ??= []).push(t));
  return seconds.filter((s) => s && s.length > 0).map((s) => summary(s).p99);
}

/** Process CPU over `seconds`, in % of one core. */
async function cpuPercent(seconds: number): Promise<number> {
  const before = process.cpuUsage();
  const started = performance.now();
  await new Promise((r) => setTimeout(r, seconds * 1000));
  const used = process.cpuUsage(before);
  return ((used.user + used.system) / 1000 / (performance.now() - started)) * 100;
}

/** Idle CPU of a fleet of `size` bathtubs on a clock of their own, after they have settled. */
async function idleCpu(size: number): Promise<number> {
  const clock = new SimClock({ speed: 1 });
  const fleet = new BathtubFleet(clock, { log: () => undefined });
  for (let i = 0; i < size; i++) fleet.create();
  await new Promise((r) => setTimeout(r, 1500));
  const cpu = await cpuPercent(IDLE_SECONDS);
  fleet.dispose();
  clock.dispose();
  return cpu;
}

async function main() {
  console.log(`bench:cloud with --peers ${PEERS} --seconds ${LOAD_SECONDS}`);
  const quiet = await cpuPercent(1);

  // Bare echo server, in the relay's process.
  const echo = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  echo.on('connection', (socket) => socket.on('message', (data) => socket.send(data.toString())));
  await new Promise((r) => echo.once('listening', r));
  const echoUrl = `ws://127.0.0.1:${(echo.address() as { port: number }).port}`;

  // Relay with simulated bathtubs; sessions are looked up from a plain map.
  const clock = new SimClock({ speed: 1 });
  const fleet = new BathtubFleet(clock, { log: () => undefined });
  const sessions = new Map<string, { deviceName: string; userId: number }>();
  const app = Fastify({ logger: false });
  await app.register(fastifyWebsocket, { options: RELAY_SOCKET_OPTIONS });
  registerRelay(app, { fleet, sessions: { lookup: (id) => sessions.get(id) ?? null }, log: () => undefined });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const relayBase = address.replace('http', 'ws');
  for (let i = 0; i < PEERS; i++) {
    const tub = fleet.create(`BENCH${String(i).padStart(5, '0')}`);
    sessions.set(`s${i}`, { deviceName: tub.deviceName, userId: i + 1 });
  }
  sessions.set('probe', { deviceName: fleet.create('PROBE').deviceName, userId: 0 });
  sessions.set('hostile', { deviceName: fleet.create('HOSTILE').deviceName, userId: 0 });

  // 1. Bare and relayed round trips in turn.
  const alternated = (await startClient({
    kind: 'alternate',
    echoUrl,
    relayUrl: `${relayBase}/client/probe`,
    text: INFO_FRAME,
    warmUp: 500,
    count: ALTERNATE_BLOCKS * ALTERNATE_PER_BLOCK,
  }).result) as Extract<JobResult, { kind: 'alternate' }>;
  const added: number[] = [];
  for (let b = 0; b < ALTERNATE_BLOCKS; b++) {
    const slice = (s: number[]) => s.slice(b * ALTERNATE_PER_BLOCK, (b + 1) * ALTERNATE_PER_BLOCK);
    added.push(summary(slice(alternated.relayed)).median - summary(slice(alternated.bare)).median);
  }
  const bare = summary(alternated.bare);
  const relayed = summary(alternated.relayed);
  const addedSpread = summary(added);

  // 2. Every session asks its bathtub for a report every 500 ms.
  const loopDelay = monitorEventLoopDelay({ resolution: 5 });
  const gcPauses: number[] = [];
  const gc = new PerformanceObserver((list) => list.getEntries().forEach((e) => gcPauses.push(e.duration)));
  const load = await runLoad(
    Array.from({ length: PEERS }, (_, i) => `${relayBase}/client/s${i}`),
    LOAD_PERIOD_MS,
    LOAD_START_SECONDS * 1000,
    LOAD_START_SECONDS + LOAD_SECONDS,
    () => {
      // The relay's loop and its garbage collection, over the steady seconds only.
      setTimeout(() => {
        loopDelay.enable();
        gc.observe({ entryTypes: ['gc'] });
      }, LOAD_START_SECONDS * 1000);
      setTimeout(
        () => {
          gc.disconnect();
          loopDelay.disable();
        },
        (LOAD_START_SECONDS + LOAD_SECONDS) * 1000,
      );
      return new Promise(() => undefined);
    },
  );
  const steady = load.times.filter((_, i) => load.at[i] >= LOAD_START_SECONDS * 1000);
  const steadyAt = load.at.filter((at) => at >= LOAD_START_SECONDS * 1000);
  const starting = summary(load.times.filter((_, i) => load.at[i] < LOAD_START_SECONDS * 1000));
  const loadAll = summary(steady);
  const loadSeconds = summary(perSecondP99(steady, steadyAt));
  if (process.env.DEBUG_BENCH)
    console.log(
      perSecondP99(steady, steadyAt)
        .map((x) => x.toFixed(1))
        .join(' '),
    );

  // 3. A client that sends valid frames and never reads, while some of the sessions go on.
  const dir = mkdtempSync(join(tmpdir(), 'nivra-bench-'));
  const baseline = process.memoryUsage().rss;
  let peak = baseline;
  let sampler: ReturnType<typeof setInterval> | undefined;
  let flood: Promise<{ sent: number }> = Promise.resolve({ sent: 0 });
  const bystanders = await runLoad(
    Array.from({ length: BYSTANDERS }, (_, i) => `${relayBase}/client/s${i}`),
    BYSTANDER_PERIOD_MS,
    BYSTANDER_PERIOD_MS,
    60,
    () => {
      sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
      flood = startNonReadingClient(dir, address, '/client/hostile', INFO_FRAME, FLOOD_FRAMES);
      return flood;
    },
  );
  const { sent } = await flood;
  clearInterval(sampler);
  rmSync(dir, { recursive: true, force: true });
  const others = summary(bystanders.times);

  await app.close();
  echo.close();
  fleet.dispose();
  clock.dispose();

  // 4. Idle CPU, fleets of both sizes in turn.
  const small = Math.min(PEERS, IDLE_BASE);
  const large = Math.max(PEERS, IDLE_BASE);
  const idleSmall: number[] = [];
  const idleLarge: number[] = [];
  for (let round = 0; round < IDLE_ROUNDS; round++) {
    idleSmall.push(await idleCpu(small));
    idleLarge.push(await idleCpu(large));
  }
  const growthSpread = summary(idleLarge.map((cpu, i) => cpu / idleSmall[i]));
  const linear = large / small;

  const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
  console.log(
    `relay added latency, ${ALTERNATE_BLOCKS} blocks of ${ALTERNATE_PER_BLOCK} bare and relayed round trips in turn, from a client process:`,
  );
  console.log(`  bare ws echo round trip     median ${ms(bare.median)}  p99 ${ms(bare.p99)}  (n=${bare.n})`);
  console.log(
    `  relay + bathtub round trip  median ${ms(relayed.median)}  p99 ${ms(relayed.p99)}  (n=${relayed.n})`,
  );
  console.log(
    `  added median ${ms(addedSpread.median)} (blocks ${ms(addedSpread.min)} to ${ms(addedSpread.max)}), target < 1 ms: ${verdict(addedSpread.max < 1)}`,
  );
  console.log(
    `load: ${PEERS} app sessions x ${PEERS} bathtubs, a report every ${LOAD_PERIOD_MS} ms each, from ${load.clients} client processes:`,
  );
  console.log(
    `  the first ${LOAD_START_SECONDS} s, the sessions starting one after another: median ${ms(starting.median)}  p99 ${ms(starting.p99)}  (n=${starting.n})`,
  );
  console.log(
    `  the next ${LOAD_SECONDS} s, every user's round trips: median ${ms(loadAll.median)}  p99 ${ms(loadAll.p99)}  (n=${loadAll.n}, ${load.failed} sockets lost); ` +
      `p99 per second ${ms(loadSeconds.min)} to ${ms(loadSeconds.max)}; target p99 < 50 ms: ${verdict(loadAll.p99 < 50 && loadSeconds.max < 50 && load.failed === 0)}`,
  );
  const gcLongest = gcPauses.reduce((a, b) => Math.max(a, b), 0);
  const gcTotal = gcPauses.reduce((a, b) => a + b, 0);
  console.log(
    `  the relay's event loop: delay p99 ${ms(loopDelay.percentile(99) / 1e6)}, longest ${ms(loopDelay.max / 1e6)}; ` +
      `garbage collection ${gcPauses.length} pauses, ${ms(gcTotal)} in all, longest ${ms(gcLongest)}`,
  );
  const percents = (cpu: number[]) => cpu.map((c) => c.toFixed(1)).join(', ');
  console.log(
    `idle CPU (no clients), ${IDLE_ROUNDS} rounds of ${IDLE_SECONDS} s in turn: ${small} bathtubs ${percents(idleSmall)} %; ` +
      `${large} bathtubs ${percents(idleLarge)} % of a core (the process before them: ${quiet.toFixed(1)} %)`,
  );
  console.log(
    `  ${large} / ${small} bathtubs: CPU ${growthSpread.median.toFixed(2)} × (rounds ${growthSpread.min.toFixed(2)}–${growthSpread.max.toFixed(2)}); ` +
      `target: no more than linear, ${linear.toFixed(2)} ×: ${verdict(growthSpread.median <= linear)}`,
  );
  console.log(
    `non-reading client flooding valid frames: dropped at ${RELAY_LIMITS.maxBufferedBytes / 2 ** 20} MiB unread (it got ${sent} frames out before it was cut off), ` +
      `process grew ${((peak - baseline) / 2 ** 20).toFixed(1)} MB (target < 50 MB: ${verdict(peak - baseline < 50 * 2 ** 20)})`,
  );
  console.log(
    `  meanwhile ${BYSTANDERS} other sessions: median ${ms(others.median)}  p99 ${ms(others.p99)}  ` +
      `(n=${others.n}, target p99 < 50 ms: ${verdict(others.p99 < 50)})`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
