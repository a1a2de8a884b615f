// `npm run bench:ota`: a 1 MiB firmware image sent by the app's firmware screen to a simulated
// bathtub that asks for each frame as soon as it has taken the last, against a bare page that runs
// the same request/reply loop (the same frames, built beforehand) over the same relay, in the same
// Chromium run. Rate = image bytes / time from the update command to the request past the end.
// Target: the app reaches at least 0.95 of the bare page's rate, with no long task (> 50 ms) on
// the page from the Start tap to the end of the transfer.
//
// The machine may be busy with other work, so one run of each side says little: the sides take
// turns (bare, app, app, bare, …), each app run is paired with the bare run next to it, and the
// figure is the median of the pairs' ratios with their spread. Each run of either side opens a
// fresh relay session for the same bathtub and sends the same frames through it.
//
// The verdict is the spread's: the 95 % interval of the median ratio (from the order statistics,
// assuming nothing about the distribution) must lie wholly at or above 0.95 for the target to be
// met, wholly below it for it to be missed. After the first --runs pairs, pairs are added until the
// interval lies on one side of the target, or --max-pairs is reached (then: undecided).
//
// Options: --no-build (reuse NIVRA_WEB_DIR or dist/), --runs N (pairs before the first look;
// default 15), --max-pairs N (default 61), --null (the bare loop also on the app's page, in place
// of the app's transfer: shows what the pages alone differ by).
// BENCH_VERBOSE=1 prints each run; BENCH_PROFILE=1 the busiest functions while frames go out.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, request as playwrightRequest } from '@playwright/test';
import MemoryMap from 'nrf-intel-hex';

import { parseFirmwareText } from '../../src/device/firmwareFile.ts';
import { ModuleType } from '../../src/device/ModuleType.ts';
import { OtaDataUtil } from '../../src/device/OtaDataUtil.ts';
import { seededBytes } from '../../src/device/testing/intelHexFixture.ts';
import { connectChosenTub } from '../../e2e/support/connectedTub.ts';
import {
  addAndPickFile,
  openFactoryPage,
  openOtaScreen,
  seedDebugMode,
} from '../../e2e/support/maintenancePages.ts';
import { addBathtub, createAccount, startLoggedIn } from '../../e2e/support/shellAccount.ts';
import { ensureChromium } from '../chromium.mjs';
import { startLocalCloud } from './localCloud.mjs';
import { medianInterval, verdict } from './stats.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? Number(args[i + 1]) : fallback;
};
const RUNS = Math.max(6, Math.min(201, option('--runs', 15)));
const MAX_PAIRS = Math.max(RUNS, Math.min(201, option('--max-pairs', 61)));
const TARGET = 0.95;
/** The bare loop runs on the app's page in place of the app: the two pages then should not differ. */
const NULL_RUN = args.includes('--null');
const WEB = process.env.NIVRA_WEB_DIR ?? 'dist';
const IMAGE_BYTES = 1024 * 1024;
/** KiB/s of one run, from the first frame sent to the request past the end. */
const rate = (r) => IMAGE_BYTES / 1024 / ((r.end - r.first) / 1000);
const FILE_NAME = 'bench_main_1mib.hex';

if (!args.includes('--no-build') || !existsSync(WEB)) {
  console.log(`building the web app into ${WEB} …`);
  execFileSync(process.execPath, ['scripts/build-web.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, NIVRA_WEB_DIR: WEB },
  });
}

// 18 data bytes a record (23 with its header and checksum, the most a block carries), so that
// 1 MiB fits the 65 536 records that 16-bit record numbers can count.
const hexText =
  new MemoryMap({ 0x0800_0000: seededBytes(IMAGE_BYTES, 2026) }).asHexString(18).split('\n').join('\r\n') +
  '\r\n';
const parsed = parseFirmwareText(hexText);
if (!parsed.ok) throw new Error(`the bench image is refused: ${JSON.stringify(parsed.refusal)}`);
const records = parsed.records;
const frameTotal = Math.floor(records.length / 30) + 1;
const updateCommand = OtaDataUtil.getUpdateCommand(ModuleType.MAIN_BOARD, 1, 255, parsed.checkCode);
const dataCommands = Array.from({ length: frameTotal }, (_, k) =>
  OtaDataUtil.getDataCommand(ModuleType.MAIN_BOARD, records, k),
);

