/**
 * The local cloud in one process: the REST service, the relay, the update server, the push
 * channel, the web pages, the console, the dev API and the app's web build.
 */
import type { FastifyInstance } from 'fastify';

import type { BathtubFleet } from './bathtub';
import type { SimClock } from './clock';
import type { CloudContext } from './cloud/context';
import type { TokenLifetimes } from './cloud/tokenService';
import { redactLine } from './cloud/errors';
import { installPublicAddress, parsePublicUrl } from './cloud/publicAddress';
import type { Db } from './db/openDatabase';
import { type DemoWorld, seedDemo } from './demo/seedDemo';
import type { PushHub } from './push/PushHub';
import { closeLeftSockets, createHttpApp } from './startup/createHttpApp';
import { createWorld } from './startup/createWorld';
import { registerRoutes } from './startup/registerRoutes';
import { serveWebBuild } from './startup/serveWebBuild';
import { defaultDownloadBearer } from './update';

export interface CloudOptions {
  port?: number;
  host?: string;
  /** SQLite file, or ":memory:". Default: a file under .data/. */
  db?: string;
  /** Folder of the app's web build, served at "/". */
  web?: string;
  /** Development mode: the dev API under /dev/ and the console's data (loopback only). */
  dev?: boolean;
  /** Every captcha has this code (tests). */
  fixedCaptcha?: string;
  /** Clock speed factor of the simulated world; 0 stops it between advances (tests). */
  speed?: number;
  /** Quiet: no log lines. */
  quiet?: boolean;
  /** Where log lines go; default: the console. */
  log?: (line: string) => void;
  /** Seed the demo world into an empty database (development mode only). */
  demo?: boolean;
  /** Simulated time at start, ms since the epoch; default: the real time (tests). */
  startTime?: number;
  /** Token lifetimes, ms; the dev API can change them while running. */
  tokenLifetimes?: Partial<TokenLifetimes>;
  /** Address in front of the links the cloud hands out; default: the address it listens on. */
  publicUrl?: string;
}

export interface RunningCloud {
  url: string;
  /** The base of the links the cloud hands out. */
  publicUrl: string;
  app: FastifyInstance;
  clock: SimClock;
  fleet: BathtubFleet;
  db: Db;
  push: PushHub;
  context: CloudContext;
  /** The demo world when it was seeded by this start. */
  demo: DemoWorld | null;
  /** The Authorization value of firmware downloads (NIVRA_OTA_DOWNLOAD_BEARER, else made at start). */
  downloadBearer: string;
  close(): Promise<void>;
}

export async function startCloud(options: CloudOptions = {}): Promise<RunningCloud> {
  const sink = options.log ?? ((line: string) => console.log(line));
  const log = options.quiet ? () => undefined : (line: string) => sink(redactLine(line));
  let publicOrigin = options.publicUrl === undefined ? null : parsePublicUrl(options.publicUrl);
  const world = createWorld(options, log);
  const { ctx, db } = world;
  const app = await createHttpApp(log, options.quiet ?? false);
  installPublicAddress(app, () => publicOrigin);
  const downloadBearer = defaultDownloadBearer();
  world.attachRelay(registerRoutes(app, ctx, downloadBearer));
  await serveWebBuild(app, options.web ?? 'dist', () => publicOrigin, { otaDownloadBearer: downloadBearer });
  closeLeftSockets(app);

  ctx.scheduler.start();
  const demo = ctx.dev && options.demo ? await seedDemo(ctx) : null;

  let address: string;
  try {
    address = await app.listen({ port: options.port ?? 8080, host: options.host ?? '127.0.0.1' });
  } catch (error) {
    world.dispose();
    throw error;
  }
  const url = address.replace('[::1]', 'localhost');
  publicOrigin ??= url;
  let closed = false;
  return {
    url,
    publicUrl: publicOrigin,
    app,
    clock: ctx.clock,
    fleet: ctx.fleet,
    db,
    push: ctx.push,
    context: ctx,
    demo,
    downloadBearer,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      world.dispose();
    },
  };
}
