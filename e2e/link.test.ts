import { readFile } from 'node:fs/promises';

import type { APIRequestContext, Page } from '@playwright/test';

import { setWater } from './support/connectedTub';
import { expect, test } from './support/fixtures';
import { openFromUserMenu } from './support/settingsPages';
import { addBathtub, createAccount, startLoggedIn } from './support/shellAccount';

const TEXTS = {
  en: {
    connect: 'Connect bathtub',
    disconnect: 'Disconnect bathtub',
    noNetwork: 'No network',
    cloud: 'Cloud unreachable',
    offline: 'Bathtub offline',
    lastReport: /Last report \d+ (s|min) ago/,
    ready: 'Your bath is ready',
    readyText: /is filled; the water is \d+ ℃/,
    on: 'ON',
    off: 'OFF',
    user: 'User',
    drawer: 'Choose a bathtub',
    closeDrawer: 'Close bathtub list',
    about: 'About',
    export: 'Export diagnostics',
  },
  zh: {
    connect: '连接浴缸',
    disconnect: '断开浴缸',
    noNetwork: '无网络',
    cloud: '无法连接云端',
    offline: '浴缸离线',
    lastReport: /最后更新于 \d+ (秒|分钟)前/,
    ready: '洗澡水已放好',
    readyText: /已放好水，水温 \d+ ℃/,
    on: '开启',
    off: '停止',
    user: '用户',
    drawer: '选择浴缸',
    closeDrawer: '关闭浴缸列表',
    about: '关于',
    export: '导出诊断信息',
  },
} as const;

/** The most the app may take to reconnect once the cloud answers again (30 s step and a try). */
const BACK_WITHIN_MS = 35_000;

/** A name made of these parts in this order, as either language lists them. */
const named = (...parts: string[]) => new RegExp(parts.join('[,，] ?'));

/** The connection button, whatever it says. */
const connectButton = (page: Page) => page.getByTestId('title-connect').filter({ visible: true });

async function outage(request: APIRequestContext, ms: number): Promise<void> {
  const answer = await request.post('/dev/outage', { data: { ms } });
  expect((await answer.json()).code).toBe(200);
}

/**
 * While the cloud is down, the browser logs each request and socket it could not make; those
 * lines are the outage the journey made, not faults of the page.
 */
function dropOutageLines(pageErrors: string[]): void {
  const expected =
    /ERR_EMPTY_RESPONSE|ERR_CONNECTION|WebSocket connection to .* failed|Failed to load resource/;
  pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((line) => !expected.test(line)));
}

const shotOfBar = (page: Page, path: string) =>
  page.screenshot({ path, clip: { x: 0, y: 0, width: 390, height: 120 } });

