/** Every service of the local cloud on one HTTP server: relay, update server, push, REST, pages, dev API. */
import type { FastifyInstance } from 'fastify';

import type { CloudContext } from '../cloud/context';
import { registerBathtubRoutes } from '../cloud/routes/bathtubRoutes';
import { registerLoginRoutes } from '../cloud/routes/loginRoutes';
import { registerProfileRoutes } from '../cloud/routes/profileRoutes';
import { registerScheduleRoutes } from '../cloud/routes/scheduleRoutes';
import { registerSessionRoutes } from '../cloud/routes/sessionRoutes';
import { registerShareRoutes } from '../cloud/routes/shareRoutes';
import { registerSubUserRoutes } from '../cloud/routes/subUserRoutes';
import { CloudOutage, registerOutageGuard } from '../devapi/cloudOutage';
import { registerConsole } from '../devapi/registerConsole';
import { registerDevApi } from '../devapi/registerDevApi';
import { installRequestHolds } from '../devapi/requestHolds';
import { registerPages } from '../pages/registerPages';
import { registerPush } from '../push/registerPush';
import { type Relay, registerRelay } from '../relay';
import { registerUpdateServer } from '../update';

/** Registers the routes; gives the relay, which the services that reach app sockets need. */
export function registerRoutes(app: FastifyInstance, ctx: CloudContext, downloadBearer: string): Relay {
  const { fleet, sessions } = ctx;
  // First, so that a development cloud can hold any route's requests unanswered.
  const holds = ctx.dev ? installRequestHolds(app) : null;
  // Only in development: the dev API can make the cloud stand still for a while.
  const outage = ctx.dev ? new CloudOutage() : undefined;
  if (outage) registerOutageGuard(app, outage);
  const relay = registerRelay(app, {
    fleet,
    sessions: { lookup: (id) => sessions.lookup(id) },
    log: ctx.log,
  });
  registerUpdateServer(app, { bearer: downloadBearer });
  registerPush(app, ctx.push, (token) => ctx.tokens.loginOf(token));
  registerLoginRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerBathtubRoutes(app, ctx);
  registerShareRoutes(app, ctx);
  registerSubUserRoutes(app, ctx);
  registerSessionRoutes(app, ctx);
  registerScheduleRoutes(app, ctx);
  registerPages(app);
  registerDevApi(app, ctx, holds, outage);
  registerConsole(app, ctx);
  return relay;
}
