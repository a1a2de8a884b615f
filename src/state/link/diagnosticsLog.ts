import { addressForLog } from '../addressForLog';

/** One change of the link to the bathtub: what happened, and the relay's close code and reason. */
export interface LinkEventEntry {
  at: string;
  what: string;
  code?: number;
  reason?: string;
}

/** One request to the cloud: its path without the query, and the answer's code or "no answer". */
export interface RequestEntry {
  at: string;
  method: string;
  path: string;
  result: number | 'no answer';
  durationMs: number;
}

export interface RelayMessageEntry {
  at: string;
  kind: string;
  size: number;
}

export interface ErrorEntry {
  at: string;
  where: string;
  message: string;
}

export const DIAGNOSTICS_LIMITS = { linkEvents: 200, requests: 100, relayMessages: 100, errors: 50 } as const;

/** Longest text kept of a close reason or an error message. */
const MAX_TEXT = 200;

/** A list that keeps the newest `size` entries, written in place round a fixed array. */
class Ring<Kept> {
  private readonly items: Kept[] = [];
  /** Where the next entry goes once the array is full (the oldest one is there). */
  private next = 0;

  constructor(private readonly size: number) {}

  push(item: Kept): void {
    if (this.items.length < this.size) {
      this.items.push(item);
      return;
    }
    this.items[this.next] = item;
    this.next = (this.next + 1) % this.size;
  }

  /** The entries, oldest first. */
  list(): Kept[] {
    return [...this.items.slice(this.next), ...this.items.slice(0, this.next)];
  }

  clear(): void {
    this.items.length = 0;
    this.next = 0;
  }
}

const iso = (now: number) => new Date(now).toISOString();

/**
 * The relay messages, one kept for every message that comes (many a second): the newest `size`
 * in three arrays written in place, the time as a number and the kind as the classifier's own
 * text, so that keeping one allocates nothing; entries are made only when a report lists them.
 */
class RelayMessageRing {
  private readonly atMs: Float64Array;
  private readonly sizes: Float64Array;
  private readonly kinds: string[];
  /** How many are kept, and where the next one goes (the oldest one is there once full). */
  private count = 0;
  private next = 0;

  constructor(private readonly size: number) {
    this.atMs = new Float64Array(size);
    this.sizes = new Float64Array(size);
    this.kinds = new Array<string>(size).fill('');
  }

  push(atMs: number, kind: string, size: number): void {
    const at = this.next;
    this.atMs[at] = atMs;
    this.kinds[at] = kind;
    this.sizes[at] = size;
    this.next = at + 1 === this.size ? 0 : at + 1;
    if (this.count < this.size) this.count++;
  }

  /** The entries, oldest first. */
  list(): RelayMessageEntry[] {
    const first = this.count < this.size ? 0 : this.next;
    const entries: RelayMessageEntry[] = [];
    for (let k = 0; k < this.count; k++) {
      const at = (first + k) % this.size;
      entries.push({ at: iso(this.atMs[at]), kind: this.kinds[at], size: this.sizes[at] });
    }
    return entries;
  }

  clear(): void {
    this.count = 0;
    this.next = 0;
  }
}

/**
 * Takes what may carry a secret out of a free text before it is kept: addresses lose their query
 * and their session or client id (as in the log), and long runs of digits (phone numbers, codes)
 * are masked.
 */
export function scrubText(text: string): string {
  const cut = text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT)}…` : text;
  return cut
    .replace(/\b(?:https?|wss?):\/\/\S+/gi, (address) => addressForLog(address))
    .replace(/\/(session|client|push)\/[^\s/?#]+/g, '/$1/…')
    .replace(/\d{4,}/g, (digits) => '#'.repeat(digits.length));
}

/** The path of an address, without origin, query, fragment or session id. */
export function pathOf(address: string): string {
  const bare = addressForLog(address);
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/]*(\/.*)?$/i.exec(bare);
  return match ? match[1] || '/' : bare;
}

/**
 * What the app keeps of its recent run for a support report: link events, cloud requests, the
 * kinds and sizes of relay messages (never their text) and errors. Only this module writes it, and
 * only texts that cannot carry a secret reach it: paths without queries, codes, sizes, scrubbed
 * messages.
 */
export const diagnosticsLog = {
  linkEvents: new Ring<LinkEventEntry>(DIAGNOSTICS_LIMITS.linkEvents),
  requests: new Ring<RequestEntry>(DIAGNOSTICS_LIMITS.requests),
  relayMessages: new RelayMessageRing(DIAGNOSTICS_LIMITS.relayMessages),
  errors: new Ring<ErrorEntry>(DIAGNOSTICS_LIMITS.errors),
  now: () => Date.now(),

  linkEvent(what: string, code?: number, reason?: string): void {
    const entry: LinkEventEntry = { at: iso(this.now()), what };
    if (code !== undefined) entry.code = code;
    if (reason) entry.reason = scrubText(reason);
    this.linkEvents.push(entry);
  },

  request(method: string, address: string, result: number | 'no answer', durationMs: number): void {
    this.requests.push({
      at: iso(this.now()),
      method,
      path: pathOf(address),
      result,
      durationMs: Math.max(0, Math.round(durationMs)),
    });
  },

  relayMessage(kind: string, size: number, atMs?: number): void {
    this.relayMessages.push(atMs ?? this.now(), kind, size);
  },

  error(where: string, message: string): void {
    this.errors.push({ at: iso(this.now()), where, message: scrubText(message) });
  },

  clear(): void {
    this.linkEvents.clear();
    this.requests.clear();
    this.relayMessages.clear();
    this.errors.clear();
  },
};
