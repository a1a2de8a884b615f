/**
 * The development API under /dev/: only when the cloud runs in development mode, and only for
 * requests from this machine (and from no other site's page in its browser). Tests, the console
 * and the browser stand-ins for WeChat and the Wi-Fi set-up use it. Answers are `{ code, msg, data }`.
 */
import type { FastifyInstance } from 'fastify';

import { Code } from '../cloud/answer';
import type { CloudContext } from '../cloud/context';
import { type CloudOutage, registerDevOutageRoute } from './cloudOutage';
import { registerDevAccountRoutes } from './devAccountRoutes';
import { registerDevBathtubRoutes } from './devBathtubRoutes';
import { registerDevFirmwareRoutes } from './devFirmwareRoutes';
import { registerDevRelayRoutes } from './devRelayRoutes';
import { registerDevWorldRoutes } from './devWorldRoutes';
import { isLocalCaller } from './loopback';
import { registerDevHoldRoutes, type RequestHolds } from './requestHolds';

export function registerDevApi(
  app: FastifyInstance,
  ctx: CloudContext,
  holds: RequestHolds | null,
  outage?: CloudOutage,
): void {
  if (!ctx.dev) return;
  app.register(async function devRoutes(dev) {
    dev.addHook('onRequest', async (req, reply) => {
      if (!isLocalCaller(req.socket.remoteAddress, req.headers.host, req.headers.origin)) {
        return reply.code(404).send({ code: Code.NOT_FOUND, msg: 'No such endpoint', data: null });
      }
    });
    registerDevAccountRoutes(dev, ctx);
    registerDevBathtubRoutes(dev, ctx);
    registerDevFirmwareRoutes(dev, ctx);
    registerDevRelayRoutes(dev, ctx);
    registerDevWorldRoutes(dev, ctx);
    if (holds) registerDevHoldRoutes(dev, holds);
    if (outage) registerDevOutageRoute(dev, outage, ctx.relay);
  });
}
