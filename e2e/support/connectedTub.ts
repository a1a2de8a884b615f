import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { type Account, addBathtub, createAccount, startLoggedIn } from './shellAccount';

export interface ConnectedTub {
  account: Account;
  deviceName: string;
}

async function dev(response: Awaited<ReturnType<APIRequestContext['get']>>, what: string) {
  if (!response.ok()) throw new Error(`${what}: HTTP ${response.status()} ${await response.text()}`);
  const answer = (await response.json()) as { code: number; data: Record<string, unknown> };
  if (answer.code !== 200) throw new Error(`${what}: ${JSON.stringify(answer)}`);
  return answer.data;
}

/** What the dev API shows of a simulated bathtub: its state report, water and received frames. */
export interface TubSnapshot {
  state: Record<string, unknown>;
  litres: number;
  receivedFrames: string[];
}

export async function tubSnapshot(request: APIRequestContext, deviceName: string): Promise<TubSnapshot> {
  return (await dev(
    await request.get(`/dev/bathtubs/${deviceName}`),
    'GET /dev/bathtubs',
  )) as unknown as TubSnapshot;
}

/** The state reports the page receives on its relay socket, newest last. */
export function watchReports(page: Page): Record<string, unknown>[] {
  const reports: Record<string, unknown>[] = [];
  page.on('websocket', (ws) => {
    if (!ws.url().includes('/client/')) return;
    ws.on('framereceived', ({ payload }) => {
      if (typeof payload !== 'string' || !payload.startsWith('{')) return;
      try {
        reports.push(JSON.parse(payload) as Record<string, unknown>);
      } catch {
        // not a report
      }
    });
  });
  return reports;
}

/** Sets the water in the tub (litres), as if it had been filled or drained. */
export async function setWater(
  request: APIRequestContext,
  deviceName: string,
  litres: number,
): Promise<void> {
  await dev(await request.patch(`/dev/bathtubs/${deviceName}`, { data: { litres } }), 'PATCH /dev/bathtubs');
}

/** Moves the local cloud's clock on; gives its new local time "YYYY-MM-DD HH:mm:ss". */
export async function advanceCloudClock(
  request: APIRequestContext,
  advanceMs: number,
): Promise<{ now: number; nowText: string }> {
  return (await dev(await request.post('/dev/clock', { data: { advanceMs } }), 'POST /dev/clock')) as {
    now: number;
    nowText: string;
  };
}

/**
 * A fresh account with its own simulated bathtub, the app started logged in on the home page, and
 * the bathtub connected through the title bar's connection button.
 */
export async function openConnected(
  page: Page,
  request: APIRequestContext,
  nickname = 'Journey tub',
): Promise<ConnectedTub> {
  const account = await createAccount(request);
  const deviceName = await addBathtub(request, account, nickname);
  await startLoggedIn(page, account);
  await connectChosenTub(page);
  return { account, deviceName };
}

/** Connects the chosen bathtub unless it is connected already. */
export async function connectChosenTub(page: Page): Promise<void> {
  const disconnect = page.getByRole('button', { name: /Disconnect bathtub|断开浴缸/ });
  const connect = page.getByRole('button', { name: /^(Connect bathtub|连接浴缸)$/ });
  await expect(disconnect.or(connect).first()).toBeVisible();
  if (!(await disconnect.count())) await connect.first().click();
  await expect(disconnect.first()).toBeVisible();
}
