/** The app's web build, served at "/" when its folder exists. */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { FastifyInstance } from 'fastify';

export async function serveWebBuild(app: FastifyInstance, folder: string): Promise<void> {
  const web = resolve(folder);
  if (!existsSync(web)) return;
  // Loaded only when there is a web build to serve: its dependencies ship as ES modules,
  // which the test runner does not load.
  const { default: fastifyStatic } = await import('@fastify/static');
  await app.register(fastifyStatic, { root: web, prefix: '/', index: ['index.html'] });
}
