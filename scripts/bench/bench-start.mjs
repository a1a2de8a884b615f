// `npm run bench:start`: how fast the web app starts against a skeleton app on the same Expo
// version (scripts/bench/skeleton: a blank app with React Navigation's native stack, MobX,
// mobx-react-lite and react-native-svg, showing one text), and how many components a state report
// redraws. Both builds are served by the local cloud on loopback and loaded in turn in Chromium,
// each load in a fresh browser context (nothing cached), at normal CPU and at 4 × CPU throttling.
//
// Prints, per app and CPU: the JavaScript loaded before the first screen's text (gzip -9 of the
// files, however they were served) and the time from navigation to that text being drawn (p50,
// p90), with the app-to-skeleton ratios against their targets; then the components rendered per
// state report on the home page (a report that changes only what it does not show: the water's
// temperature and level) and on the fill screen (a temperature change), counted by a React
// DevTools global hook; the JavaScript heap kept per 1000 reports after the first 1000; and the
// time from a tap to the fill screen being drawn, at its first opening and at a second one.
//
// Options: --runs N (loads per app and CPU, default 15), --no-build (reuse the builds),
// --redraws-only.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, request as playwrightRequest } from '@playwright/test';

import { addBathtub, createAccount } from '../../e2e/support/shellAccount.ts';
import { ensureChromium } from '../chromium.mjs';
import { openConnectedApp } from './connectedApp.mjs';
import { startLocalCloud } from './localCloud.mjs';
import { installRenderCounter } from './renderCounter.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? Number(args[i + 1]) : fallback;
};
const RUNS = Math.max(3, Math.min(200, option('--runs', 15)));
const OUT = join(tmpdir(), 'nivra-bench-start');
const APPS = {
  skeleton: { web: join(OUT, 'skeleton'), text: 'Skeleton ready' },
  app: { web: join(OUT, 'app'), text: 'NIVRA' },
};
const TARGET = { js: 1.3, time: 1.25 };
const REPORTS = 9;

function build() {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  console.log('building the skeleton …');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', APPS.skeleton.web], {
    cwd: resolve('scripts/bench/skeleton'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  console.log('building the app …');
  execFileSync(process.execPath, ['scripts/build-web.mjs'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, NIVRA_WEB_DIR: APPS.app.web },
  });
}

if (!args.includes('--no-build') || !existsSync(APPS.app.web) || !existsSync(APPS.skeleton.web)) build();

