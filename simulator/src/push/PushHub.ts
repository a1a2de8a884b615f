/**
 * The push service's stand-in: notices go to every socket listening under the user's alias (the
 * user id as text). A notice for an alias with no listener waits (up to a day, a few per alias)
 * and is delivered when a listener joins, as the real service keeps notices for a phone that is off.
 */
import type { WebSocket } from 'ws';

import type { Clock } from '../clock';

export const NOTICE_TYPES = [
  'TemperatureReport',
  'StartInjection',
  'DeviceBusy',
  'DeviceOffline',
  'TimeOut',
  'BathReady',
  'FillStopped',
] as const;
export type NoticeType = (typeof NOTICE_TYPES)[number];

export function isNoticeType(value: unknown): value is NoticeType {
  return typeof value === 'string' && (NOTICE_TYPES as readonly string[]).includes(value);
}

/** What a listener receives, as JSON text. */
export interface NoticeMessage {
  messageID: string;
  title: string;
  content: string;
  /** The notice's kind in `type`, and the values its text is made of, for the app to word it. */
  extras: { type: NoticeType } & Record<string, string | number | boolean>;
}

export interface SentNotice extends NoticeMessage {
  alias: string;
  sentAt: number;
  /** Sockets it reached at once; 0 means it waits for a listener. */
  delivered: number;
}

const LOG_SIZE = 500;
const WAITING_PER_ALIAS = 20;
const WAIT_MS = 24 * 3600_000;

export const TITLES: Record<NoticeType, string> = {
  TemperatureReport: 'Water temperature alarm',
  StartInjection: 'Your booked bath is filling',
  DeviceBusy: 'Booked bath not started',
  DeviceOffline: 'Booked bath not started',
  TimeOut: 'Booked bath missed',
  BathReady: 'Your bath is ready',
  FillStopped: 'Filling stopped',
};

/** Close codes of the push channel (4000-4999 are free for applications). */
export const PushClose = { BAD_ALIAS: 4001, NOT_AUTHORISED: 4003 } as const;

export class PushHub {
  private readonly listeners = new Map<string, Set<WebSocket>>();
  /** The login (token family) whose access token each listener proved itself with. */
  private readonly loginOf = new WeakMap<WebSocket, string>();
  private readonly waiting = new Map<string, SentNotice[]>();
  private readonly sent: SentNotice[] = [];
  private serial = 0;

  constructor(private readonly clock: Clock) {}

  listen(alias: string, socket: WebSocket, login: string): void {
    this.loginOf.set(socket, login);
    let set = this.listeners.get(alias);
    if (!set) {
      set = new Set();
      this.listeners.set(alias, set);
    }
    set.add(socket);
    const since = this.clock.now() - WAIT_MS;
    const queued = (this.waiting.get(alias) ?? []).filter((n) => n.sentAt > since);
    this.waiting.delete(alias);
    for (const notice of queued) socket.send(JSON.stringify(wire(notice)));
  }

  leave(alias: string, socket: WebSocket): void {
    const set = this.listeners.get(alias);
    if (!set) return;
    set.delete(socket);
    if (set.size === 0) this.listeners.delete(alias);
  }

  send(
    alias: string,
    type: NoticeType,
    content: string,
    extras: Record<string, string | number | boolean> = {},
  ): SentNotice {
    const message: NoticeMessage = {
      messageID: `${this.clock.now()}-${++this.serial}`,
      title: TITLES[type],
      content,
      extras: { ...extras, type },
    };
    const sockets = [...(this.listeners.get(alias) ?? [])];
    const text = JSON.stringify(message);
    for (const s of sockets) s.send(text);
    const notice: SentNotice = { ...message, alias, sentAt: this.clock.now(), delivered: sockets.length };
    if (sockets.length === 0) {
      const queue = this.waiting.get(alias) ?? [];
      queue.push(notice);
      if (queue.length > WAITING_PER_ALIAS) queue.shift();
      this.waiting.set(alias, queue);
    }
    this.sent.push(notice);
    if (this.sent.length > LOG_SIZE) this.sent.shift();
    return notice;
  }

  /** Notices sent, newest first, to one alias or to all. */
  notices(alias?: string): SentNotice[] {
    const list = alias === undefined ? this.sent : this.sent.filter((n) => n.alias === alias);
    return [...list].reverse();
  }

  listenerCount(alias: string): number {
    return this.listeners.get(alias)?.size ?? 0;
  }

  /** Closes the listeners of one login, which has ended, as a listener with a dead token is refused. */
  closeLogin(alias: string, login: string): void {
    for (const socket of [...(this.listeners.get(alias) ?? [])]) {
      if (this.loginOf.get(socket) === login) this.refuse(alias, socket);
    }
  }

  /** Closes every listener of an alias (its account is gone). */
  closeAlias(alias: string): void {
    for (const socket of [...(this.listeners.get(alias) ?? [])]) this.refuse(alias, socket);
  }

  private refuse(alias: string, socket: WebSocket): void {
    this.leave(alias, socket);
    socket.close(PushClose.NOT_AUTHORISED, 'not authorised');
  }

  closeAll(): void {
    for (const set of this.listeners.values()) for (const s of set) s.close(1001, 'push channel closing');
    this.listeners.clear();
  }
}

function wire(n: SentNotice): NoticeMessage {
  const { messageID, title, content, extras } = n;
  return { messageID, title, content, extras };
}
