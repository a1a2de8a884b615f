/**
 * The push channel: `/push/<alias>` is a WebSocket on which the app's web push layer listens for
 * the notices of that alias. Each notice arrives as one JSON text
 * `{ messageID, title, content, extras: { type, ... } }`. Texts from the listener are ignored.
 */
import type {} from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';

import type { PushHub } from './PushHub';

const ALIAS = /^[A-Za-z0-9_-]{1,64}$/;
export const PUSH_PATH = '/push';

export function registerPush(app: FastifyInstance, hub: PushHub): void {
  app.register(async function pushRoutes(scope) {
    scope.get<{ Params: { alias: string } }>(`${PUSH_PATH}/:alias`, { websocket: true }, (socket, req) => {
      const alias = req.params.alias;
      if (!ALIAS.test(alias)) {
        socket.close(4001, 'bad alias');
        return;
      }
      hub.listen(alias, socket);
      socket.on('message', () => undefined);
      socket.on('close', () => hub.leave(alias, socket));
      socket.on('error', () => hub.leave(alias, socket));
    });
  });
  app.addHook('onClose', async () => hub.closeAll());
}
