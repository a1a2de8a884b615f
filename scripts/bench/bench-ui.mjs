// `npm run bench:ui`: how long a state report takes, from arriving on the page's relay socket to
// the page's DOM showing it, for the fill tile (main page), the fill screen's temperature and its
// ON/OFF (the dial or the filling picture), against a bare page that receives the same message and
// changes one text. Samples alternate: each app sample is paired with a bare sample taken next
// to it (in turn before and after), so that a busy spell of the machine hits both. One Chromium,
// the real web build, the real local cloud; the relay socket is passed through Playwright so that
// the bathtub's own reports are held back and the benchmark's are put on it at chosen moments.
// Printed per series: p50 and p95 of both sides and the app's extra at p95 over the bare page,
// with its 95 % bootstrap interval, against the target of at most 4 ms.
//
// Options: --no-build (reuse NIVRA_WEB_DIR or dist/), --samples N (pairs per series, default 80),
// --cpu N (CPU throttling of both pages, default 1).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, request as playwrightRequest } from '@playwright/test';

import { addBathtub, createAccount } from '../../e2e/support/shellAccount.ts';
import { ensureChromium } from '../chromium.mjs';
import { openConnectedApp } from './connectedApp.mjs';
import { startLocalCloud } from './localCloud.mjs';
import { bootstrapInterval, quantile, verdict } from './stats.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? Number(args[i + 1]) : fallback;
};
const SAMPLES = Math.max(10, Math.min(500, option('--samples', 80)));
const CPU = Math.max(1, Math.min(20, option('--cpu', 1)));
const WEB = process.env.NIVRA_WEB_DIR ?? 'dist';
const TIMEOUT_MS = 2000;
const TARGET_MS = 4;

if (!args.includes('--no-build') || !existsSync(WEB)) {
  console.log(`building the web app into ${WEB} …`);
  execFileSync(process.execPath, ['scripts/build-web.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, NIVRA_WEB_DIR: WEB },
  });
}