// In every page: the moments of the first firmware frame sent and of the request for the index
// past the end, the frames sent, and the long tasks.
function instrument(recordCount) {
  const Native = window.WebSocket;
  const bench = {
    first: null,
    end: null,
    frames: 0,
    longTasks: [],
    onEnd: null,
    startedAt: null,
    lastIn: 0,
    turnaround: 0,
    wait: 0,
    lastOut: 0,
    other: 0,
  };
  window.__otaBench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.WebSocket = class extends Native {
    constructor(...a) {
      super(...a);
      this.addEventListener('message', (event) => {
        const text = typeof event.data === 'string' ? event.data : '';
        bench.lastIn = performance.now();
        if (bench.first !== null && bench.end === null && bench.lastOut)
          bench.wait += bench.lastIn - bench.lastOut;
        if (bench.first !== null && bench.end === null && !/^32B3/i.test(text)) bench.other++;
        if (bench.first === null || bench.end !== null || !/^32B3E2/i.test(text)) return;
        if (30 * parseInt(text.slice(6, 10), 16) > recordCount) {
          bench.end = performance.now();
          const told = bench.onEnd;
          bench.onEnd = null;
          told?.();
        }
      });
    }
    send(data) {
      if (typeof data === 'string' && data.startsWith('device://323B')) {
        if (bench.first === null) bench.first = performance.now();
        else bench.turnaround += performance.now() - bench.lastIn;
        bench.lastOut = performance.now();
        bench.frames++;
      }
      super.send(data);
    }
  };
}

/** The bare page's loop: the update command, then frame k for each request k until past the end. */
function bareLoop({ relayUrl, update, frames, recordCount }) {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(relayUrl);
    let done = false;
    ws.onclose = (event) => {
      if (!done) reject(new Error(`bare socket closed: ${event.code} ${event.reason} (${relayUrl})`));
    };
    ws.onopen = () => ws.send(`device://${update}`);
    ws.onmessage = (event) => {
      const text = typeof event.data === 'string' ? event.data : '';
      if (!/^32B3E2/i.test(text)) return;
      const k = parseInt(text.slice(6, 10), 16);
      if (30 * k > recordCount) {
        done = true;
        ws.close();
        resolve();
        return;
      }
      ws.send(`device://${frames[k]}`);
    };
  });
}

/**
 * With BENCH_PROFILE set: the functions that took the most time from `begin` (by default at once)
 * until `during` ends, by self time.
 */
/** Zeroes a page's transfer counters before a run; `startsNow` also marks the run's start. */
function resetCounters(page, { startsNow = false, ...extra } = {}) {
  return page.evaluate(
    ({ startsNow: now, extra: more }) =>
      Object.assign(window.__otaBench, {
        first: null,
        end: null,
        frames: 0,
        turnaround: 0,
        wait: 0,
        lastOut: 0,
        ...more,
        ...(now ? { startedAt: performance.now() } : {}),
      }),
    { startsNow, extra },
  );
}

async function profiled(page, label, during, begin = async () => {}) {
  if (process.env.BENCH_TRACE) return traced(page, label, during, begin);
  if (!process.env.BENCH_PROFILE) return during();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  const running = during();
  await begin();
  await cdp.send('Profiler.start');
  const result = await running;
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  profile.samples.forEach((id, i) => {
    const { functionName, url, lineNumber } = byId.get(id).callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  console.log(`\n${label}:`);
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 12))
    console.log(`  ${v.toFixed(1).padStart(8)} ms  ${k}`);
  return result;
}

/**
 * With BENCH_TRACE set: what the page's main thread spent its time on from `begin` until `during`
 * ends, from a Chromium trace: the total of each kind of event (nested kinds overlap).
 */
async function traced(page, label, during, begin) {
  const running = during();
  await begin();
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'v8'],
  });
  const result = await running;
  const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const total = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || !main.has(`${e.pid}:${e.tid}`)) continue;
    const entry = total.get(e.name) ?? { ms: 0, count: 0 };
    entry.ms += (e.dur ?? 0) / 1000;
    entry.count++;
    total.set(e.name, entry);
  }
  console.log(`\n${label} (main threads):`);
  for (const [k, v] of [...total].sort((x, y) => y[1].ms - x[1].ms).slice(0, 25))
    console.log(`  ${v.ms.toFixed(1).padStart(8)} ms ${String(v.count).padStart(7)}×  ${k}`);
  return result;
}

