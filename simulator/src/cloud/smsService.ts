/**
 * SMS codes for "login" and "bind". Sending a code means putting it in the outbox, which only the
 * development console and dev API read; the log says a code was sent, never the code. Codes are
 * kept as hashes, live five minutes and take five wrong tries.
 */
import { randomInt } from 'node:crypto';

import { Code, CloudError } from './answer';
import { AttemptLimiter, type Clock, waitText } from '../log/attemptLimiter';
import { hashSecret, maskPhone, sameText } from './secrets';

export type SmsPurpose = 'login' | 'bind';
export const SMS_PURPOSES: readonly SmsPurpose[] = ['login', 'bind'];

export const SMS_TTL_MS = 5 * 60_000;
export const SMS_INTERVAL_MS = 60_000;
const SMS_PER_HOUR = 10;
const MAX_WRONG = 5;
const OUTBOX_SIZE = 200;

export interface OutboxEntry {
  phone: string;
  purpose: SmsPurpose;
  code: string;
  sentAt: number;
  expiresAt: number;
}

export type SmsCheck = 'ok' | 'wrong' | 'expired';

interface LiveCode {
  hash: string;
  expiresAt: number;
  wrong: number;
}

export class SmsService {
  private readonly live = new Map<string, LiveCode>();
  private readonly lastSent = new Map<string, number>();
  private readonly hourly: AttemptLimiter;
  private readonly sent: OutboxEntry[] = [];

  constructor(
    private readonly clock: Clock,
    private readonly log: (line: string) => void,
  ) {
    this.hourly = new AttemptLimiter(clock, SMS_PER_HOUR, 3600_000);
  }

  /** Sends a new code, at most one per number a minute. */
  send(phone: string, purpose: SmsPurpose): OutboxEntry {
    const now = this.clock.now();
    const last = this.lastSent.get(phone);
    if (last !== undefined && now - last < SMS_INTERVAL_MS) {
      throw new CloudError(
        Code.TOO_MANY,
        `An SMS code was sent just now; try again in ${waitText(last + SMS_INTERVAL_MS - now)}`,
        429,
      );
    }
    const wait = this.hourly.blockedFor(phone);
    if (wait > 0)
      throw new CloudError(
        Code.TOO_MANY,
        `Too many SMS codes for this number; try again in ${waitText(wait)}`,
        429,
      );
    this.hourly.fail(phone);
    this.lastSent.set(phone, now);
    const code = String(randomInt(1_000_000)).padStart(6, '0');
    this.live.set(key(phone, purpose), { hash: hashSecret(code), expiresAt: now + SMS_TTL_MS, wrong: 0 });
    const entry: OutboxEntry = { phone, purpose, code, sentAt: now, expiresAt: now + SMS_TTL_MS };
    this.sent.push(entry);
    if (this.sent.length > OUTBOX_SIZE) this.sent.shift();
    this.log(`SMS code (${purpose}) for ${maskPhone(phone)} put in the outbox`);
    return entry;
  }

  /** Checks a typed code; a right one is used up, and so is one tried wrongly five times. */
  verify(phone: string, purpose: SmsPurpose, typed: string): SmsCheck {
    const k = key(phone, purpose);
    const entry = this.live.get(k);
    if (!entry || entry.expiresAt <= this.clock.now()) {
      this.live.delete(k);
      return 'expired';
    }
    if (sameText(hashSecret(typed.trim()), entry.hash)) {
      this.live.delete(k);
      return 'ok';
    }
    entry.wrong++;
    if (entry.wrong >= MAX_WRONG) this.live.delete(k);
    return 'wrong';
  }

  /** Outbox entries, newest first, for one number or all. */
  outbox(phone?: string): OutboxEntry[] {
    const list = phone === undefined ? this.sent : this.sent.filter((e) => e.phone === phone);
    return [...list].reverse();
  }
}

function key(phone: string, purpose: SmsPurpose): string {
  return `${purpose}\n${phone}`;
}

/** Turns a failed check into the app's refusal. */
export function smsRefusal(check: Exclude<SmsCheck, 'ok'>): CloudError {
  return check === 'expired'
    ? new CloudError(Code.SMS_CODE_EXPIRED, 'The SMS code has expired or was never sent; request a new one')
    : new CloudError(Code.SMS_CODE_WRONG, 'The SMS code is wrong');
}
