/**
 * A stand-in for the cloud being down, for tests and the console: the relay closes every app
 * socket as a stopping cloud does (1001), and for a while every request to the cloud's services
 * (REST, relay, push, pages) has its connection cut without an answer, so that a client sees the
 * same as when nothing listens. The dev API, the console and the web app's own files still answer.
 * It runs on the real clock: a test moves the simulated one for other reasons.
 */
import type { FastifyInstance } from 'fastify';

import { badInput, ok } from '../cloud/answer';
import type { Relay } from '../relay';
import { body, optionalNumber } from './devInput';

/** Longest outage that may be asked for, ms. */
export const MAX_OUTAGE_MS = 10 * 60_000;

const STILL_ANSWERED = /^\/(dev|console)(\/|$|\?)/;

export class CloudOutage {
  private until = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /** Starts (or moves the end of) an outage of `ms`; 0 ends it. */
  begin(ms: number): void {
    this.until = ms > 0 ? this.now() + ms : 0;
  }

  /** Ms still to run, 0 when the cloud is up. */
  remaining(): number {
    return Math.max(0, this.until - this.now());
  }
}

/**
 * Cuts, during an outage, every request that a cloud service would answer. The web app's files
 * are served by the static handler's catch-all route: they stay, as the app on a phone stays.
 */
export function registerOutageGuard(app: FastifyInstance, outage: CloudOutage): void {
  app.addHook('onRequest', async (req, reply) => {
    if (outage.remaining() === 0) return;
    if (STILL_ANSWERED.test(req.url)) return;
    const route = req.routeOptions.url;
    if (route === undefined || route === '/*' || route === '/') return;
    req.raw.socket.destroy();
    return reply.hijack();
  });
}

export function registerDevOutageRoute(
  dev: FastifyInstance,
  outage: CloudOutage,
  relay: () => Relay | null,
): void {
  dev.post('/dev/outage', async (req) => {
    const ms = optionalNumber(body(req), 'ms') ?? 0;
    if (ms < 0 || ms > MAX_OUTAGE_MS) throw badInput(`ms must be from 0 to ${MAX_OUTAGE_MS}`);
    outage.begin(ms);
    const closedSockets = ms > 0 ? (relay()?.closeAll() ?? 0) : 0;
    return ok({ remainingMs: outage.remaining(), closedSockets });
  });
}
