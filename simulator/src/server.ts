import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

export interface CloudOptions {
  port?: number;
  host?: string;
  /** SQLite file, or ":memory:". */
  db?: string;
  /** Folder of the app's web build, served at "/". */
  web?: string;
  /** Development mode: the dev API under /dev/ (loopback only) and verbose outbox. */
  dev?: boolean;
  /** Every captcha has this code (tests). */
  fixedCaptcha?: string;
  /** Clock speed factor of the simulated world. */
  speed?: number;
  /** Quiet: no request log lines. */
  quiet?: boolean;
}

export interface RunningCloud {
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

export async function startCloud(options: CloudOptions = {}): Promise<RunningCloud> {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  const web = resolve(options.web ?? 'dist');
  if (existsSync(web)) {
    await app.register(fastifyStatic, { root: web, prefix: '/', index: ['index.html'] });
  }
  const address = await app.listen({ port: options.port ?? 8080, host: options.host ?? '127.0.0.1' });
  return {
    url: address.replace('[::1]', 'localhost'),
    app,
    close: () => app.close(),
  };
}
