/**
 * The relay: `/client/<session>` joins an app's WebSocket to the bathtub of a live session.
 * Texts from the app that begin with "device://" go to the bathtub without the prefix; every
 * text the bathtub sends goes to each app socket joined to it. The session is checked before the
 * upgrade: an unknown, ended or expired session, or one for an offline bathtub, gets an HTTP
 * refusal and never opens a socket. An open socket closes when the session ends or is replaced,
 * the bathtub goes offline or is removed, or the app sends an oversized message.
 *
 * Forwarding is on the hot path: per message it does a prefix test, a slice and a send, with no
 * logging. Only refusals are logged.
 *
 * Needs @fastify/websocket registered on `app` before the app is ready.
 */
// The type import brings in the `websocket: true` route option.
import type {} from '@fastify/websocket';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RawData, WebSocket } from 'ws';

import type { BathtubFleet, SimBathtub } from '../bathtub';

export const DEVICE_PREFIX = 'device://';
export const APP_DATA_PREFIX = 'app_data://';
/** Largest message the relay takes from an app, bytes. */
export const MAX_MESSAGE_BYTES = 64 * 1024;

/** Close codes the relay uses (4000-4999 are free for applications). */
export const RelayClose = {
  TOO_BIG: 1009,
  UNKNOWN_SESSION: 4001,
  SESSION_ENDED: 4002,
  BATHTUB_OFFLINE: 4003,
  REPLACED: 4004,
  SHUTDOWN: 1001,
} as const;

export interface SessionLookup {
  lookup(sessionId: string): { deviceName: string; userId: number } | null;
}

export interface RelayDeps {
  fleet: BathtubFleet;
  sessions: SessionLookup;
  /** Receives a line for each refusal (unknown session, oversize, stray text). Default: app.log.warn. */
  log?: (line: string) => void;
}

export interface ConnectedSession {
  sessionId: string;
  deviceName: string;
  userId: number;
  connectedAt: number;
}

/** Why the cloud ends a session: its end was asked for, or a newer session took over. */
export type SessionEnd = 'ended' | 'replaced';

export interface Relay {
  /** Closes the app socket of that session, if one is open. */
  endSession(sessionId: string, why?: SessionEnd): void;
  /** Sends "app_data://" (followed by `payload`) to every app socket of that bathtub; gives their number. */
  sendAppData(deviceName: string, payload?: string): number;
  connectedSessions(): ConnectedSession[];
}

interface Link extends ConnectedSession {
  socket: WebSocket;
  tub: SimBathtub;
}

/** The app sockets of one bathtub and the subscriptions that feed them. */
interface TubLinks {
  links: Set<Link>;
  stopMessages: () => void;
  stopOnline: () => void;
}