// In the page: every WebSocket gets a first message listener. When a message carries the marker
// of the pending job, it notes the moment; a mutation observer then checks, after each change of
// the document, whether the page shows what the job waits for. The checks read attributes and
// texts only, and for the two that need it whether the element is shown, which forces no layout.
function instrument() {
  if (window !== window.top) return;
  const Native = window.WebSocket;
  const bench = { pending: null, running: null, results: [] };
  window.__bench = bench;
  // Where each kind of job looks (found once when the job is set, and again whenever the found
  // elements do not show it: the page may have replaced them) and what it looks for there.
  const finds = {
    bare: () => [document.getElementById('bare')].filter(Boolean),
    tile: () => [...document.querySelectorAll('[role="button"][aria-label="Fill"]')],
    button: (want) => [...document.querySelectorAll(`[role="button"][aria-label="${want}"]`)],
    number: () => [...document.querySelectorAll('[data-testid="temperature-number"]')],
  };
  const shows = {
    bare: (text, want) => text.textContent === want && text.checkVisibility(),
    tile: (tile, want) => tile.getAttribute('aria-pressed') === want,
    // The fill screen keeps both buttons and hides one: the one shown (a style check, as the
    // bare page's text makes too).
    button: (button) => button.checkVisibility(),
    number: (number, want) => number.textContent.trim() === want,
  };
  const check = (job) => {
    const show = (element) => shows[job.kind](element, job.want);
    if (job.found.some(show)) return true;
    job.found = finds[job.kind](job.want);
    return job.found.some(show);
  };
  const settle = (ms) => {
    const job = bench.running;
    bench.running = null;
    bench.results.push({ id: job.marker, ms });
  };
  new MutationObserver(() => {
    const job = bench.running;
    if (job && check(job)) settle(performance.now() - job.t0);
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  function watch(event) {
    const job = bench.pending;
    if (!job || typeof event.data !== 'string' || !event.data.includes(job.marker)) return;
    bench.pending = null;
    // Already shown before the message: not a change to time.
    if (check(job)) return bench.results.push({ id: job.marker, ms: Number.NaN });
    bench.running = { ...job, t0: performance.now() };
    setTimeout(() => bench.running?.marker === job.marker && settle(Number.NaN), 2000);
  }
  window.WebSocket = class extends Native {
    constructor(...a) {
      super(...a);
      this.addEventListener('message', watch);
    }
  };
}

let seq = 0;
/** Puts `message(marker)` on the page's socket and waits for the page's measurement. */
async function sample(page, socket, kind, want, message) {
  await page.bringToFront();
  const marker = `bench-${++seq}`;
  await page.evaluate(
    ([marker, kind, want]) => (window.__bench.pending = { marker, kind, want, found: [] }),
    [marker, kind, want],
  );
  socket.send(message(marker));
  const handle = await page.waitForFunction(
    (marker) => window.__bench.results.find((r) => r.id === marker),
    marker,
    { timeout: TIMEOUT_MS + 5000, polling: 20 },
  );
  const { ms } = await handle.jsonValue();
  // Land the next message at a different point of the frame.
  await new Promise((r) => setTimeout(r, 40 + Math.random() * 40));
  return ms;
}

async function throttle(page) {
  if (CPU <= 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
}

const cloud = await startLocalCloud(WEB);
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const api = await playwrightRequest.newContext({ baseURL: cloud.url });
  const account = await createAccount(api, 'Bench user');
  await addBathtub(api, account, 'Bench tub');

  const context = await browser.newContext({
    baseURL: cloud.url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });

  // The bare page: a socket whose server is the route itself, and a handler that shows the
  // message's marker in a text.
  const bare = await context.newPage();
  let bareSocket;
  await bare.routeWebSocket('ws://bench.invalid/bare', (ws) => (bareSocket = ws));
  // After the routing, so that the listener wraps the socket class the page really uses.
  await bare.addInitScript(instrument);
  await bare.route(`${cloud.url}/bench-bare`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html><body><p id="bare">bare</p></body></html>',
    }),
  );
  await bare.goto('/bench-bare');
  await bare.evaluate(
    () =>
      new Promise((resolve) => {
        const ws = new WebSocket('ws://bench.invalid/bare');
        const text = document.getElementById('bare').firstChild;
        ws.onmessage = (event) => {
          const { bench } = JSON.parse(event.data);
          text.data = bench;
        };
        ws.onopen = resolve;
      }),
  );

  // The app, its relay socket passed through to the local cloud.
  const page = await context.newPage();
  const relay = await openConnectedApp(page, account, instrument);
  // From here on the page sees only the benchmark's reports.
  relay.passReports = false;
  const appSocket = relay.socket;
  const report = (fields) => (marker) => JSON.stringify({ ...relay.lastReport, ...fields, bench: marker });
  await throttle(page);
  await throttle(bare);

  const series = {};
  /** `app(i)` gives the kind, the wanted value and the message of the i-th app sample. */
  const run = async (name, app) => {
    const pairs = [];
    for (let i = 0; i < SAMPLES; i++) {
      const { kind, want, message } = app(i);
      const takeApp = () => sample(page, appSocket, kind, want, message);
      const takeBare = () =>
        sample(bare, bareSocket, 'bare', `bench-${seq + 1}`, (m) =>
          JSON.stringify({ ...relay.lastReport, bench: m }),
        );
      if (i % 2 === 0) {
        const a = await takeApp();
        pairs.push({ app: a, bare: await takeBare() });
      } else {
        const b = await takeBare();
        pairs.push({ app: await takeApp(), bare: b });
      }
    }
    series[name] = pairs;
  };

  await run('main page: fill tile', (i) => ({
    kind: 'tile',
    want: i % 2 === 0 ? 'true' : 'false',
    message: report({ faucetOn: i % 2 === 0 }),
  }));
  await page.getByRole('button', { name: 'Fill', exact: true }).click();
  await page.getByRole('slider', { name: 'Target water temperature' }).waitFor();
  await run('fill screen: temperature', (i) => ({
    kind: 'number',
    want: String(39 + (i % 2)),
    message: report({ faucetOn: false, waterTemperature: 39 + (i % 2) }),
  }));
  await run('fill screen: ON/OFF', (i) => ({
    kind: 'button',
    want: i % 2 === 0 ? 'OFF' : 'ON',
    message: report({ faucetOn: i % 2 === 0, waterTemperature: 38 }),
  }));

  const f = (v) => (Number.isFinite(v) ? v.toFixed(1) : '—').padStart(6);
  console.log(
    `\nstate report → DOM change, ${SAMPLES} alternated pairs (app, bare) per series, CPU ${CPU === 1 ? 'normal' : `${CPU} × slow`}\n`,
  );
  console.log(
    'series                      app p50   p95   bare p50   p95   extra p95 [95 % interval]   target ≤ 4 ms',
  );
  let lostAny = false;
  for (const [name, pairs] of Object.entries(series)) {
    const ok = pairs.filter((p) => Number.isFinite(p.app) && Number.isFinite(p.bare));
    const lost = pairs.length - ok.length;
    lostAny ||= lost > 0;
    const p95 = (list, side) =>
      quantile(
        list.map((p) => p[side]),
        0.95,
      );
    const extra = (list) => p95(list, 'app') - p95(list, 'bare');
    const interval = bootstrapInterval(ok, extra);
    console.log(
      `${name.padEnd(27)} ${f(
        quantile(
          ok.map((p) => p.app),
          0.5,
        ),
      )} ${f(p95(ok, 'app'))}   ${f(
        quantile(
          ok.map((p) => p.bare),
          0.5,
        ),
      )} ${f(p95(ok, 'bare'))}   ${f(extra(ok))} ms [${interval[0].toFixed(1)}–${interval[1].toFixed(1)}]   ${verdict(
        interval,
        TARGET_MS,
      )}${lost ? `, ${lost} lost` : ''}`,
    );
  }
  if (lostAny) console.log('\nsome reports were never shown within 2 s: the target is NOT met');
  await api.dispose();
} finally {
  await browser.close();
  await cloud.close();
}
