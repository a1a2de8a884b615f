// A load client of `npm run bench:cloud`, in a process of its own so that its sockets' work is
// not done on the relay's event loop. The parent sends one job; the client answers with its
// round-trip times (ms) and exits. Every loop is bounded in count and time.
import { WebSocket } from 'ws';

export type Job =
  /** One socket to a bare echo, one to the relay: round trips taken in turn, bare first. */
  | { kind: 'alternate'; echoUrl: string; relayUrl: string; text: string; warmUp: number; count: number }
  /**
   * A socket per url, each asking for a report every `periodMs` for `seconds`, or until the
   * parent sends "stop"; the sockets start one after another over `rampMs` (at least a period).
   */
  | { kind: 'load'; urls: string[]; text: string; periodMs: number; rampMs: number; seconds: number };

export type JobResult =
  | { kind: 'alternate'; bare: number[]; relayed: number[] }
  /** `at`: ms from the start of the load at which each round trip began. */
  | { kind: 'load'; times: number[]; at: number[]; failed: number };

const OPEN_BATCH = 100;
const OPEN_TIMEOUT_MS = 30_000;

function open(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    const timer = setTimeout(() => reject(new Error(`no answer from ${url}`)), OPEN_TIMEOUT_MS);
    ws.once('open', () => {
      clearTimeout(timer);
      resolve(ws);
    });
    ws.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
  });
}

function roundTrip(ws: WebSocket, text: string): Promise<number> {
  return new Promise((resolve) => {
    const started = process.hrtime.bigint();
    ws.once('message', () => resolve(Number(process.hrtime.bigint() - started) / 1e6));
    ws.send(text);
  });
}

async function alternate(job: Extract<Job, { kind: 'alternate' }>): Promise<JobResult> {
  const echo = await open(job.echoUrl);
  const relay = await open(job.relayUrl);
  const bare: number[] = [];
  const relayed: number[] = [];
  for (let i = 0; i < job.warmUp + job.count; i++) {
    const b = await roundTrip(echo, job.text);
    const r = await roundTrip(relay, job.text);
    if (i < job.warmUp) continue;
    bare.push(b);
    relayed.push(r);
  }
  echo.close();
  relay.close();
  return { kind: 'alternate', bare, relayed };
}

async function load(job: Extract<Job, { kind: 'load' }>): Promise<JobResult> {
  const sockets: WebSocket[] = [];
  for (let i = 0; i < job.urls.length; i += OPEN_BATCH) {
    sockets.push(...(await Promise.all(job.urls.slice(i, i + OPEN_BATCH).map(open))));
  }
  process.send?.({ ready: true });
  await new Promise<void>((resolve) => process.once('message', () => resolve()));
  let stopped = false;
  process.once('message', () => (stopped = true));
  const times: number[] = [];
  const at: number[] = [];
  let failed = 0;
  const start = performance.now();
  const stopAt = start + job.seconds * 1000;
  await Promise.all(
    sockets.map(async (ws, i) => {
      const ramp = Math.max(job.periodMs, job.rampMs);
      await new Promise((r) => setTimeout(r, (i * ramp) / sockets.length));
      while (!stopped && performance.now() < stopAt) {
        const began = performance.now();
        if (ws.readyState !== WebSocket.OPEN) {
          failed++;
          return;
        }
        times.push(await roundTrip(ws, job.text));
        at.push(began - start);
        await new Promise((r) => setTimeout(r, Math.max(0, job.periodMs - (performance.now() - began))));
      }
    }),
  );
  for (const ws of sockets) ws.close();
  return { kind: 'load', times, at, failed };
}

// The parent's first message is the job; for a load, the second starts it and a third stops it.
process.once('message', (job: Job) => {
  const run = job.kind === 'alternate' ? alternate(job) : load(job);
  run.then(
    (result) => process.send?.(result, () => process.exit(0)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
});