const cloud = await startLocalCloud(WEB);
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--no-first-run'] });
const results = { app: [], bare: [] };
try {
  const api = await playwrightRequest.newContext({ baseURL: cloud.url });
  const account = await createAccount(api, 'Bench user');
  const deviceName = await addBathtub(api, account, 'Bench tub');
  const context = await browser.newContext({ baseURL: cloud.url, viewport: { width: 390, height: 844 } });

  const bare = await context.newPage();
  await bare.addInitScript(instrument, records.length);
  // A document the local cloud serves itself: Chromium lets only pages from a local address open
  // sockets to one, so a page made up by the test could not reach the relay.
  await bare.goto('/favicon.ico');

  const page = await context.newPage();
  await page.addInitScript(instrument, records.length);
  await seedDebugMode(page);
  await startLoggedIn(page, account);
  await connectChosenTub(page);
  await openFactoryPage(page);
  await openOtaScreen(page);
  await addAndPickFile(page, FILE_NAME, hexText);

  const runBare = async (target = bare) => {
    const session = await (
      await api.get(`/session?deviceName=${deviceName}`, { headers: { Authorization: account.token } })
    ).json();
    const relayUrl = `${cloud.url.replace(/^http/, 'ws')}/client/${encodeURIComponent(session.data.session)}`;
    await target.bringToFront();
    await resetCounters(target);
    await profiled(target, 'bare page', () =>
      target.evaluate(bareLoop, {
        relayUrl,
        update: updateCommand,
        frames: dataCommands,
        recordCount: records.length,
      }),
    );
    return target.evaluate(() => ({ ...window.__otaBench, longTasks: [] }));
  };
  const runApp = async () => {
    if (NULL_RUN) return { ...(await runBare(page)), startedAt: 0, longTasks: [], other: 0 };
    await page.bringToFront();
    // The bare page's session for the same bathtub ended the app's; the title bar connects again.
    await connectChosenTub(page);
    // Let the connection's toast and the first reports settle, so the run measures the transfer.
    await page.waitForTimeout(2500);
    await resetCounters(page, { other: 0, startsNow: true });
    try {
      await page.getByRole('button', { name: 'Start', exact: true }).click();
      // The profile starts with the first frame, so that reading the file is not counted in it.
      await profiled(
        page,
        'app page',
        // Told by the page itself rather than polled, so that the app's page runs nothing the
        // bare page does not while frames go out.
        () =>
          page.evaluate(
            () =>
              new Promise((resolve, reject) => {
                const bench = window.__otaBench;
                if (bench.end !== null) return resolve();
                const timer = setTimeout(() => reject(new Error('no end after 120 s')), 120_000);
                bench.onEnd = () => {
                  clearTimeout(timer);
                  resolve();
                };
              }),
          ),
        () => page.waitForFunction(() => window.__otaBench.first !== null, null, { polling: 5 }),
      );
    } catch (error) {
      await page.screenshot({ path: 'test-results/bench-ota-stuck.png' });
      const state = await page.evaluate(() => ({
        ...window.__otaBench,
        longTasks: window.__otaBench.longTasks.length,
      }));
      throw new Error(`the app's transfer did not end: ${JSON.stringify(state)}`, { cause: error });
    }
    await page.getByText('Update successed,The device is about to restart').waitFor({ timeout: 30_000 });
    return page.evaluate(() => {
      const b = window.__otaBench;
      return { ...b, longTasks: b.longTasks.filter((t) => t.start + t.ms > b.startedAt && t.start < b.end) };
    });
  };

  // Alternating which side goes first, so a slow spell of the machine does not favour one side.
  const decided = () => {
    const ratios = results.app.map((r, i) => rate(r) / rate(results.bare[i]));
    return !verdict(medianInterval(ratios), TARGET, false).startsWith('undecided');
  };
  for (let i = 0; i < MAX_PAIRS && (i < RUNS || !decided()); i++) {
    if (i % 2 === 0) {
      results.bare.push(await runBare());
      results.app.push(await runApp());
    } else {
      results.app.push(await runApp());
      results.bare.push(await runBare());
    }
  }
  const firmware = (await (await api.get(`/dev/bathtubs/${deviceName}`)).json()).data.firmware;
  if (!NULL_RUN && firmware.image?.hexText !== hexText)
    throw new Error('the bathtub did not write the image byte for byte');
  await api.dispose();
} finally {
  await browser.close();
  await cloud.close();
}

