/**
 * Test harness: a local cloud in this process and HTTP clients that speak to it as the app does
 * (query pairs escaped the app's way for GET and PUT, multipart forms for POST and DELETE, JSON
 * for the booking's POST, the raw token in `Authorization`, a cookie jar for the captcha).
 */
import WebSocket from 'ws';

import { type CloudOptions, type RunningCloud, startCloud } from '../server';

export type Pairs = [string, string | number][];

export const CAPTCHA = '1234';

/** The app's query escaping: only these characters are replaced, "%" first. */
export function appEscape(value: string): string {
  return value
    .replace(/%/g, '%25')
    .replace(/\+/g, '%2B')
    .replace(/\//g, '%2F')
    .replace(/ /g, '%20')
    .replace(/\?/g, '%3F')
    .replace(/#/g, '%23')
    .replace(/&/g, '%26')
    .replace(/=/g, '%3D');
}

export function appQuery(pairs: Pairs = []): string {
  if (pairs.length === 0) return '';
  return `?${pairs.map(([n, v]) => `${n}=${typeof v === 'number' ? String(v) : appEscape(v)}`).join('&')}`;
}

export interface Answer<T = any> {
  status: number;
  code: number;
  msg: string;
  data: T;
  headers: Headers;
}

export interface RequestOptions {
  query?: Pairs;
  form?: Pairs;
  json?: unknown;
  body?: BodyInit;
  contentType?: string;
  token?: string | null;
}

export class Client {
  token: string | null = null;
  refreshToken: string | null = null;
  userId = 0;
  private cookie = '';

  constructor(readonly base: string) {}

  async request<T = any>(method: string, path: string, opts: RequestOptions = {}): Promise<Answer<T>> {
    const headers: Record<string, string> = {};
    const token = opts.token === undefined ? this.token : opts.token;
    if (token) headers.Authorization = token;
    if (this.cookie) headers.Cookie = this.cookie;
    let body: BodyInit | undefined = opts.body;
    if (opts.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = typeof opts.json === 'string' ? opts.json : JSON.stringify(opts.json);
    } else if (opts.form) {
      const form = new FormData();
      for (const [n, v] of opts.form) form.append(n, String(v));
      body = form;
    }
    if (opts.contentType) headers['Content-Type'] = opts.contentType;
    const response = await fetch(`${this.base}${path}${appQuery(opts.query)}`, { method, headers, body });
    const setCookie = response.headers.get('set-cookie');
    if (setCookie) this.cookie = setCookie.split(';')[0];
    const text = await response.text();
    let parsed: any;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = { code: -1, msg: text, data: null };
    }
    return {
      status: response.status,
      code: parsed.code,
      msg: parsed.msg,
      data: parsed.data,
      headers: response.headers,
    };
  }

  get<T = any>(path: string, query?: Pairs, opts: RequestOptions = {}) {
    return this.request<T>('GET', path, { ...opts, query });
  }

  post<T = any>(path: string, form?: Pairs, opts: RequestOptions = {}) {
    return this.request<T>('POST', path, { ...opts, form: form ?? [] });
  }

  put<T = any>(path: string, query?: Pairs, opts: RequestOptions = {}) {
    return this.request<T>('PUT', path, { ...opts, query });
  }

  del<T = any>(path: string, form?: Pairs, opts: RequestOptions = {}) {
    return this.request<T>('DELETE', path, { ...opts, form: form ?? [] });
  }

  /** Loads a captcha image, as the app's image view does, so the next check has a code. */
  async loadCaptcha(): Promise<void> {
    const response = await fetch(`${this.base}/captcha?${Date.now()}`, {
      headers: this.cookie ? { Cookie: this.cookie } : {},
    });
    const setCookie = response.headers.get('set-cookie');
    if (setCookie) this.cookie = setCookie.split(';')[0];
    await response.arrayBuffer();
  }

  /** Asks for an SMS code behind the captcha and reads it from the dev outbox. */
  async smsCode(phone: string, purpose: 'login' | 'bind' = 'login'): Promise<string> {
    await this.loadCaptcha();
    const sent = await this.get('/user/captcha', [
      ['phone', phone],
      ['type', purpose],
      ['imgCaptcha', CAPTCHA],
    ]);
    if (sent.code !== 200) throw new Error(`SMS request failed: ${sent.code} ${sent.msg}`);
    const outbox = await this.get('/dev/sms', [['phone', phone]]);
    return outbox.data.code as string;
  }

  /** Logs in by SMS code (a new number gets a new account) and keeps the tokens. */
  async loginBySms(phone: string): Promise<Answer> {
    const code = await this.smsCode(phone);
    const answer = await this.post('/user/login', [
      ['phone', phone],
      ['captcha', code],
    ]);
    if (answer.code !== 200) throw new Error(`login failed: ${answer.code} ${answer.msg}`);
    this.token = answer.data.token;
    this.refreshToken = answer.data.refresh_token;
    this.userId = answer.data.user.userId;
    return answer;
  }
}

export interface TestCloud {
  cloud: RunningCloud;
  base: string;
  client(): Client;
  /** A logged-in client with a new account. */
  user(phone: string): Promise<Client>;
  /** A new bathtub; bound to `owner` by pairing code when given. */
  bathtub(
    owner?: Client,
    nickname?: string,
  ): Promise<{ deviceId: number; deviceName: string; qrText: string }>;
  advance(ms: number): void;
  close(): Promise<void>;
}

export async function startTestCloud(options: CloudOptions = {}): Promise<TestCloud> {
  const cloud = await startCloud({
    port: 0,
    db: ':memory:',
    dev: true,
    fixedCaptcha: CAPTCHA,
    quiet: true,
    web: '/nonexistent',
    speed: 0,
    ...options,
  });
  const base = cloud.url;
  const dev = new Client(base);
  const sockets: WebSocket[] = [];
  return {
    cloud,
    base,
    client: () => new Client(base),
    async user(phone) {
      const c = new Client(base);
      await c.loginBySms(phone);
      return c;
    },
    async bathtub(owner, nickname = 'Bath') {
      const made = await dev.request('POST', '/dev/bathtubs', { json: {} });
      const { deviceName, qrText } = made.data;
      let deviceId = made.data.deviceId as number;
      if (owner) {
        const tub = cloud.fleet.get(deviceName)!;
        tub.panel('pairing');
        const bound = await owner.post('/devices/bind', [
          ['deviceNickname', nickname],
          ['pairCode', tub.pairingCode!],
        ]);
        if (bound.code !== 200) throw new Error(`binding failed: ${bound.code} ${bound.msg}`);
        deviceId = bound.data.deviceId;
      }
      return { deviceId, deviceName, qrText };
    },
    advance(ms) {
      cloud.clock.advance(ms);
    },
    async close() {
      for (const s of sockets) s.terminate();
      await cloud.close();
    },
  };
}

/** A WebSocket that records its texts and its close. */
export function openSocket(url: string) {
  const ws = new WebSocket(url);
  const messages: string[] = [];
  const waiters: (() => void)[] = [];
  ws.on('message', (data) => {
    messages.push(data.toString());
    for (const w of waiters.splice(0)) w();
  });
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    ws.on('close', (code, reason) => resolve({ code, reason: reason.toString() })),
  );
  const opened = new Promise<void>((resolve, reject) => {
    ws.on('open', () => resolve());
    ws.on('error', reject);
  });
  /** Resolves with the first message that passes the test. */
  const waitFor = (test: (text: string) => boolean, timeoutMs = 3000) =>
    new Promise<string>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no matching message; got ${JSON.stringify(messages.slice(-5))}`)),
        timeoutMs,
      );
      const check = () => {
        const hit = messages.find(test);
        if (hit !== undefined) {
          clearTimeout(timer);
          resolve(hit);
        } else waiters.push(check);
      };
      check();
    });
  /** Resolves with the first `count` messages once that many have come. */
  const next = (count = 1) =>
    new Promise<string[]>((resolve) => {
      const check = () =>
        messages.length >= count ? resolve(messages.slice(0, count)) : waiters.push(check);
      check();
    });
  return { ws, messages, closed, opened, waitFor, next };
}

export function wsUrl(base: string, path: string): string {
  return `${base.replace(/^http/, 'ws')}${path}`;
}

/** A push-channel listener for a user's own alias, proving itself with the user's token. */
export function openPushSocket(base: string, user: Client) {
  const socket = openSocket(wsUrl(base, `/push/${user.userId}`));
  void socket.opened.then(() => socket.ws.send(JSON.stringify({ token: user.token })));
  return socket;
}
