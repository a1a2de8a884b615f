import type { APIRequestContext, Locator, Page } from '@playwright/test';

async function devData(response: Awaited<ReturnType<APIRequestContext['get']>>, what: string) {
  if (!response.ok()) throw new Error(`${what}: HTTP ${response.status()} ${await response.text()}`);
  const answer = (await response.json()) as { code: number; data: Record<string, unknown> };
  if (answer.code !== 200) throw new Error(`${what}: ${JSON.stringify(answer)}`);
  return answer.data;
}

/** A new simulated bathtub, bound to nobody; gives its device name. */
export async function newBathtub(request: APIRequestContext, nickname = 'Factory tub'): Promise<string> {
  const created = await devData(
    await request.post('/dev/bathtubs', { data: { nickname } }),
    'POST /dev/bathtubs',
  );
  return String(created.deviceName);
}

/** Presses a panel button of the bathtub ("pairing", "network-config") and gives its snapshot. */
export async function pressPanel(
  request: APIRequestContext,
  deviceName: string,
  action: 'pairing' | 'network-config',
): Promise<Record<string, unknown>> {
  return devData(
    await request.post(`/dev/bathtubs/${encodeURIComponent(deviceName)}/panel`, { data: { action } }),
    `panel ${action}`,
  );
}

/** A three-digit code that no bathtub of the local cloud shows now. */
export async function unusedPairingCode(request: APIRequestContext): Promise<string> {
  const state = await devData(await request.get('/console/state'), 'GET /console/state');
  const used = new Set((state.bathtubs as { pairingCode: string | null }[]).map((t) => t.pairingCode));
  for (let n = 0; n < 1000; n++) {
    const code = String((n * 389 + 17) % 1000).padStart(3, '0');
    if (!used.has(code)) return code;
  }
  throw new Error('every pairing code is in use');
}

/** Opens "My Bathtubs" from the user page. */
export async function openMyBathtubs(page: Page, menuName: string): Promise<void> {
  await page.getByTestId('user-menu').getByRole('button', { name: menuName }).click();
  await page.getByTestId('bathtub-list').last().waitFor({ state: 'attached' });
}

/** The nickname under the connection button of the title bar on the front screen. */
export function titleBarNickname(page: Page): Locator {
  return page.getByTestId('title-connect').filter({ visible: true });
}