for (const lang of ['en', 'zh'] as const) {
  test.describe(`link (${lang})`, () => {
    test.use({ locale: lang === 'zh' ? 'zh-CN' : 'en-US' });
    const t = TEXTS[lang];
    const shot = (name: string) => `test-results/link-shots/${lang}-${name}.png`;

    test(`@outage the cloud stopped and started again shows "${t.cloud}" and reconnects by itself; the diagnostics download tells it and keeps no secret`, async ({
      page,
      request,
      pageErrors,
    }) => {
      test.setTimeout(150_000);
      const account = await createAccount(request);
      await addBathtub(request, account, 'Spa');
      const sessions: string[] = [];
      page.on('websocket', (ws) => {
        const match = /\/client\/([^/?#]+)/.exec(ws.url());
        if (match) sessions.push(decodeURIComponent(match[1]));
      });

      // At start the logged-in user's chosen bathtub connects by itself, and again after a reload.
      await startLoggedIn(page, account, { connectAtStart: true });
      await expect(connectButton(page)).toHaveAccessibleName(
        new RegExp(`^Spa, ${t.disconnect}$|^Spa，${t.disconnect}$`),
      );
      await page.reload();
      await expect(connectButton(page)).toHaveAccessibleName(new RegExp(t.disconnect));
      await shotOfBar(page, shot('connected'));

      await outage(request, 6000);
      await expect(connectButton(page)).toHaveAccessibleName(named('Spa', t.cloud, t.connect));
      await expect(page.getByTestId('title-link-status').filter({ visible: true })).toHaveText(t.cloud);
      await shotOfBar(page, shot('cloud-unreachable'));
      const back = Date.now() + 6000;
      await expect(connectButton(page)).toHaveAccessibleName(new RegExp(t.disconnect), {
        timeout: back - Date.now() + BACK_WITHIN_MS,
      });
      expect(Date.now() - back).toBeLessThan(BACK_WITHIN_MS);

      // The report for support: the journey's link events, and none of its secrets.
      const download = await exportDiagnostics(page, t);
      expect(download.suggestedFilename()).toMatch(/^nivra-diagnostics-\d{4}-\d{2}-\d{2}\.json$/);
      const text = await readFile(await download.path(), 'utf8');
      const report = JSON.parse(text) as {
        language: string;
        linkEvents: { what: string; code?: number }[];
        cloudRequests: { path: string; result: unknown }[];
      };
      expect(report.language).toMatch(lang === 'zh' ? /^zh/ : /^en/);
      const whats = report.linkEvents.map((e) => e.what);
      expect(whats).toEqual(
        expect.arrayContaining(['start: connecting the chosen bathtub', 'socket open', 'socket closed']),
      );
      expect(report.linkEvents).toEqual(
        expect.arrayContaining([
          expect.objectContaining({ what: 'socket closed', code: 1001 }),
          expect.objectContaining({ what: 'session request unanswered' }),
        ]),
      );
      expect(report.cloudRequests).toEqual(
        expect.arrayContaining([
          expect.objectContaining({ path: '/session', result: 'no answer' }),
          expect.objectContaining({ path: '/session', result: 200 }),
        ]),
      );
      expect(sessions.length).toBeGreaterThan(0);
      for (const secret of [
        account.token,
        account.refreshToken,
        account.phone,
        account.password,
        ...sessions,
      ]) {
        expect(text.includes(secret), 'a secret in the report').toBe(false);
      }
      dropOutageLines(pageErrors);
    });

    test(`the user's own disconnect stays over a reload; a bathtub taken offline shows "${t.offline}"; no network shows "${t.noNetwork}"`, async ({
      page,
      context,
      request,
    }) => {
      test.setTimeout(120_000);
      const account = await createAccount(request);
      const deviceName = await addBathtub(request, account, 'Spa');
      await startLoggedIn(page, account, { connectAtStart: true });
      await expect(connectButton(page)).toHaveAccessibleName(new RegExp(t.disconnect));

      // The bathtub leaves the cloud: the relay closes, the cloud still answers.
      await request.patch(`/dev/bathtubs/${deviceName}`, { data: { online: false } });
      await expect(connectButton(page)).toHaveAccessibleName(named('Spa', t.offline, t.connect));
      await shotOfBar(page, shot('bathtub-offline'));
      await page.getByRole('button', { name: t.drawer }).first().click();
      const status = page.getByTestId('drawer-link-status');
      await expect(status).toContainText(t.offline);
      await expect(status).toBeInViewport({ ratio: 1 });
      await expect(page.getByRole('checkbox', { name: named('Spa', t.offline) })).toBeVisible();
      await page.screenshot({ path: shot('drawer-bathtub-offline') });
      await page.getByRole('button', { name: t.closeDrawer }).click();
      // Back on line: the app finds it again by itself.
      await request.patch(`/dev/bathtubs/${deviceName}`, { data: { online: true } });
      await expect(connectButton(page)).toHaveAccessibleName(new RegExp(t.disconnect), {
        timeout: BACK_WITHIN_MS,
      });

      // The phone loses its network.
      await context.setOffline(true);
      await expect(connectButton(page)).toHaveAccessibleName(named('Spa', t.noNetwork));
      await shotOfBar(page, shot('no-network'));
      await context.setOffline(false);
      await expect(connectButton(page)).toHaveAccessibleName(new RegExp(t.disconnect));

      // The user disconnects: no reconnect, and none after a reload either.
      await connectButton(page).click();
      await expect(connectButton(page)).toHaveAccessibleName(t.connect);
      const asked: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/session' && r.method() === 'GET') asked.push(r.url());
      });
      const listed = page.waitForResponse((r) => r.url().includes('/devices/user'));
      await page.reload();
      await listed;
      await expect(connectButton(page)).toHaveAccessibleName(t.connect);
      // What would have connected runs at once after the list; give it time to show it did not.
      await page.waitForTimeout(1500);
      expect(asked).toEqual([]);
      await expect(connectButton(page)).toHaveAccessibleName(t.connect);
      await shotOfBar(page, shot('disconnected-by-user'));
      // Connecting by hand works as before.
      await connectButton(page).click();
      await expect(connectButton(page)).toHaveAccessibleName(new RegExp(t.disconnect));
    });

    test(`a fill run to its level shows "${t.ready}"`, async ({ page, request }) => {
      test.setTimeout(120_000);
      const account = await createAccount(request);
      const deviceName = await addBathtub(request, account, 'Spa');
      await startLoggedIn(page, account, { connectAtStart: true });
      await expect(connectButton(page)).toHaveAccessibleName(new RegExp(t.disconnect));

      await page.getByTestId('tile-inject').click();
      await page.getByRole('button', { name: t.on, exact: true }).click();
      await expect(page.getByRole('button', { name: t.off, exact: true })).toBeVisible();
      // The water is brought to just under the top (moving the shared clock on by the ten
      // minutes a fill takes would run the other clock journeys' bookings): the next second of
      // filling reaches the level and the tap closes.
      await setWater(request, deviceName, 179.5);
      const banner = page.getByTestId('push-banner');
      await expect(banner).toContainText(t.ready);
      await expect(banner).toContainText(t.readyText);
      await expect(banner).toContainText('Spa');
      await page.screenshot({ path: shot('bath-ready') });
    });

    test(`a connected bathtub whose last report is older than 30 s shows its age`, async ({
      page,
      request,
    }) => {
      test.setTimeout(90_000);
      const account = await createAccount(request);
      const deviceName = await addBathtub(request, account, 'Spa');
      await startLoggedIn(page, account, { connectAtStart: true });
      await expect(connectButton(page)).toHaveAccessibleName(new RegExp(t.disconnect));
      // The bathtub stays on line but stops answering: no report comes any more.
      await request.patch(`/dev/bathtubs/${deviceName}`, { data: { ignoreCommands: true } });
      await expect(page.getByTestId('title-link-status').filter({ visible: true })).toHaveText(t.lastReport, {
        timeout: 60_000,
      });
      await expect(connectButton(page)).toHaveAccessibleName(t.lastReport);
      await shotOfBar(page, shot('last-report'));
    });
  });
}

/** Opens About from the user page (no reload: the report is of this run) and saves the report. */
async function exportDiagnostics(page: Page, t: (typeof TEXTS)['en' | 'zh']) {
  await openFromUserMenu(page, t.user, t.about);
  const row = page.getByRole('button', { name: t.export });
  await expect(row).toBeVisible();
  await page.screenshot({ path: `test-results/link-shots/${t === TEXTS.en ? 'en' : 'zh'}-about.png` });
  const download = page.waitForEvent('download');
  await row.click();
  return download;
}
