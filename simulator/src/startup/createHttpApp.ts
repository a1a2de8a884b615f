/**
 * The HTTP server with its body parsers, cookies, WebSocket support, error answers and request log.
 */
import { parse as parseQuery } from 'node:querystring';

import fastifyCookie from '@fastify/cookie';
import fastifyMultipart from '@fastify/multipart';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';

import { answerRoutingError, installErrorHandling, redactPath } from '../cloud/errors';
import { RELAY_SOCKET_OPTIONS } from '../relay';

/** Largest JSON or form body; the avatar upload has its own limit. */
const BODY_LIMIT = 64 * 1024;

export async function createHttpApp(log: (line: string) => void, quiet: boolean): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
    frameworkErrors: answerRoutingError,
  });
  await app.register(fastifyMultipart, {
    limits: {
      fieldNameSize: 100,
      fieldSize: 8 * 1024,
      fields: 32,
      fileSize: 2 * 1024 * 1024,
      files: 1,
      parts: 40,
      headerPairs: 100,
    },
  });
  await app.register(fastifyCookie);
  await app.register(fastifyWebsocket, {
    options: RELAY_SOCKET_OPTIONS,
    // At a stop the sockets are closed by their owners first, the relay and the push channel, each
    // with 1001 and its own reason (their preClose hooks); the plugin's own hook would close them
    // all before, without a code (1005). `closeLeftSockets` takes what is left, after them.
    preClose: (done) => done(),
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, parseQuery(body as string));
  });
  // No page, picture or answer tells the next site where the user came from: the addresses of
  // the help pages, avatars and downloads carry ids.
  app.addHook('onRequest', async (_req, reply) => {
    reply.header('referrer-policy', 'no-referrer');
  });
  installErrorHandling(app, log);
  if (!quiet) {
    app.addHook('onResponse', async (req, reply) => {
      log(`${req.method} ${redactPath(req.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`);
    });
  }
  return app;
}

/** The last step before a stop: sockets that no service closed go with 1001 too. */
export function closeLeftSockets(app: FastifyInstance): void {
  app.addHook('preClose', async () => {
    for (const client of app.websocketServer.clients) client.close(1001, 'server closing');
    app.websocketServer.close();
  });
}
