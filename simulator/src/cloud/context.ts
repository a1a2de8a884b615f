/** Everything the routes of the cloud service share. */
import type { FastifyRequest } from 'fastify';

import type { BathtubFleet } from '../bathtub';
import type { SimClock } from '../clock';
import type { Repos } from '../db/repos';
import type { UserRow } from '../db/usersRepo';
import type { PushHub } from '../push/PushHub';
import type { Relay } from '../relay';
import type { BookingScheduler } from '../scheduler/BookingScheduler';
import { AttemptLimiter } from '../log/attemptLimiter';
import { type Fields, readFields } from './fields';
import type { BathtubRegistry } from './bathtubRegistry';
import type { CaptchaStore } from './captchaStore';
import type { PairingGuard } from './pairingGuard';
import type { RightsChanges } from './rightsChanges';
import type { SessionService } from './sessionService';
import type { SmsService } from './smsService';
import { tokenExpired, type TokenService } from './tokenService';
import type { WechatCodes } from './wechatCodes';

export interface AttemptLimits {
  /** Wrong passwords per known account, kept in the database. */
  password: AttemptLimiter;
  /** Logins under names of no account, per source address (`sourceKey`). */
  unknownName: AttemptLimiter;
  /** Wrong pairing codes per user (three digits are quickly guessed otherwise). */
  pairCode: AttemptLimiter;
  /** Wrong share texts per user. */
  shareText: AttemptLimiter;
  /** Wrong bathtub QR texts per user. */
  qrText: AttemptLimiter;
  /** Sessions asked for per user: the relay's message budget is the user's, and so is this. */
  sessionRequests: AttemptLimiter;
}

/** Sessions one user may ask for in a minute: reconnecting now and then, not in a loop. */
export const SESSIONS_PER_MINUTE = 30;

export function createLimits(clock: SimClock, repos: Repos): AttemptLimits {
  return {
    password: new AttemptLimiter(clock, 5, 15 * 60_000, repos.loginFailures),
    unknownName: new AttemptLimiter(clock, 20, 15 * 60_000),
    pairCode: new AttemptLimiter(clock, 5, 10 * 60_000),
    shareText: new AttemptLimiter(clock, 10, 10 * 60_000),
    qrText: new AttemptLimiter(clock, 10, 10 * 60_000),
    sessionRequests: new AttemptLimiter(clock, SESSIONS_PER_MINUTE, 60_000),
  };
}

export interface CloudContext {
  repos: Repos;
  clock: SimClock;
  fleet: BathtubFleet;
  registry: BathtubRegistry;
  pairing: PairingGuard;
  push: PushHub;
  captcha: CaptchaStore;
  sms: SmsService;
  wechat: WechatCodes;
  tokens: TokenService;
  sessions: SessionService;
  scheduler: BookingScheduler;
  rights: RightsChanges;
  limits: AttemptLimits;
  relay: () => Relay | null;
  log: (line: string) => void;
  dev: boolean;
}

/** The caller, from the access token; a token of a deleted account counts as expired. */
export function caller(ctx: CloudContext, req: FastifyRequest): UserRow {
  const userId = ctx.tokens.authenticate(req);
  return stillThere(ctx, userId);
}

/** The account as it is now; one deleted in the meantime counts as an expired login. */
export function stillThere(ctx: CloudContext, userId: number): UserRow {
  const user = ctx.repos.users.byId(userId);
  if (!user) throw tokenExpired('The account no longer exists');
  return user;
}

/**
 * The caller, the request's fields and the login (token family) the request came with. The token
 * is checked before the body is read, and the account again after it: it may have been deleted
 * while the body was on its way.
 */
export async function callerAndFields(
  ctx: CloudContext,
  req: FastifyRequest,
): Promise<{ me: UserRow; f: Fields; login: string }> {
  const { userId, login } = ctx.tokens.loginOfRequest(req);
  stillThere(ctx, userId);
  const f = await readFields(req);
  return { me: stillThere(ctx, userId), f, login };
}
