// `npm run bench:start`: how fast the web app's first screens come against a skeleton app on the
// same Expo version (scripts/bench/skeleton: a blank app with React Navigation's native stack,
// MobX, mobx-react-lite and react-native-svg, showing one text), and how many components a state
// report redraws. Both builds are made in this checkout (bench-results/start) and served by the
// local cloud on loopback; each load runs in a fresh browser context (nothing cached), at normal
// CPU and at 4 × CPU throttling.
//
// The screens measured are the first a person can act on: the consent dialog of a new user, and
// the home page with its function tiles for a returning user who is logged in. Each round loads
// the skeleton and both of the app's screens, in an order that turns from round to round, so that
// each screen's figure is a ratio to the skeleton's load beside it. Printed per screen and CPU: the
// time from navigation to the frame after the screen (or the skeleton's text) is in the page and
// shown (not see-through), and
// the JavaScript requested by then (gzip -9 of the files, however they were served), as the
// median of the rounds' ratios with its 95 % interval and the middle half of the rounds; then the
// components rendered per state report on the home page (a report that changes only what it does
// not show: the water's temperature and level) and on the fill screen (a temperature change),
// counted by a React DevTools global hook; the JavaScript heap kept per 1000 reports after the
// first 1000; and the time from a tap to the fill screen being drawn, at its first opening and at
// a second one.
//
// Options: --runs N (rounds per CPU, default 15), --no-build (reuse the builds), --start-only,
// --redraws-only.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium, request as playwrightRequest } from '@playwright/test';

import { addBathtub, createAccount } from '../../e2e/support/shellAccount.ts';
import { ensureChromium } from '../chromium.mjs';
import { openConnectedApp } from './connectedApp.mjs';
import { startLocalCloud } from './localCloud.mjs';
import { installRenderCounter } from './renderCounter.mjs';
import { median, medianInterval, quantile, verdict } from './stats.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? Number(args[i + 1]) : fallback;
};
const RUNS = Math.max(3, Math.min(200, option('--runs', 15)));
// This checkout's own folder: another checkout's bench run cannot overwrite the builds mid-run.
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const OUT = join(ROOT, 'bench-results', 'start');
const BUILDS = { skeleton: join(OUT, 'skeleton'), app: join(OUT, 'app') };
const TILES = ['User', 'Fill', 'Reserve', 'Drain'];
/** What each load waits for: the build it loads, and the elements whose presence marks the screen. */
const SCREENS = {
  skeleton: { build: 'skeleton', label: 'skeleton text', ready: { testId: 'skeleton-ready' } },
  consent: {
    build: 'app',
    label: 'consent dialog',
    ready: { dialogButtons: ['Disagree', 'Agree and continue'] },
  },
  home: { build: 'app', label: 'home tiles', ready: { tiles: TILES } },
};
const TARGET = { js: 1.3, time: 1.25 };
const REPORTS = 9;

function build() {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  console.log(`building the skeleton into ${BUILDS.skeleton} …`);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BUILDS.skeleton], {
    cwd: join(ROOT, 'scripts/bench/skeleton'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  console.log(`building the app into ${BUILDS.app} …`);
  execFileSync(process.execPath, ['scripts/build-web.mjs'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, NIVRA_WEB_DIR: BUILDS.app },
  });
}

if (!args.includes('--no-build') || !existsSync(BUILDS.app) || !existsSync(BUILDS.skeleton)) build();

