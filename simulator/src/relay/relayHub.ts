/**
 * The relay's hub: which app socket belongs to which session and which bathtub, the bathtub
 * subscriptions that feed them, and how a socket is handed a text, closed or dropped.
 */
import type { WebSocket } from 'ws';

import type { SimBathtub } from '../bathtub';

/** Close codes the relay uses (4000-4999 are free for applications). */
export const RelayClose = {
  TOO_BIG: 1009,
  UNKNOWN_SESSION: 4001,
  SESSION_ENDED: 4002,
  BATHTUB_OFFLINE: 4003,
  REPLACED: 4004,
  TOO_MANY_MESSAGES: 4008,
  NOT_READING: 4009,
  SHUTDOWN: 1001,
} as const;

export interface ConnectedSession {
  sessionId: string;
  deviceName: string;
  userId: number;
  connectedAt: number;
}

export interface Link extends ConnectedSession {
  socket: WebSocket;
  tub: SimBathtub;
  /** The message budget this socket draws on: its user's, shared by all of the user's sessions. */
  budgetKey: string;
}

/** A dropped client that has not answered the close by then is cut off. */
const DROP_GRACE_MS = 1000;

/** The app sockets of one bathtub and the subscriptions that feed them. */
interface TubLinks {
  links: Set<Link>;
  stopMessages: () => void;
  stopOnline: () => void;
}

export class RelayHub {
  private readonly bySession = new Map<string, Link>();
  private readonly byTub = new Map<string, TubLinks>();

  constructor(
    private readonly options: {
      /** A client that leaves more than this unread is dropped. */
      maxBufferedBytes: number;
      /** A refusal of something a session did, for the log. */
      refused: (sessionId: string, what: string) => void;
      /** A session's link is gone. */
      sessionGone: () => void;
    },
  ) {}

  /** The link the session holds now, if any. */
  linkOf(sessionId: string): Link | undefined {
    return this.bySession.get(sessionId);
  }

  links(): Link[] {
    return [...this.bySession.values()];
  }

  attach(link: Link): void {
    let entry = this.byTub.get(link.deviceName);
    if (!entry) {
      const links = new Set<Link>();
      const tub = link.tub;
      entry = {
        links,
        stopMessages: tub.onMessage((text) => {
          for (const l of links) this.deliver(l, text);
        }),
        stopOnline: tub.onOnlineChange((online) => {
          if (!online)
            for (const l of [...links]) this.close(l, RelayClose.BATHTUB_OFFLINE, 'bathtub offline');
        }),
      };
      this.byTub.set(link.deviceName, entry);
    }
    entry.links.add(link);
    this.bySession.set(link.sessionId, link);
  }

  detach(link: Link): void {
    if (this.bySession.get(link.sessionId) === link) {
      this.bySession.delete(link.sessionId);
      this.options.sessionGone();
    }
    const entry = this.byTub.get(link.deviceName);
    if (!entry || !entry.links.delete(link)) return;
    if (entry.links.size === 0) {
      entry.stopMessages();
      entry.stopOnline();
      this.byTub.delete(link.deviceName);
    }
  }

  close(link: Link, code: number, reason: string): void {
    this.detach(link);
    link.socket.close(code, reason);
  }

  /** Sends unless the client has left too much unread; such a client is dropped. */
  deliver(link: Link, text: string): void {
    if (link.socket.bufferedAmount <= this.options.maxBufferedBytes) {
      link.socket.send(text);
      return;
    }
    this.options.refused(link.sessionId, `left ${link.socket.bufferedAmount} bytes unread: dropped`);
    this.drop(link, RelayClose.NOT_READING, 'not reading');
  }

  /**
   * Closes a socket whose client floods the relay, and reads nothing more from it: what it sends
   * meanwhile would still cost the parsing. Its close answer cannot be read either, so it is cut
   * off after a moment.
   */
  drop(link: Link, code: number, reason: string): void {
    this.close(link, code, reason);
    link.socket.pause();
    setTimeout(() => link.socket.terminate(), DROP_GRACE_MS).unref();
  }

  /** Hands `text` to every app socket of the bathtub; gives their number. */
  sendToTub(deviceName: string, text: string): number {
    const entry = this.byTub.get(deviceName);
    if (!entry) return 0;
    const count = entry.links.size;
    for (const l of [...entry.links]) this.deliver(l, text);
    return count;
  }
}
