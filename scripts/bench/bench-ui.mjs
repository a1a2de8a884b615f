// `npm run bench:ui`: how long a state report takes, from arriving on the page's relay socket to
// the fill tile (main page) and the fill screen being redrawn, against a bare page that receives
// the same message and only waits for its next animation frame. One run, one Chromium, the real
// web build, the real local cloud; the relay socket is passed through Playwright so that extra
// reports can be put on it at chosen moments. Target: at most one extra frame at the 95th percentile.
//
// Options: --no-build (reuse NIVRA_WEB_DIR or dist/), --samples N (per series, default 60).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, request as playwrightRequest } from '@playwright/test';

import { addBathtub, createAccount } from '../../e2e/support/shellAccount.ts';
import { ensureChromium } from '../chromium.mjs';
import { openConnectedApp } from './connectedApp.mjs';
import { startLocalCloud } from './localCloud.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? Number(args[i + 1]) : fallback;
};
const SAMPLES = Math.max(10, Math.min(500, option('--samples', 60)));
const WEB = process.env.NIVRA_WEB_DIR ?? 'dist';
const FRAME_TIMEOUT_MS = 2000;

if (!args.includes('--no-build') || !existsSync(WEB)) {
  console.log(`building the web app into ${WEB} …`);
  execFileSync(process.execPath, ['scripts/build-web.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, NIVRA_WEB_DIR: WEB },
  });
}

// In the page: every WebSocket gets a first message listener. When a message carries the marker
// of the pending job, it notes the moment and checks, at each animation frame, whether the page
// shows what the job waits for; the frame at which it does is when the change is painted.
function instrument() {
  const Native = window.WebSocket;
  const bench = { pending: null, results: [], frames: [] };
  window.__bench = bench;
  const checks = {
    bare: () => true,
    tile: (want) => {
      const tile = document.querySelector('[role="button"][aria-label="Fill"]');
      return tile !== null && tile.getAttribute('aria-pressed') === want;
    },
    button: (want) => {
      const button = [...document.querySelectorAll(`[role="button"][aria-label="${want}"]`)].find(
        (b) => b.offsetParent !== null,
      );
      return button !== undefined;
    },
    number: (want) =>
      [...document.querySelectorAll('[data-testid="temperature-number"]')].some(
        (n) => n.offsetParent !== null && n.textContent.trim() === want,
      ),
  };
  function watch(event) {
    const job = bench.pending;
    if (!job || typeof event.data !== 'string' || !event.data.includes(job.marker)) return;
    bench.pending = null;
    const t0 = performance.now();
    const check = checks[job.kind];
    const tick = () => {
      const now = performance.now();
      if (check(job.want)) bench.results.push({ id: job.marker, ms: now - t0 });
      else if (now - t0 > 2000) bench.results.push({ id: job.marker, ms: Number.NaN });
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }
  window.WebSocket = class extends Native {
    constructor(...a) {
      super(...a);
      this.addEventListener('message', watch);
    }
  };
  // The frame period of this page, for expressing the delays in frames.
  let last = 0;
  const frame = (t) => {
    if (last) bench.frames.push(t - last);
    last = t;
    if (bench.frames.length < 120) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
function summary(values) {
  const ok = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return {
    n: ok.length,
    lost: values.length - ok.length,
    p50: percentile(ok, 50),
    p95: percentile(ok, 95),
    max: ok[ok.length - 1],
  };
}
const pause = (ms) => new Promise((r) => setTimeout(r, ms));

let seq = 0;
/** Puts `message(marker)` on the page's socket and waits for the page's measurement. */
async function sample(page, socket, kind, want, message) {
  await page.bringToFront();
  const marker = `bench-${++seq}`;
  await page.evaluate(
    ([marker, kind, want]) => (window.__bench.pending = { marker, kind, want }),
    [marker, kind, want],
  );
  socket.send(message(marker));
  const handle = await page.waitForFunction(
    (marker) => window.__bench.results.find((r) => r.id === marker),
    marker,
    { timeout: FRAME_TIMEOUT_MS + 3000, polling: 20 },
  );
  const { ms } = await handle.jsonValue();
  // Land the next message at a different point of the frame.
  await pause(40 + Math.random() * 40);
  return ms;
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

  // The bare page: a socket whose server is the route itself.
  const bare = await context.newPage();
  let bareSocket;
  await bare.routeWebSocket('ws://bench.invalid/bare', (ws) => (bareSocket = ws));
  // After the routing, so that the listener wraps the socket class the page really uses.
  await bare.addInitScript(instrument);
  await bare.route(`${cloud.url}/bench-bare`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body><p>bare</p></body></html>' }),
  );
  await bare.goto('/bench-bare');
  await bare.evaluate(
    () => new Promise((resolve) => (new WebSocket('ws://bench.invalid/bare').onopen = resolve)),
  );

  // The app, its relay socket passed through to the local cloud.
  const page = await context.newPage();
  const relay = await openConnectedApp(page, account, instrument);
  const appSocket = relay.socket;
  const report = (fields) => (marker) => JSON.stringify({ ...relay.lastReport, ...fields, bench: marker });

  const series = {};
  const run = async (name, fn) => {
    const values = [];
    for (let i = 0; i < SAMPLES; i++) values.push(await fn(i));
    series[name] = summary(values);
  };

  await run('bare page, next frame', () =>
    sample(bare, bareSocket, 'bare', '', (m) => JSON.stringify({ ...relay.lastReport, bench: m })),
  );
  await run('main page: fill tile', (i) =>
    sample(page, appSocket, 'tile', i % 2 === 0 ? 'true' : 'false', report({ faucetOn: i % 2 === 0 })),
  );
  await page.getByRole('button', { name: 'Fill', exact: true }).click();
  await page.getByRole('slider', { name: 'Target water temperature' }).waitFor();
  await run('fill screen: temperature', (i) =>
    sample(
      page,
      appSocket,
      'number',
      String(39 + (i % 2)),
      report({ faucetOn: false, waterTemperature: 39 + (i % 2) }),
    ),
  );
  await run('fill screen: ON/OFF with dial', (i) =>
    sample(
      page,
      appSocket,
      'button',
      i % 2 === 0 ? 'OFF' : 'ON',
      report({ faucetOn: i % 2 === 0, waterTemperature: 38 }),
    ),
  );

  const frames = (await page.evaluate(() => window.__bench.frames)).sort((a, b) => a - b);
  const frame = percentile(frames, 50);
  const base = series['bare page, next frame'];
  console.log(
    `\nstate report → repaint, ${SAMPLES} samples per series; frame period ${frame.toFixed(1)} ms (median)\n`,
  );
  console.log('series                          p50 ms   p95 ms   max ms   p95 extra vs bare');
  let pass = true;
  for (const [name, s] of Object.entries(series)) {
    const extra = s.p95 - base.p95;
    const frames = extra / frame;
    if (name !== 'bare page, next frame' && (frames > 1 || s.lost > 0)) pass = false;
    console.log(
      `${name.padEnd(30)} ${s.p50.toFixed(1).padStart(7)} ${s.p95.toFixed(1).padStart(8)} ${s.max.toFixed(1).padStart(8)}   ${
        name === 'bare page, next frame' ? '—' : `${extra.toFixed(1)} ms (${frames.toFixed(2)} frames)`
      }${s.lost ? `, ${s.lost} lost` : ''}`,
    );
  }
  console.log(`\ntarget (at most one extra frame at p95): ${pass ? 'met' : 'NOT met'}`);
  await api.dispose();
} finally {
  await browser.close();
  await cloud.close();
}
