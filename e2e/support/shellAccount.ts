import type { APIRequestContext, Page } from '@playwright/test';

/** The fixed image code of the journeys' local cloud (global-setup). */
export const FIXED_CAPTCHA = '1234';

export interface Account {
  phone: string;
  password: string;
  token: string;
  refreshToken: string;
  user: Record<string, unknown>;
}

let serial = 0;

/** A fresh mobile number per call, so journeys running side by side never share an account. */
export function uniquePhone(): string {
  serial += 1;
  const tail = `${Date.now() % 1_000_000}${process.pid % 100}${serial}`.slice(-8).padStart(8, '0');
  return `139${tail}`;
}

async function json(response: Awaited<ReturnType<APIRequestContext['get']>>, what: string) {
  if (!response.ok()) throw new Error(`${what}: HTTP ${response.status()} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/** Creates an account through the dev API and logs in by password, as the app would. */
export async function createAccount(request: APIRequestContext, nickname = 'Journey user'): Promise<Account> {
  const phone = uniquePhone();
  const password = 'bath-time-42';
  await json(await request.post('/dev/users', { data: { phone, password, nickname } }), 'POST /dev/users');
  // The image code is tied to this client by the captcha request's cookie.
  await request.get('/captcha');
  const answer = await json(
    await request.post('/user/login', { multipart: { captcha: FIXED_CAPTCHA, username: phone, password } }),
    'POST /user/login',
  );
  if (answer.code !== 200) throw new Error(`login refused: ${JSON.stringify(answer)}`);
  const data = answer.data as Record<string, unknown>;
  return {
    phone,
    password,
    token: String(data.token),
    refreshToken: String(data.refresh_token),
    user: data.user as Record<string, unknown>,
  };
}

/** A new simulated bathtub bound to the account by its pairing code; gives its device name. */
export async function addBathtub(
  request: APIRequestContext,
  account: Account,
  nickname: string,
): Promise<string> {
  const created = await json(
    await request.post('/dev/bathtubs', { data: { nickname } }),
    'POST /dev/bathtubs',
  );
  const deviceName = String(
    created.deviceName ?? (created.data as Record<string, unknown> | undefined)?.deviceName,
  );
  await json(
    await request.post(`/dev/bathtubs/${deviceName}/panel`, { data: { action: 'pairing' } }),
    'panel pairing',
  );
  const snapshot = await json(await request.get(`/dev/bathtubs/${deviceName}`), 'GET /dev/bathtubs');
  const pairCode = String(
    snapshot.pairingCode ?? (snapshot.data as Record<string, unknown> | undefined)?.pairingCode,
  );
  const bound = await json(
    await request.post('/devices/bind', {
      headers: { Authorization: account.token },
      multipart: { deviceNickname: nickname, pairCode },
    }),
    'POST /devices/bind',
  );
  if (bound.code !== 200) throw new Error(`binding refused: ${JSON.stringify(bound)}`);
  return deviceName;
}

/**
 * Starts the app as a returning user: first-run consent answered and the login stored, exactly as
 * the login screen leaves them. Unless told otherwise, waits until the refreshed login has loaded
 * the bathtub list (which chooses the first bathtub).
 */
export async function startLoggedIn(
  page: Page,
  account: Pick<Account, 'token' | 'refreshToken' | 'user'>,
  {
    waitForBathtubs = true,
    // Journeys start as a user who ended the link last time, so the app waits for the connection
    // button, unless a journey asks for the start's own connect.
    connectAtStart = false,
  } = {},
): Promise<void> {
  await page.addInitScript(
    ({ stored, connectAtStart: connect }) => {
      // Init scripts run in every frame; the web pages' sandboxed frames have no storage.
      if (window !== window.top) return;
      if (sessionStorage.getItem('journey-started')) return;
      sessionStorage.setItem('journey-started', '1');
      localStorage.setItem('isFirst', 'false');
      localStorage.setItem('loginState', 'true');
      localStorage.setItem('token', stored.token);
      localStorage.setItem('refreshToken', stored.refreshToken);
      localStorage.setItem('userInfo', JSON.stringify(stored.user));
      localStorage.setItem('linkEndedByUser', connect ? 'false' : 'true');
    },
    { stored: account, connectAtStart },
  );
  const listed = waitForBathtubs ? page.waitForResponse((r) => r.url().includes('/devices/user')) : null;
  await page.goto('/');
  await listed;
}

/** Starts the app past the first-run consent, logged out. */
export async function startLoggedOut(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('isFirst', 'false');
  });
  await page.goto('/');
}

/**
 * Tells the page that it went to the background and came back, as a phone does when the user
 * switches apps: React Native's app state follows the page's visibility.
 */
export async function backgroundAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}