// In the page: the moment the first screen's text is in the document, and the frame after it,
// when it has been drawn; and the scripts fetched by then.
function watchFirstText(text) {
  const found = () => document.body && document.body.innerText.includes(text);
  const done = (at) => {
    requestAnimationFrame(() => {
      const drawn = performance.now();
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' && e.responseEnd <= at)
        .map((e) => new URL(e.name).pathname);
      window.__firstText = { at, drawn, scripts };
    });
  };
  const observer = new MutationObserver(() => {
    if (!found()) return;
    observer.disconnect();
    done(performance.now());
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

const gzipSizes = new Map();
function gzipOf(web, path) {
  const file = join(web, decodeURIComponent(path));
  if (!gzipSizes.has(file)) gzipSizes.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
  return gzipSizes.get(file);
}

async function loadOnce(browser, name, url, cpu) {
  const { web, text } = APPS[name];
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.addInitScript(watchFirstText, text);
    await page.goto(url);
    const handle = await page.waitForFunction(() => window.__firstText, null, { timeout: 30_000 });
    const { drawn, scripts } = await handle.jsonValue();
    const js = scripts.reduce((sum, path) => sum + gzipOf(web, path), 0);
    return { ms: drawn, js };
  } finally {
    await context.close();
  }
}

const percentile = (values, p) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};
const pause = (ms) => new Promise((r) => setTimeout(r, ms));

/** Waits until the page has rendered nothing for a second (toasts gone, lists loaded). */
async function settle(page) {
  let last = -1;
  for (let i = 0; i < 40; i++) {
    const now = await page.evaluate(() => window.__renderCounter.total);
    if (now === last) return;
    last = now;
    await pause(1000);
  }
}

/** Components rendered while a report goes through: counted from its sending until things settle. */
async function rendersPerReport(page, send) {
  // One report first, not counted: the first after a screen opens tells it the state.
  if (send) send(-1);
  await settle(page);
  const counts = [];
  let names = {};
  for (let i = 0; i < REPORTS; i++) {
    await pause(250);
    await page.evaluate(() => {
      window.__renderCounter.rendered = 0;
      window.__renderCounter.names = {};
    });
    if (send) send(i);
    await pause(300);
    const { rendered, names: seen } = await page.evaluate(() => window.__renderCounter);
    counts.push(rendered);
    if (process.env.BENCH_DEBUG) console.log(rendered, JSON.stringify(seen));
    if (rendered > 0) names = seen;
  }
  return { median: percentile(counts, 50), max: Math.max(...counts), names };
}

/**
 * The JavaScript heap kept per 1000 reports once the first 1000 have gone through: the heap in use
 * after a garbage collection, after 1000, 2000 and 3000 reports, as the average growth of the last
 * two thousands. The reports take turns of 50, so that the page handles them as they come.
 */
async function heapPerThousandReports(page, send) {
  const cdp = await page.context().newCDPSession(page);
  const heapAfterCollection = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  let sent = 0;
  const thousand = async () => {
    for (let i = 0; i < 1000; i++) {
      send(sent++);
      if (i % 50 === 49) await pause(20);
    }
    await settle(page);
  };
  await thousand();
  const first = await heapAfterCollection();
  await thousand();
  await thousand();
  const third = await heapAfterCollection();
  await cdp.detach();
  return (third - first) / 2;
}

/** In the page: the time from the next tap to the frame after `selector` appears. */
function watchOpening(selector) {
  window.__opening = null;
  let tapped = 0;
  document.addEventListener('pointerdown', () => (tapped = performance.now()), { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (!tapped || !document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.__opening = performance.now() - tapped));
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

async function redraws(browser, url) {
  const api = await playwrightRequest.newContext({ baseURL: url });
  const account = await createAccount(api, 'Bench user');
  await addBathtub(api, account, 'Bench tub');
  const context = await browser.newContext({
    baseURL: url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  try {
    const page = await context.newPage();
    const relay = await openConnectedApp(page, account, installRenderCounter);
    await pause(500);
    const send = (fields) => relay.socket.send(JSON.stringify({ ...relay.lastReport, ...fields }));

    const quiet = await rendersPerReport(page, null);
    // The water's temperature and level change, and the home page shows neither: a report that
    // repeats the last one word for word would not show a page that observes too much.
    const home = await rendersPerReport(page, (i) =>
      send({ waterTemperature: 30 + Math.abs(i % 2), waterLevel: 10 + Math.abs(i % 2) }),
    );

    // The fill screen's first opening and a second one: the tap to the frame that shows its number.
    const openFill = async () => {
      await page.evaluate(watchOpening, '[data-testid="temperature-number"]');
      await page.getByRole('button', { name: 'Fill', exact: true }).click();
      return (await page.waitForFunction(() => window.__opening)).jsonValue();
    };
    const firstOpening = await openFill();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('button', { name: 'Fill', exact: true }).waitFor();
    await page.getByTestId('temperature-number').waitFor({ state: 'detached' });
    const secondOpening = await openFill();
    await pause(500);
    const base = Math.round(Number(relay.lastReport.waterTemperature)) || 38;
    const fill = await rendersPerReport(page, (i) =>
      send({ faucetOn: false, waterTemperature: base + Math.abs(i % 2) }),
    );
    // Last, since it leaves the record at other values than the bathtub's.
    const heap = await heapPerThousandReports(page, (i) =>
      send({ faucetOn: false, waterTemperature: 30 + (i % 10) }),
    );
    return { quiet, home, heap, fill, firstOpening, secondOpening };
  } finally {
    await context.close();
    await api.dispose();
  }
}

const clouds = {
  skeleton: await startLocalCloud(APPS.skeleton.web),
  app: await startLocalCloud(APPS.app.web),
};
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
function printStartUp(results) {
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const ms = (v) => `${Math.round(v)} ms`;
  const of = (samples, key, p) =>
    percentile(
      samples.map((s) => s[key]),
      p,
    );
  console.log(`\nstart-up, ${RUNS} loads per app and CPU, alternated, each in a fresh context\n`);
  console.log('CPU       app         JS before first text, gzip   first text p50       p90');
  const verdicts = [];
  for (const cpu of [1, 4]) {
    const row = {};
    for (const name of Object.keys(APPS)) {
      const samples = results[cpu][name];
      row[name] = { js: of(samples, 'js', 50), p50: of(samples, 'ms', 50), p90: of(samples, 'ms', 90) };
      const label = cpu === 1 ? 'normal' : `${cpu} × slow`;
      console.log(
        `${label.padEnd(9)} ${name.padEnd(11)} ${kb(row[name].js).padStart(26)} ${ms(row[name].p50).padStart(16)} ${ms(row[name].p90).padStart(9)}`,
      );
    }
    const js = row.app.js / row.skeleton.js;
    const p50 = row.app.p50 / row.skeleton.p50;
    const p90 = row.app.p90 / row.skeleton.p90;
    console.log(
      `${''.padEnd(9)} ${'ratio'.padEnd(11)} ${`${js.toFixed(2)} ×`.padStart(26)} ${`${p50.toFixed(2)} ×`.padStart(16)} ${`${p90.toFixed(2)} ×`.padStart(9)}`,
    );
    if (cpu === 1) verdicts.push(['JS before first text', js, TARGET.js]);
    verdicts.push([`first text p50, ${cpu === 1 ? 'normal CPU' : `${cpu} × slow CPU`}`, p50, TARGET.time]);
  }
  console.log('\nratios, app ÷ skeleton:');
  for (const [what, ratio, target] of verdicts) {
    console.log(
      `  ${what.padEnd(30)} ${ratio.toFixed(2)} ×  (target ≤ ${target.toFixed(2)} ×: ${ratio <= target ? 'met' : 'NOT met'})`,
    );
  }
}

function printRedraws(r) {
  const names = (n) =>
    Object.entries(n)
      .map(([k, v]) => `${k} ${v}`)
      .join(', ') || 'none';
  const line = (what, s, target) =>
    console.log(
      `  ${what}: ${s.median} (max ${s.max}${target ? `; target ${target}` : ''})${s.max ? ` [last seen: ${names(s.names)}]` : ''}`,
    );
  console.log(`\ncomponents rendered (median of ${REPORTS} samples, max):`);
  line('home page, no report at all (control)', r.quiet);
  line('home page, a report that changes nothing shown there', r.home, '0');
  line('fill screen, a temperature change', r.fill, '1–3');
  console.log(
    `\nJS heap growth per 1000 reports after the first 1000 (fill screen, each report a new temperature; after garbage collection): ${(r.heap / 1024).toFixed(1)} KB (target ≤ 64 KB)`,
  );
  console.log(
    `\nfill screen opened from the home page, tap to drawn: first time ${Math.round(r.firstOpening)} ms, again ${Math.round(r.secondOpening)} ms (target < 100 ms)`,
  );
}

try {
  if (!args.includes('--redraws-only')) {
    const results = {};
    for (const cpu of [1, 4]) {
      // One warm-up load each, not counted (the first start of Chromium's processes).
      for (const name of Object.keys(APPS)) await loadOnce(browser, name, clouds[name].url, cpu);
      for (let i = 0; i < RUNS; i++) {
        const order = i % 2 === 0 ? ['skeleton', 'app'] : ['app', 'skeleton'];
        for (const name of order) {
          const sample = await loadOnce(browser, name, clouds[name].url, cpu);
          ((results[cpu] ??= {})[name] ??= []).push(sample);
        }
      }
    }
    printStartUp(results);
  }
  printRedraws(await redraws(browser, clouds.app.url));
} finally {
  await browser.close();
  await Promise.all(Object.values(clouds).map((c) => c.close()));
}