export function registerRelay(app: FastifyInstance, deps: RelayDeps): Relay {
  const log = deps.log ?? ((line: string) => app.log.warn(line));
  const bySession = new Map<string, Link>();
  const byTub = new Map<string, TubLinks>();

  function attach(link: Link): void {
    let entry = byTub.get(link.deviceName);
    if (!entry) {
      const links = new Set<Link>();
      const tub = link.tub;
      entry = {
        links,
        stopMessages: tub.onMessage((text) => {
          for (const l of links) l.socket.send(text);
        }),
        stopOnline: tub.onOnlineChange((online) => {
          if (!online) for (const l of [...links]) close(l, RelayClose.BATHTUB_OFFLINE, 'bathtub offline');
        }),
      };
      byTub.set(link.deviceName, entry);
    }
    entry.links.add(link);
    bySession.set(link.sessionId, link);
  }

  function detach(link: Link): void {
    if (bySession.get(link.sessionId) === link) bySession.delete(link.sessionId);
    const entry = byTub.get(link.deviceName);
    if (!entry || !entry.links.delete(link)) return;
    if (entry.links.size === 0) {
      entry.stopMessages();
      entry.stopOnline();
      byTub.delete(link.deviceName);
    }
  }

  function close(link: Link, code: number, reason: string): void {
    detach(link);
    link.socket.close(code, reason);
  }

  type Admission =
    | { ok: true; session: { deviceName: string; userId: number }; tub: SimBathtub }
    | { ok: false; status: number; code: number; reason: string };

  /** Whether a session id may open its socket now; a refusal is logged. */
  function admit(sessionId: string): Admission {
    const session = sessionId.length <= 256 ? deps.sessions.lookup(sessionId) : null;
    const tub = session ? deps.fleet.get(session.deviceName) : undefined;
    if (session && tub?.online) return { ok: true, session, tub };
    const refusal = session
      ? { status: 503, code: RelayClose.BATHTUB_OFFLINE, reason: 'bathtub offline' }
      : { status: 403, code: RelayClose.UNKNOWN_SESSION, reason: 'unknown session' };
    log(`relay: refused ${refusal.reason} ${JSON.stringify(sessionId.slice(0, 64))}`);
    return { ok: false, ...refusal };
  }

  /** Runs before the upgrade: a refused session gets a plain HTTP answer and never a socket. */
  const checkBeforeUpgrade = {
    preValidation: async (request: FastifyRequest<{ Params: { session: string } }>, reply: FastifyReply) => {
      const admission = admit(request.params.session);
      if (admission.ok) return;
      return reply.code(admission.status).send({ code: admission.code, msg: admission.reason, data: null });
    },
  };

  app.register(async function relayRoutes(scope) {
    if (!scope.hasDecorator('websocketServer')) {
      throw new Error('registerRelay needs @fastify/websocket registered on the app first');
    }
    const options = { websocket: true, ...checkBeforeUpgrade } as const;
    scope.get<{ Params: { session: string } }>('/client/:session', options, (socket, request) => {
      const sessionId = request.params.session;
      // Checked again: the session may have ended between the check and the upgrade.
      const admission = admit(sessionId);
      if (!admission.ok) {
        socket.close(admission.code, admission.reason);
        return;
      }
      const { session, tub } = admission;
      const earlier = bySession.get(sessionId);
      if (earlier) close(earlier, RelayClose.REPLACED, 'session opened again');

      const link: Link = { ...session, sessionId, connectedAt: deps.fleet.clock.now(), socket, tub };
      attach(link);

      socket.on('message', (data: RawData, isBinary: boolean) => {
        // A link the relay has let go (ended, replaced, too big) takes nothing more, even while
        // its client has not yet answered the close.
        if (bySession.get(sessionId) !== link) return;
        const size = Array.isArray(data) ? data.reduce((n, b) => n + b.length, 0) : data.byteLength;
        if (size > MAX_MESSAGE_BYTES) {
          log(`relay: session ${sessionId} sent ${size} bytes, more than ${MAX_MESSAGE_BYTES}`);
          close(link, RelayClose.TOO_BIG, 'message too big');
          return;
        }
        if (isBinary) {
          log(`relay: session ${sessionId} sent a binary message`);
          return;
        }
        const text = data.toString();
        if (text.startsWith(DEVICE_PREFIX)) tub.receive(text.slice(DEVICE_PREFIX.length));
        else log(`relay: session ${sessionId} sent a text without "${DEVICE_PREFIX}"`);
      });
      socket.on('close', () => detach(link));
      socket.on('error', () => detach(link));
    });
  });

  app.addHook('onClose', async () => {
    for (const link of [...bySession.values()]) close(link, RelayClose.SHUTDOWN, 'relay closing');
  });

  return {
    endSession(sessionId, why = 'ended') {
      const link = bySession.get(sessionId);
      if (!link) return;
      if (why === 'replaced') close(link, RelayClose.REPLACED, 'a newer session took over');
      else close(link, RelayClose.SESSION_ENDED, 'session ended');
    },
    sendAppData(deviceName, payload = '') {
      const entry = byTub.get(deviceName);
      if (!entry) return 0;
      const text = APP_DATA_PREFIX + payload;
      for (const l of entry.links) l.socket.send(text);
      return entry.links.size;
    },
    connectedSessions() {
      return [...bySession.values()].map(({ sessionId, deviceName, userId, connectedAt }) => ({
        sessionId,
        deviceName,
        userId,
        connectedAt,
      }));
    },
  };
}
