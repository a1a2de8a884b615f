/**
 * The local cloud in one process: the REST service, the relay, the update server, the push
 * channel, the web pages, the console, the dev API and the app's web build.
 */
import { existsSync } from 'node:fs';
import { parse as parseQuery } from 'node:querystring';
import { resolve } from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';

import { BathtubFleet } from './bathtub';
import { SimClock } from './clock';
import { BathtubRegistry } from './cloud/bathtubRegistry';
import { CaptchaStore } from './cloud/captchaStore';
import { type CloudContext, createLimits } from './cloud/context';
import { answerRoutingError, installErrorHandling, redactLine, redactPath } from './cloud/errors';
import { RightsChanges } from './cloud/rightsChanges';
import { registerBathtubRoutes } from './cloud/routes/bathtubRoutes';
import { registerLoginRoutes } from './cloud/routes/loginRoutes';
import { registerProfileRoutes } from './cloud/routes/profileRoutes';
import { registerScheduleRoutes } from './cloud/routes/scheduleRoutes';
import { registerSessionRoutes } from './cloud/routes/sessionRoutes';
import { registerShareRoutes } from './cloud/routes/shareRoutes';
import { registerSubUserRoutes } from './cloud/routes/subUserRoutes';
import { SessionService } from './cloud/sessionService';
import { SmsService } from './cloud/smsService';
import { TokenService } from './cloud/tokenService';
import { WechatCodes } from './cloud/wechatCodes';
import { DEFAULT_DB_FILE, type Db, openDatabase } from './db/openDatabase';
import { createRepos } from './db/repos';
import { type DemoWorld, seedDemo } from './demo/seedDemo';
import { registerConsole } from './devapi/registerConsole';
import { registerDevApi } from './devapi/registerDevApi';
import { registerPages } from './pages/registerPages';
import { PushHub } from './push/PushHub';
import { registerPush } from './push/registerPush';
import { type Relay, registerRelay } from './relay';
import { BookingScheduler } from './scheduler/BookingScheduler';
import { registerUpdateServer } from './update';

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
  /** Seed the demo world into an empty database (development mode only). */
  demo?: boolean;
  /** Simulated time at start, ms since the epoch; default: the real time (tests). */
  startTime?: number;
}

export interface RunningCloud {
  url: string;
  app: FastifyInstance;
  clock: SimClock;
  fleet: BathtubFleet;
  db: Db;
  push: PushHub;
  context: CloudContext;
  /** The demo world when it was seeded by this start. */
  demo: DemoWorld | null;
  close(): Promise<void>;
}

/** Largest JSON or form body; the avatar upload has its own limit. */
const BODY_LIMIT = 64 * 1024;

export async function startCloud(options: CloudOptions = {}): Promise<RunningCloud> {
  const log = options.quiet ? () => undefined : (line: string) => console.log(redactLine(line));
  const clock = new SimClock({ speed: options.speed ?? 1, start: options.startTime });
  const db = openDatabase(options.db ?? DEFAULT_DB_FILE);
  const repos = createRepos(db);
  const fleet = new BathtubFleet(clock, { log });
  const registry = new BathtubRegistry(repos, fleet, clock);
  registry.restore();
  const push = new PushHub(clock);
  const sessions = new SessionService(repos, clock, fleet);
  let relay: Relay | null = null;
  const relayRef = () => relay;
  const scheduler = new BookingScheduler({ repos, clock, fleet, push, sessions, relay: relayRef, log });
  const ctx: CloudContext = {
    repos,
    clock,
    fleet,
    registry,
    push,
    // A known captcha only in development mode.
    captcha: new CaptchaStore(clock, options.dev ? options.fixedCaptcha : undefined),
    sms: new SmsService(clock, log),
    wechat: new WechatCodes(clock),
    tokens: new TokenService(repos.tokens, clock),
    sessions,
    scheduler,
    rights: new RightsChanges(repos, sessions, scheduler, relayRef),
    limits: createLimits(clock),
    relay: relayRef,
    log,
    dev: options.dev ?? false,
  };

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
  await app.register(fastifyWebsocket, { options: { maxPayload: 1024 * 1024 } });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, parseQuery(body as string));
  });
  installErrorHandling(app, log);
  if (!options.quiet) {
    app.addHook('onResponse', async (req, reply) => {
      log(`${req.method} ${redactPath(req.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`);
    });
  }

  relay = registerRelay(app, { fleet, sessions: { lookup: (id) => sessions.lookup(id) }, log });
  sessions.attachRelay(relay);
  registerUpdateServer(app);
  registerPush(app, push, (token) => ctx.tokens.userOf(token));
  registerLoginRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerBathtubRoutes(app, ctx);
  registerShareRoutes(app, ctx);
  registerSubUserRoutes(app, ctx);
  registerSessionRoutes(app, ctx);
  registerScheduleRoutes(app, ctx);
  registerPages(app);
  registerDevApi(app, ctx);
  registerConsole(app, ctx);

  const web = resolve(options.web ?? 'dist');
  if (existsSync(web)) {
    // Loaded only when there is a web build to serve: its dependencies ship as ES modules,
    // which the test runner does not load.
    const { default: fastifyStatic } = await import('@fastify/static');
    await app.register(fastifyStatic, { root: web, prefix: '/', index: ['index.html'] });
  }

  scheduler.start();
  const demo = ctx.dev && options.demo ? await seedDemo(ctx) : null;

  let address: string;
  try {
    address = await app.listen({ port: options.port ?? 8080, host: options.host ?? '127.0.0.1' });
  } catch (error) {
    scheduler.stop();
    fleet.dispose();
    clock.dispose();
    db.close();
    throw error;
  }
  let closed = false;
  return {
    url: address.replace('[::1]', 'localhost'),
    app,
    clock,
    fleet,
    db,
    push,
    context: ctx,
    demo,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      scheduler.stop();
      fleet.dispose();
      clock.dispose();
      db.close();
    },
  };
}