const sorted = (values) => [...values].sort((a, b) => a - b);
const median = (values) => {
  const v = sorted(values);
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
};
/** The middle half of the values: first and third quartile (nearest rank). */
const quartiles = (values) => {
  const v = sorted(values);
  const at = (q) => v[Math.min(v.length - 1, Math.max(0, Math.ceil(q * v.length) - 1))];
  return [at(0.25), at(0.75)];
};
const appRates = results.app.map(rate);
const bareRates = results.bare.map(rate);
const ratios = appRates.map((a, i) => a / bareRates[i]);
const longTasks = results.app.flatMap((r) => r.longTasks);
const longest = longTasks.reduce((m, t) => Math.max(m, t.ms), 0);
const ratio = median(ratios);
const [q1, q3] = quartiles(ratios);
const perFrame = (list, key) => median(list.map((r) => (1000 * r[key]) / r.frames)).toFixed(0);
if (process.env.BENCH_VERBOSE) {
  results.app.forEach((r, i) => {
    const b = results.bare[i];
    console.log(
      `pair ${i + 1}: bare ${(b.end - b.first).toFixed(0)} ms, app ${(r.end - r.first).toFixed(0)} ms (start→first ${(r.first - r.startedAt).toFixed(0)} ms), ratio ${ratios[i].toFixed(3)}; in-page turnaround bare ${((1000 * b.turnaround) / b.frames).toFixed(0)} / app ${((1000 * r.turnaround) / r.frames).toFixed(0)} µs/frame, wait for the answer ${((1000 * b.wait) / b.frames).toFixed(0)} / ${((1000 * r.wait) / r.frames).toFixed(0)} µs/frame, ${r.other} other messages, long tasks ${JSON.stringify(
        r.longTasks.map((t) => [Math.round(t.start - r.startedAt), Math.round(t.ms)]),
      )}`,
    );
  });
}

console.log(
  `\n1 MiB image: ${records.length} records, ${frameTotal} data commands of up to 971 bytes, ${ratios.length} pairs of runs (${RUNS} before the first look, at most ${MAX_PAIRS})\n`,
);
console.log('side        median KiB/s   range KiB/s    median ms   turnaround µs/frame   wait µs/frame');
for (const [name, list] of [
  ['bare page', results.bare],
  ['app', results.app],
]) {
  const rates = list.map(rate);
  console.log(
    `${name.padEnd(11)} ${median(rates).toFixed(0).padStart(12)}   ${`${Math.min(...rates).toFixed(0)}–${Math.max(...rates).toFixed(0)}`.padEnd(12)} ${median(
      list.map((r) => r.end - r.first),
    )
      .toFixed(0)
      .padStart(9)}   ${perFrame(list, 'turnaround').padStart(19)}   ${perFrame(list, 'wait').padStart(13)}`,
  );
}
const interval = medianInterval(ratios);
const rateVerdict = verdict(interval, TARGET, false);
console.log(`\napp / bare per pair: ${ratios.map((r) => r.toFixed(2)).join(' ')}`);
console.log(
  `median ${ratio.toFixed(3)} [95 % interval of the median ${interval[0].toFixed(3)}–${interval[1].toFixed(3)}] (middle half ${q1.toFixed(3)}–${q3.toFixed(3)}, all ${Math.min(...ratios).toFixed(3)}–${Math.max(...ratios).toFixed(3)})`,
);
console.log(`  rate target ≥ ${TARGET} of the bare rate (met when the whole interval is): ${rateVerdict}`);
console.log(
  `  long tasks (> 50 ms) during the app's transfers: ${longTasks.length}${
    longTasks.length ? ` (longest ${longest.toFixed(0)} ms)` : ''
  }, target none: ${longTasks.length === 0 ? 'met' : 'NOT met'}`,
);
