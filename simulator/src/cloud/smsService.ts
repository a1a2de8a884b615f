/**
 * SMS codes for "login" and "bind". Sending a code means putting it in the outbox, which only the
 * development console and dev API read; the log says a code was sent, never the code. Codes are
 * kept as hashes, live five minutes and take five wrong tries.
 *
 * Sending is limited per number (one a minute, ten an hour), per source address (`sourceKey`:
 * an IPv6 address by its /64) and in total per hour, so that no client can have codes sent to
 * numbers without end. Every table here is bounded and forgets by age (./boundedTable).
 */
import { randomInt } from 'node:crypto';

import { Code, CloudError, type ResultCode, tooMany } from './answer';
import type { Clock } from '../clock';
import { AttemptLimiter, MemoryFailureStore, waitText } from '../log/attemptLimiter';
import { type BoundedTable, boundedTable } from '../log/boundedTable';
import { hashSecret, maskPhone, sameText } from './secrets';

export type SmsPurpose = 'login' | 'bind';
export const SMS_PURPOSES: readonly SmsPurpose[] = ['login', 'bind'];

export const SMS_TTL_MS = 5 * 60_000;
export const SMS_INTERVAL_MS = 60_000;
const HOUR_MS = 3600_000;
const MAX_WRONG = 5;
const OUTBOX_SIZE = 200;

export interface SmsLimits {
  /** Codes one number may be sent in an hour. */
  perNumberPerHour: number;
  /** Codes one source address may have sent in an hour. */
  perSourcePerHour: number;
  /** Codes the whole cloud sends in an hour. */
  totalPerHour: number;
  /** Keys each table holds at most (numbers, addresses, live codes). */
  maxKeys: number;
}

export const SMS_LIMITS: SmsLimits = {
  perNumberPerHour: 10,
  perSourcePerHour: 20,
  totalPerHour: 1000,
  maxKeys: 20_000,
};

/** The one key of the total count. */
const ALL = 'all';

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
  private readonly live: BoundedTable<LiveCode>;
  private readonly lastSent: BoundedTable<{ at: number }>;
  private readonly perNumber: AttemptLimiter;
  private readonly perSource: AttemptLimiter;
  private readonly total: AttemptLimiter;
  private readonly sent: OutboxEntry[] = [];

  constructor(
    private readonly clock: Clock,
    private readonly log: (line: string) => void,
    limits: Partial<SmsLimits> = {},
  ) {
    const l = { ...SMS_LIMITS, ...limits };
    this.live = boundedTable<LiveCode>(clock, l.maxKeys, SMS_TTL_MS);
    this.lastSent = boundedTable<{ at: number }>(clock, l.maxKeys, SMS_INTERVAL_MS);
    const limiter = (max: number) =>
      new AttemptLimiter(clock, max, HOUR_MS, new MemoryFailureStore(clock, HOUR_MS, l.maxKeys));
    this.perNumber = limiter(l.perNumberPerHour);
    this.perSource = limiter(l.perSourcePerHour);
    this.total = limiter(l.totalPerHour);
  }

  /**
   * Sends a new code, at most one per number a minute, within the hourly limits of the number,
   * of the source address (`sourceKey` of the asking client) and of the whole cloud.
   */
  send(phone: string, purpose: SmsPurpose, source: string): OutboxEntry {
    const now = this.clock.now();
    const last = this.lastSent.get(phone)?.at;
    if (last !== undefined && now - last < SMS_INTERVAL_MS) {
      const wait = last + SMS_INTERVAL_MS - now;
      throw tooMany(Code.SMS_TOO_SOON, `An SMS code was sent just now; try again in ${waitText(wait)}`, wait);
    }
    const refusals: [AttemptLimiter, string, ResultCode, string][] = [
      [this.perNumber, phone, Code.SMS_TOO_MANY, 'for this number'],
      [this.perSource, source, Code.SMS_SOURCE_TOO_MANY, 'from this address'],
      [this.total, ALL, Code.SMS_ALL_TOO_MANY, 'just now'],
    ];
    for (const [limiter, key, code, what] of refusals) {
      const wait = limiter.blockedFor(key);
      if (wait > 0) throw tooMany(code, `Too many SMS codes ${what}; try again in ${waitText(wait)}`, wait);
    }
    for (const [limiter, key] of refusals) limiter.fail(key);
    this.lastSent.set(phone, { at: now });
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
