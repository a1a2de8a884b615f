/**
 * Requests the cloud takes and never answers, for tests of a client's time limits: the dev API
 * names a method and a path, and the asking client's next requests that match are held open with
 * no answer and no error until they are released (or the client gives up, or the cloud closes).
 * A hold is tied to the client cookie of the one who asked, so tests that share a cloud never
 * catch each other's requests.
 */
import type { IncomingMessage } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { badInput, ok } from '../cloud/answer';
import { clientIdOf, ensureClientId } from '../cloud/clientCookie';
import { body } from './devInput';

interface HoldRule {
  clientId: string;
  method: string;
  path: string;
  left: number;
}

const METHODS = new Set(['GET', 'POST', 'PUT', 'DELETE']);
const MAX_HOLDS = 20;

export class RequestHolds {
  private readonly rules: HoldRule[] = [];
  /** Each held request with the client it belongs to. */
  private readonly held = new Map<IncomingMessage, string>();

  add(clientId: string, method: string, path: string, count: number): void {
    this.rules.push({ clientId, method, path, left: count });
  }

  /** Whether this request is one to hold; counts it against its rule. */
  take(clientId: string | null, method: string, url: string): boolean {
    const path = url.split(/[?#]/, 1)[0];
    if (clientId === null || path.startsWith('/dev/')) return false;
    const rule = this.rules.find(
      (r) => r.clientId === clientId && r.method === method && r.path === path && r.left > 0,
    );
    if (!rule) return false;
    rule.left -= 1;
    return true;
  }

  park(clientId: string, raw: IncomingMessage): void {
    this.held.set(raw, clientId);
    raw.socket.once('close', () => this.held.delete(raw));
  }

  heldCount(clientId: string | null): number {
    return [...this.held.values()].filter((id) => id === clientId).length;
  }

  /**
   * Forgets the rules of one client (of all when none is named) and drops the connections of its
   * held requests; gives how many were held.
   */
  release(clientId?: string | null): number {
    const mine = (id: string) => clientId === undefined || id === clientId;
    let count = 0;
    for (const [raw, id] of this.held) {
      if (!mine(id)) continue;
      raw.socket.destroy();
      this.held.delete(raw);
      count += 1;
    }
    for (let i = this.rules.length - 1; i >= 0; i -= 1)
      if (mine(this.rules[i].clientId)) this.rules.splice(i, 1);
    return count;
  }
}

/** Holds the matching requests of every route; only a development cloud has it. */
export function installRequestHolds(app: FastifyInstance): RequestHolds {
  const holds = new RequestHolds();
  app.addHook('onRequest', async (req, reply) => {
    const clientId = clientIdOf(req);
    if (!holds.take(clientId, req.method, req.url) || clientId === null) return;
    reply.hijack();
    holds.park(clientId, req.raw);
  });
  app.addHook('preClose', async () => {
    holds.release();
  });
  return holds;
}

/**
 * `PUT /dev/hold` with `{ method, path, count? }` holds the asking client's next `count` (1)
 * requests of that method to that path (a client without a cookie is given one); `DELETE /dev/hold` releases the client's holds; `GET /dev/hold` says how many of its requests wait.
 */
export function registerDevHoldRoutes(dev: FastifyInstance, holds: RequestHolds): void {
  dev.put('/dev/hold', async (req, reply) => {
    const b = body(req);
    const method = typeof b.method === 'string' ? b.method.toUpperCase() : '';
    if (!METHODS.has(method)) throw badInput('method must be GET, POST, PUT or DELETE');
    const path = b.path;
    if (typeof path !== 'string' || !/^\/[^?#]{0,200}$/.test(path) || path.startsWith('/dev/'))
      throw badInput('path must be a path of the cloud outside /dev/, without a query');
    const count = b.count ?? 1;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_HOLDS)
      throw badInput(`count must be a whole number from 1 to ${MAX_HOLDS}`);
    holds.add(ensureClientId(req, reply), method, path, count);
    return ok({ method, path, count });
  });

  dev.get('/dev/hold', async (req) => ok({ held: holds.heldCount(clientIdOf(req)) }));

  dev.delete('/dev/hold', async (req) => ok({ released: holds.release(clientIdOf(req)) }));
}
