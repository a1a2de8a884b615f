/**
 * The app's web build, served at "/" when its folder exists: compressed (brotli or gzip, as the
 * browser asks), the files whose names carry a content hash cached for a year, everything else
 * (index.html first of all) checked again on each load, and the page under a Content-Security-
 * Policy (./webAppPolicy). Beside it, `/web-settings.json` hands the build what the cloud decides
 * at start: the firmware download's bearer value, which the build has no other way to know.
 */
import { existsSync } from 'node:fs';
import { basename, resolve } from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { webAppPolicy } from './webAppPolicy';

/** A name with a content hash, as the export writes them: "index-<32 hex>.js", "icon.<32 hex>@2x.png". */
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** What the cloud hands the web build at run time. */
export interface WebSettings {
  otaDownloadBearer: string;
}

export const WEB_SETTINGS_PATH = '/web-settings.json';

export async function serveWebBuild(
  app: FastifyInstance,
  folder: string,
  publicOrigin: () => string | null,
  settings: WebSettings,
): Promise<void> {
  const web = resolve(folder);
  if (!existsSync(web)) return;
  app.get(WEB_SETTINGS_PATH, async (_req, reply) => reply.header('cache-control', 'no-store').send(settings));
  await app.register(async function webBuild(scope) {
    // Only here: the API's answers stay as they are (the firmware download keeps its length).
    await scope.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
    await scope.register(fastifyStatic, {
      root: web,
      prefix: '/',
      index: ['index.html'],
      cacheControl: false,
      setHeaders(reply, path) {
        reply.header('cache-control', HASHED.test(basename(path)) ? IMMUTABLE : 'no-cache');
        reply.header('x-content-type-options', 'nosniff');
        if (path.endsWith('.html')) {
          reply.header('content-security-policy', webAppPolicy(publicOrigin()));
          reply.header('x-frame-options', 'DENY');
        }
      },
    });
  });
}
