/** Dev API: the app sockets the relay holds open, by bathtub (the session ids stay secret). */
import type { FastifyInstance } from 'fastify';

import { ok } from '../cloud/answer';
import type { CloudContext } from '../cloud/context';

export function registerDevRelayRoutes(dev: FastifyInstance, ctx: CloudContext): void {
  dev.get('/dev/relay', async () =>
    ok(
      (ctx.relay()?.connectedSessions() ?? []).map(({ deviceName, userId, connectedAt }) => ({
        deviceName,
        userId,
        connectedAt,
      })),
    ),
  );
}