// In the page: the moment the screen's elements are all in the document and shown, and the frame
// after it, when they have been drawn; and the scripts requested by then, however they were asked
// for. The look-ups are plain selectors, which force no layout; only once the elements are there
// is it asked whether they are shown (a style check: a dialog is put in the page see-through and
// made visible in a later pass, and a person cannot act on it before), so that watching costs the
// page next to nothing.
function watchScreen(ready) {
  if (window !== window.top) return;
  const textOf = (el) => (el.textContent ?? '').trim();
  const shown = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const found = () => {
    if (ready.testId) {
      const text = document.querySelector(`[data-testid="${ready.testId}"]`);
      return text !== null && shown(text);
    }
    if (ready.dialogButtons) {
      const buttons = [...document.querySelectorAll('[aria-modal="true"] [role="button"]')];
      const texts = buttons.map(textOf);
      return ready.dialogButtons.every((t) => texts.includes(t)) && buttons.every(shown);
    }
    const tiles = ready.tiles.map((t) => document.querySelector(`[role="button"][aria-label="${t}"]`));
    return tiles.every((tile) => tile !== null && shown(tile));
  };
  const done = (at) => {
    requestAnimationFrame(() => {
      const drawn = performance.now();
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at && /\.js$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname);
      window.__screen = { at, drawn, scripts };
    });
  };
  const observer = new MutationObserver(() => {
    if (!found()) return;
    observer.disconnect();
    done(performance.now());
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

const gzipSizes = new Map();
function gzipOf(web, path) {
  const file = join(web, decodeURIComponent(path));
  if (!gzipSizes.has(file)) gzipSizes.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
  return gzipSizes.get(file);
}

/** In the page, before the app: the stored state of a returning user, logged in. */
function storeReturningUser(account) {
  if (window !== window.top) return;
  localStorage.setItem('isFirst', 'false');
  localStorage.setItem('loginState', 'true');
  localStorage.setItem('token', account.token);
  localStorage.setItem('refreshToken', account.refreshToken);
  localStorage.setItem('userInfo', JSON.stringify(account.user));
}

async function loadOnce(browser, name, cpu) {
  const screen = SCREENS[name];
  const { url } = clouds[screen.build];
  // A returning user of their own each time, so that no load finds its login renewed by another.
  let account = null;
  if (name === 'home') {
    const api = await playwrightRequest.newContext({ baseURL: url });
    account = await createAccount(api, 'Bench user');
    await api.dispose();
  }
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    if (account) await page.addInitScript(storeReturningUser, account);
    await page.addInitScript(watchScreen, screen.ready);
    await page.goto(url);
    const handle = await page
      .waitForFunction(() => window.__screen, null, { timeout: 60_000 })
      .catch((error) => {
        throw new Error(`the ${screen.label} did not come within a minute (${cpu} × CPU)`, { cause: error });
      });
    const { drawn, scripts } = await handle.jsonValue();
    const js = scripts.reduce((sum, path) => sum + gzipOf(BUILDS[screen.build], path), 0);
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
  skeleton: await startLocalCloud(BUILDS.skeleton),
  app: await startLocalCloud(BUILDS.app),
};
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
function printStartUp(results) {
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const ms = (v) => `${Math.round(v)} ms`;
  const x = (v) => `${v.toFixed(2)} ×`;
  const range = ([lo, hi]) => `${lo.toFixed(2)}–${hi.toFixed(2)}`;
  console.log(
    `\nstart-up: ${RUNS} rounds per CPU, each round the skeleton and both screens in turn, each load in a fresh context`,
  );
  console.log(
    "ratio = the screen's load ÷ the skeleton's load in the same round: median of the rounds [95 % interval of the median] (middle half)\n",
  );
  const verdicts = [];
  for (const cpu of Object.keys(results).map(Number)) {
    const label = cpu === 1 ? 'normal CPU' : `${cpu} × slow CPU`;
    const rounds = results[cpu];
    const skeleton = rounds.map((r) => r.skeleton);
    console.log(
      `${label}: skeleton text p50 ${ms(median(skeleton.map((s) => s.ms)))} (p90 ${ms(
        quantile(
          skeleton.map((s) => s.ms),
          0.9,
        ),
      )}), JavaScript ${kb(median(skeleton.map((s) => s.js)))}`,
    );
    for (const name of ['consent', 'home']) {
      const own = rounds.map((r) => r[name]);
      const time = rounds.map((r) => r[name].ms / r.skeleton.ms);
      const js = rounds.map((r) => r[name].js / r.skeleton.js);
      const timeInterval = medianInterval(time);
      const jsInterval = medianInterval(js);
      console.log(
        `  ${SCREENS[name].label.padEnd(15)} p50 ${ms(median(own.map((s) => s.ms))).padStart(7)} (p90 ${ms(
          quantile(
            own.map((s) => s.ms),
            0.9,
          ),
        )}): ${x(median(time))} [${range(timeInterval)}] (${range([quantile(time, 0.25), quantile(time, 0.75)])}); JavaScript before it ${kb(
          median(own.map((s) => s.js)),
        )}: ${x(median(js))} [${range(jsInterval)}]`,
      );
      verdicts.push([`${SCREENS[name].label}, time, ${label}`, median(time), timeInterval, TARGET.time]);
      if (cpu === 1) verdicts.push([`${SCREENS[name].label}, JavaScript`, median(js), jsInterval, TARGET.js]);
    }
  }
  console.log('\nagainst the targets (met when the whole 95 % interval meets the target):');
  for (const [what, ratio, interval, target] of verdicts) {
    console.log(
      `  ${what.padEnd(36)} ${x(ratio)} [${range(interval)}]  target ≤ ${target.toFixed(2)} ×: ${verdict(interval, target)}`,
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
    const names = Object.keys(SCREENS);
    for (const cpu of [1, 4]) {
      // One warm-up load each, not counted (the first start of Chromium's processes).
      for (const name of names) await loadOnce(browser, name, cpu);
      results[cpu] = [];
      for (let i = 0; i < RUNS; i++) {
        // Each round in another order, so that no screen always follows the same one.
        const order = names.map((_, k) => names[(k + i) % names.length]);
        if (i % 2) order.reverse();
        const round = {};
        for (const name of order) round[name] = await loadOnce(browser, name, cpu);
        results[cpu].push(round);
      }
    }
    printStartUp(results);
  }
  if (!args.includes('--start-only')) printRedraws(await redraws(browser, clouds.app.url));
} finally {
  await browser.close();
  await Promise.all(Object.values(clouds).map((c) => c.close()));
}
