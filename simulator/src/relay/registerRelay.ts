/**
 * The relay: `/client/<session>` joins an app's WebSocket to the bathtub of a live session.
 * Texts from the app that begin with "device://" go to the bathtub without the prefix; every
 * text the bathtub sends goes to each app socket joined to it. The session is checked before the
 * upgrade: an unknown, ended or expired session, or one for an offline bathtub, gets an HTTP
 * refusal and never opens a socket. An open socket closes when the session ends or is replaced,
 * the bathtub goes offline or is removed, or the app sends an oversized message, sends too many
 * messages, or stops reading what it is sent (./relayLimits). The message budget is the user's:
 * every session of one user draws on it, so a new session does not refill it.
 *
 * Forwarding is on the hot path: per message it does a budget check, a prefix test, a slice, the
 * water-temperature check of a command frame (./waterLimit) and a send, with no logging. Only
 * refusals are logged, escaped and a few a second per session.
 *
 * Needs @fastify/websocket registered on `app` before the app is ready.
 */
// The type import brings in the `websocket: true` route option.
import type {} from '@fastify/websocket';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RawData } from 'ws';

import type { BathtubFleet, SimBathtub } from '../bathtub';
import { LogThrottle } from '../log/LogThrottle';
import { quoteForLog } from '../log/quoteForLog';
import { type ConnectedSession, type Link, RelayClose, RelayHub } from './relayHub';
import { FrameBudgets, RELAY_LIMITS, type RelayLimits } from './relayLimits';
import { tooHotToPass } from './waterLimit';

export const DEVICE_PREFIX = 'device://';
export const APP_DATA_PREFIX = 'app_data://';
/** Largest message the relay takes from an app, bytes. */
export const MAX_MESSAGE_BYTES = 64 * 1024;

export interface SessionLookup {
  lookup(sessionId: string): { deviceName: string; userId: number } | null;
}

export interface RelayDeps {
  fleet: BathtubFleet;
  sessions: SessionLookup;
  /** Receives a line for each refusal (unknown session, oversize, stray text). Default: app.log.warn. */
  log?: (line: string) => void;
  /** Default: RELAY_LIMITS. */
  limits?: Partial<RelayLimits>;
}

/** Why the cloud ends a session: its end was asked for, or a newer session took over. */
export type SessionEnd = 'ended' | 'replaced';

export interface Relay {
  /** Closes the app socket of that session, if one is open. */
  endSession(sessionId: string, why?: SessionEnd): void;
  /** Sends "app_data://" (followed by `payload`) to every app socket of that bathtub; gives their number. */
  sendAppData(deviceName: string, payload?: string): number;
  connectedSessions(): ConnectedSession[];
  /** Closes every app socket with that code, as a cloud going down does (1001 unless told). */
  closeAll(code?: number, reason?: string): number;
}

const budgetKeyOf = (userId: number) => `user ${userId}`;

export function registerRelay(app: FastifyInstance, deps: RelayDeps): Relay {
  const log = deps.log ?? ((line: string) => app.log.warn(line));
  const limits = { ...RELAY_LIMITS, ...deps.limits };
  const throttle = new LogThrottle(log);
  const budgets = new FrameBudgets(limits);
  /** A refusal of something a session sent, in the session's share of the log. */
  const refused = (sessionId: string, what: string) =>
    throttle.line(sessionId, `relay: session ${sessionId}`, `relay: session ${sessionId} ${what}`);
  const hub = new RelayHub({
    maxBufferedBytes: limits.maxBufferedBytes,
    refused,
    sessionGone: () => budgets.sweep(),
  });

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
    throttle.line(
      'admission',
      'relay: refused sessions',
      `relay: refused ${refusal.reason} ${quoteForLog(sessionId, 64)}`,
    );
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
      const earlier = hub.linkOf(sessionId);
      if (earlier) hub.close(earlier, RelayClose.REPLACED, 'session opened again');

      const link: Link = {
        ...session,
        sessionId,
        connectedAt: deps.fleet.clock.now(),
        socket,
        tub,
        budgetKey: budgetKeyOf(session.userId),
      };
      hub.attach(link);

      socket.on('message', (data: RawData, isBinary: boolean) => {
        // A link the relay has let go (ended, replaced, too big) takes nothing more, even while
        // its client has not yet answered the close.
        if (hub.linkOf(sessionId) !== link) return;
        if (!budgets.take(link.budgetKey)) {
          refused(sessionId, `sent more than ${limits.framesPerSecond} messages a second: closed`);
          hub.drop(link, RelayClose.TOO_MANY_MESSAGES, 'too many messages');
          return;
        }
        const size = Array.isArray(data) ? data.reduce((n, b) => n + b.length, 0) : data.byteLength;
        if (size > MAX_MESSAGE_BYTES) {
          refused(sessionId, `sent ${size} bytes, more than ${MAX_MESSAGE_BYTES}`);
          hub.close(link, RelayClose.TOO_BIG, 'message too big');
          return;
        }
        if (isBinary) {
          refused(sessionId, 'sent a binary message');
          return;
        }
        const text = data.toString();
        if (!text.startsWith(DEVICE_PREFIX)) {
          refused(sessionId, `sent a text without "${DEVICE_PREFIX}": ${quoteForLog(text, 40)}`);
          return;
        }
        const frame = text.slice(DEVICE_PREFIX.length);
        const tooHot = tooHotToPass(frame);
        if (tooHot === null) tub.receive(frame, link.userId);
        else refused(sessionId, `sent a frame not passed on: ${tooHot}`);
      });
      socket.on('close', () => hub.detach(link));
      socket.on('error', () => hub.detach(link));
    });
  });

  // Before the server stops, so that every app hears why (the WebSocket plugin leaves them to us).
  app.addHook('preClose', async () => {
    for (const link of hub.links()) hub.close(link, RelayClose.SHUTDOWN, 'relay closing');
    throttle.flush();
  });

  return {
    endSession(sessionId, why = 'ended') {
      const link = hub.linkOf(sessionId);
      if (!link) return;
      if (why === 'replaced') hub.close(link, RelayClose.REPLACED, 'a newer session took over');
      else hub.close(link, RelayClose.SESSION_ENDED, 'session ended');
    },
    sendAppData(deviceName, payload = '') {
      return hub.sendToTub(deviceName, APP_DATA_PREFIX + payload);
    },
    closeAll(code = RelayClose.SHUTDOWN, reason = 'relay closing') {
      const links = hub.links();
      for (const link of links) hub.close(link, code, reason);
      return links.length;
    },
    connectedSessions() {
      return hub.links().map(({ sessionId, deviceName, userId, connectedAt }) => ({
        sessionId,
        deviceName,
        userId,
        connectedAt,
      }));
    },
  };
}
