/** The simulated world and the services the routes share: database, clock, bathtubs, bookings. */
import { BathtubFleet } from '../bathtub';
import { SimClock } from '../clock';
import { BathtubRegistry } from '../cloud/bathtubRegistry';
import { CaptchaStore } from '../cloud/captchaStore';
import { type CloudContext, createLimits } from '../cloud/context';
import { PairingGuard } from '../cloud/pairingGuard';
import { RightsChanges } from '../cloud/rightsChanges';
import { SessionService } from '../cloud/sessionService';
import { SmsService } from '../cloud/smsService';
import { type TokenLifetimes, TokenService } from '../cloud/tokenService';
import { WechatCodes } from '../cloud/wechatCodes';
import { DEFAULT_DB_FILE, type Db, openDatabase } from '../db/openDatabase';
import { createRepos } from '../db/repos';
import { startFillNotices } from '../push/fillNotices';
import { PushHub } from '../push/PushHub';
import type { Relay } from '../relay';
import { BookingScheduler } from '../scheduler/BookingScheduler';

export interface WorldOptions {
  db?: string;
  dev?: boolean;
  fixedCaptcha?: string;
  speed?: number;
  startTime?: number;
  /** Token lifetimes, ms (defaults: two hours, thirty days, a 30 s refresh grace). */
  tokenLifetimes?: Partial<TokenLifetimes>;
}

export interface World {
  ctx: CloudContext;
  db: Db;
  /** Hands the relay to the services that reach app sockets, once it is registered. */
  attachRelay(relay: Relay): void;
  /** Stops the timers and closes the database. */
  dispose(): void;
}

export function createWorld(options: WorldOptions, log: (line: string) => void): World {
  const clock = new SimClock({ speed: options.speed ?? 1, start: options.startTime });
  const db = openDatabase(options.db ?? DEFAULT_DB_FILE);
  const repos = createRepos(db);
  const fleet = new BathtubFleet(clock, { log });
  const registry = new BathtubRegistry(repos, fleet, clock);
  registry.restore();
  const push = new PushHub(clock);
  const stopFillNotices = startFillNotices(fleet, repos, push);
  const sessions = new SessionService(repos, clock, fleet);
  let relay: Relay | null = null;
  const relayRef = () => relay;
  const scheduler = new BookingScheduler({ repos, clock, fleet, push, sessions, relay: relayRef, log });
  const tokens = new TokenService(repos.tokens, clock, options.tokenLifetimes);
  // A login that ends takes its links along: its relay sockets and its push listeners close.
  tokens.onLoginEnded(({ userId, login }) => {
    sessions.endForLogin(login, userId);
    push.closeLogin(String(userId), login);
  });
  const ctx: CloudContext = {
    repos,
    clock,
    fleet,
    registry,
    pairing: new PairingGuard(repos, fleet, clock, log),
    push,
    // A known captcha only in development mode.
    captcha: new CaptchaStore(clock, options.dev ? options.fixedCaptcha : undefined),
    sms: new SmsService(clock, log),
    wechat: new WechatCodes(clock),
    tokens,
    sessions,
    scheduler,
    rights: new RightsChanges(repos, sessions, scheduler, relayRef),
    limits: createLimits(clock, repos),
    relay: relayRef,
    log,
    dev: options.dev ?? false,
  };
  return {
    ctx,
    db,
    attachRelay(r) {
      relay = r;
      sessions.attachRelay(r);
    },
    dispose() {
      stopFillNotices();
      scheduler.stop();
      fleet.dispose();
      clock.dispose();
      db.close();
    },
  };
}
