/**
 * The push channel: `/push/<alias>` is a WebSocket on which the app's web push layer listens for
 * the notices of that alias. The listener proves who it is first: its first text is
 * `{"token": "<access token>"}` of the user whose id is the alias; anything else, or nothing
 * within a few seconds, closes the socket, as does the end of that login or of its account. Then each notice arrives as one JSON text
 * `{ messageID, title, content, extras: { type, ... } }`; later texts from the listener are ignored.
 */
import type {} from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';

import { PushClose, type PushHub } from './PushHub';

export { PushClose };

const ALIAS = /^[A-Za-z0-9_-]{1,64}$/;
export const PUSH_PATH = '/push';
/** How long a new listener has to send its token. */
export const PUSH_AUTH_MS = 5000;

/** Gives the user id and login of an access token, or throws when it is not a live one. */
export type TokenCheck = (token: string | null) => { userId: number; login: string };

function tokenIn(text: string): string | null {
  try {
    const parsed: unknown = JSON.parse(text);
    const token = (parsed as { token?: unknown } | null)?.token;
    return typeof token === 'string' && token.length > 0 && token.length <= 512 ? token : null;
  } catch {
    return null;
  }
}

export function registerPush(app: FastifyInstance, hub: PushHub, userOf: TokenCheck): void {
  app.register(async function pushRoutes(scope) {
    scope.get<{ Params: { alias: string } }>(`${PUSH_PATH}/:alias`, { websocket: true }, (socket, req) => {
      const alias = req.params.alias;
      if (!ALIAS.test(alias)) {
        socket.close(PushClose.BAD_ALIAS, 'bad alias');
        return;
      }
      let listening = false;
      const refuse = () => socket.close(PushClose.NOT_AUTHORISED, 'not authorised');
      const deadline = setTimeout(refuse, PUSH_AUTH_MS);
      socket.on('message', (data) => {
        if (listening) return;
        clearTimeout(deadline);
        let proved: { userId: number; login: string };
        try {
          proved = userOf(tokenIn(data.toString()));
        } catch {
          refuse();
          return;
        }
        if (String(proved.userId) !== alias) {
          refuse();
          return;
        }
        listening = true;
        hub.listen(alias, socket, proved.login);
      });
      socket.on('close', () => {
        clearTimeout(deadline);
        hub.leave(alias, socket);
      });
      socket.on('error', () => hub.leave(alias, socket));
    });
  });
  app.addHook('preClose', async () => hub.closeAll());
}
