/**
 * The console page at /console: the page itself is static; its live data (`/console/state`)
 * comes, like the dev API, only in development mode and only to this machine.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { Code, ok } from '../cloud/answer';
import type { CloudContext } from '../cloud/context';
import { formatLocal } from '../scheduler/localTime';
import { bathtubSnapshot } from './bathtubSnapshot';
import { isLocalCaller } from './loopback';

/**
 * Resolved from this module's own directory, so the console's files are found whatever directory
 * the process was started in.
 */
export const CONSOLE_DIR = resolve(__dirname, '../../console');

/**
 * The keys are the exact paths that get routed, so nothing in a request can pick a file. The page
 * is listed with and without its trailing slash because each key becomes one route.
 */
const FILES: Record<string, { file: string; type: string }> = {
  '/console': { file: 'index.html', type: 'text/html; charset=utf-8' },
  '/console/': { file: 'index.html', type: 'text/html; charset=utf-8' },
  '/console/console.js': { file: 'console.js', type: 'text/javascript; charset=utf-8' },
  '/console/console.css': { file: 'console.css', type: 'text/css; charset=utf-8' },
};

/**
 * Scripts and styles load from the cloud's own origin only, and inline ones are blocked, so the
 * page's code has to stay in console.js and console.css. No other page may frame the console.
 */
const CSP = "default-src 'self'; img-src 'self' data:; object-src 'none'; frame-ancestors 'none'";

export function registerConsole(app: FastifyInstance, ctx: CloudContext): void {
  for (const [path, { file, type }] of Object.entries(FILES)) {
    // Read once, at registration: a missing file throws here instead of on a request, and an
    // edited file shows only after a restart.
    const body = readFileSync(resolve(CONSOLE_DIR, file));
    app.get(path, async (_req, reply) =>
      reply
        .header('content-type', type)
        .header('content-security-policy', CSP)
        .header('cache-control', 'no-cache')
        .send(body),
    );
  }

  app.get('/console/state', async (req, reply) => {
    if (!ctx.dev || !isLocalCaller(req.socket.remoteAddress, req.headers.host, req.headers.origin)) {
      return reply.code(404).send({
        code: Code.NOT_FOUND,
        msg: 'The console works when the local cloud runs with --dev and is opened on this machine',
        data: null,
      });
    }
    // One reading serves both `now` and `nowText`, so the number and the text name the same
    // moment.
    const now = ctx.clock.now();
    return ok({
      now,
      nowText: formatLocal(now),
      speed: ctx.clock.speed,
      bathtubs: ctx.repos.bathtubs.all().map((row) => {
        // The snapshot is trimmed for a page that asks for the state again and again: only the
        // last five received frames stay (an empty list if there are none), and the firmware image
        // is replaced by null.
        const snap = bathtubSnapshot(ctx, row, ctx.fleet.get(row.device_name));
        return {
          ...snap,
          receivedFrames: (snap as { receivedFrames?: string[] }).receivedFrames?.slice(-5) ?? [],
          firmware: snap.firmware ? { ...snap.firmware, image: null } : null,
        };
      }),
      sms: ctx.sms.outbox().slice(0, 30),
      notices: ctx.push.notices().slice(0, 30),
      // Session ids are secrets: the console shows who is connected, not with which id.
      sessions: (ctx.relay()?.connectedSessions() ?? []).map(({ deviceName, userId, connectedAt }) => ({
        deviceName,
        userId,
        connectedAt,
      })),
    });
  });
}
