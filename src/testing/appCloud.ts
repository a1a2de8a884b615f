/**
 * Test support: the app's real transport and relay socket against a local cloud started in this
 * process. The app keeps its configured addresses; the fetch and socket layers here send them to
 * the cloud's port. Answers can be held back and let go in any order, to replay what a slow or
 * reordering network does; the request itself reaches the cloud at once.
 */
import WebSocket from 'ws';

import { type Client, startTestCloud, type TestCloud } from '../../simulator/src/testing/cloudHarness';
import { CommonConstants } from '../state/CommonConstants';
import { globals } from '../state/globals';
import { KeyValueStorage } from '../state/storage/KeyValueStorage';
import { settings } from '../config/settings';
import { type RelaySocket, WebSocektUtil } from '../device/WebSocektUtil';

export interface SeenRequest {
  method: string;
  /** Path and query, as the cloud sees them. */
  path: string;
}

export interface HeldAnswer extends SeenRequest {
  /** Lets the answer reach the app. */
  release(): void;
}

export interface AppCloud {
  cloud: TestCloud;
  /** Every request the app made, in order. */
  requests: SeenRequest[];
  /** Answers being held back, in the order asked. */
  held: HeldAnswer[];
  /** From now on, answers to requests that pass the test are held until released. */
  hold(test: (request: SeenRequest) => boolean): void;
  /** Resolves once `count` answers are held. */
  heldCount(count: number): Promise<void>;
  /** Logs in a new account (by SMS code, as the app would) and hands its tokens to the app. */
  loginApp(phone: string): Promise<Client>;
  close(): Promise<void>;
}

const nodeFetch: typeof fetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;

/** Resolves once `test` holds, checking every 10 ms. */
export async function eventually(test: () => boolean, what: string, ms = 5000): Promise<void> {
  const until = Date.now() + ms;
  while (!test()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export async function startAppCloud(): Promise<AppCloud> {
  const cloud = await startTestCloud();
  const appBase = settings.cloudBaseUrl;
  const relayBase = settings.relayBaseUrl;
  const requests: SeenRequest[] = [];
  const held: HeldAnswer[] = [];
  let holdTest: ((request: SeenRequest) => boolean) | null = null;

  const toCloud = (url: string, base: string, target: string) =>
    url.startsWith(base) ? target + url.slice(base.length) : url;

  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = toCloud(String(input), appBase, cloud.base);
    const seen: SeenRequest = { method: init?.method ?? 'GET', path: url.slice(cloud.base.length) };
    requests.push(seen);
    const response = await nodeFetch(url, init);
    if (!holdTest?.(seen)) return response;
    // Read the body now, so the cloud's work is done; the app sees the answer only when released.
    const body = await response.text();
    return new Promise<Response>((resolve) => {
      held.push({
        ...seen,
        release: () => resolve(new Response(body, { status: response.status, headers: response.headers })),
      });
    });
  }) as typeof fetch;

  const wsBase = cloud.base.replace(/^http/, 'ws');
  const sockets: WebSocket[] = [];
  WebSocektUtil.ShareInstance().setSocketFactory((url) => {
    const socket = new WebSocket(toCloud(url, relayBase, wsBase));
    sockets.push(socket);
    return socket as unknown as RelaySocket;
  });

  return {
    cloud,
    requests,
    held,
    hold(test) {
      holdTest = test;
    },
    heldCount: (count) => eventually(() => held.length >= count, `${count} held answers`),
    async loginApp(phone) {
      const user = await cloud.user(phone);
      await KeyValueStorage.set(CommonConstants.TOKEN, user.token ?? '');
      await KeyValueStorage.set(CommonConstants.REFRESH_TOKEN, user.refreshToken ?? '');
      globals.loginStateGlobal = true;
      globals.netConnected = true;
      return user;
    },
    async close() {
      holdTest = null;
      for (const answer of held.splice(0)) answer.release();
      for (const socket of sockets) socket.terminate();
      WebSocektUtil.ShareInstance().setSocketFactory(undefined);
      await cloud.close();
    },
  };
}
