/**
 * Image captchas, one live code per client. Each image load makes a new code; a check uses the
 * code up whatever its outcome, so every code can be tried once.
 */
import { randomInt } from 'node:crypto';

import type { Clock } from '../clock';
import { boundedTable } from '../log/boundedTable';

export const CAPTCHA_TTL_MS = 5 * 60_000;
const MAX_CLIENTS = 20_000;

export type CaptchaCheck = 'ok' | 'missing' | 'expired' | 'wrong';

interface Entry {
  code: string;
  expiresAt: number;
}

export class CaptchaStore {
  private readonly byClient;

  constructor(
    private readonly clock: Clock,
    private readonly fixedCode?: string,
  ) {
    // Kept a while past its expiry, so that a late answer hears "expired" rather than "missing".
    this.byClient = boundedTable<Entry>(clock, MAX_CLIENTS, 2 * CAPTCHA_TTL_MS);
  }

  /** A new code for the client, replacing its earlier one. */
  issue(clientId: string): string {
    const code = this.fixedCode ?? String(randomInt(10_000)).padStart(4, '0');
    this.byClient.set(clientId, { code, expiresAt: this.clock.now() + CAPTCHA_TTL_MS });
    return code;
  }

  /** The client's live code, for the dev API. */
  peek(clientId: string): { code: string; expiresAt: number } | null {
    const entry = this.byClient.get(clientId);
    return entry && entry.expiresAt > this.clock.now() ? { ...entry } : null;
  }

  check(clientId: string | null, typed: string): CaptchaCheck {
    if (!clientId) return 'missing';
    const entry = this.byClient.get(clientId);
    if (!entry) return 'missing';
    this.byClient.delete(clientId);
    if (entry.expiresAt <= this.clock.now()) return 'expired';
    return entry.code.toLowerCase() === typed.trim().toLowerCase() ? 'ok' : 'wrong';
  }
}
