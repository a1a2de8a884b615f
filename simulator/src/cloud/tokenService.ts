/**
 * Access and refresh tokens. Both are random (256 bits) and kept only as hashes. A refresh gives
 * a new pair and uses the old refresh token up; presenting a used one again ends the whole login
 * (its token family), since one of the two holders must be a thief. Only within a short grace
 * window after its use does the same refresh token get the same new pair again: two tabs of one
 * browser that start together, or a page reloaded while its refresh was under way, present it
 * twice without any theft. That pair is held in memory for the window only, never stored.
 */
import type { FastifyRequest } from 'fastify';

import type { TokensRepo } from '../db/tokensRepo';
import { Code, CloudError } from './answer';
import type { Clock } from '../clock';
import { hashSecret, newSecret } from './secrets';

export const ACCESS_TTL_MS = 2 * 3600_000;
export const REFRESH_TTL_MS = 30 * 24 * 3600_000;
/** How long a used refresh token still gets the pair its first use gave. */
export const REFRESH_GRACE_MS = 30_000;

export interface TokenLifetimes {
  accessMs: number;
  refreshMs: number;
  graceMs: number;
}

export const DEFAULT_TOKEN_LIFETIMES: TokenLifetimes = {
  accessMs: ACCESS_TTL_MS,
  refreshMs: REFRESH_TTL_MS,
  graceMs: REFRESH_GRACE_MS,
};

export interface TokenPair {
  token: string;
  refresh_token: string;
}

export function tokenExpired(msg = 'The access token has expired; log in again'): CloudError {
  return new CloudError(Code.TOKEN_EXPIRED, msg, 401);
}

/** One login of a user: the token family that its refreshes carry on. */
export interface Login {
  userId: number;
  login: string;
}

/** Hears of each login that ends before its time (logout, or a refresh token used twice). */
export type LoginEndListener = (ended: Login) => void;

export class TokenService {
  private lifetimes: TokenLifetimes;
  private readonly endListeners: LoginEndListener[] = [];
  /** The pair each recent refresh gave, by the hash of the refresh token it used up. */
  private readonly recentRefreshes = new Map<string, { pair: TokenPair; usedAt: number }>();

  constructor(
    private readonly repo: TokensRepo,
    private readonly clock: Clock,
    lifetimes: Partial<TokenLifetimes> = {},
  ) {
    this.lifetimes = { ...DEFAULT_TOKEN_LIFETIMES, ...lifetimes };
  }

  /** Lifetimes of the tokens issued from now on (tokens already out keep theirs). */
  setLifetimes(lifetimes: Partial<TokenLifetimes>): TokenLifetimes {
    this.lifetimes = { ...this.lifetimes, ...lifetimes };
    return { ...this.lifetimes };
  }

  /** Ends the user's access tokens now; their refresh tokens still work (tests of the refresh). */
  expireAccessFor(userId: number): void {
    this.repo.expireAccessFor(userId, this.clock.now());
  }

  /** A new login: a new family with one access and one refresh token. */
  issue(userId: number): TokenPair {
    return this.issueInFamily(userId, newSecret(16));
  }

  /** The user id that an `Authorization` header's token belongs to. */
  authenticate(req: FastifyRequest): number {
    return this.userOf(tokenOf(req));
  }

  /** The user and login of an `Authorization` header's token. */
  loginOfRequest(req: FastifyRequest): Login {
    return this.loginOf(tokenOf(req));
  }

  /** The user id of a live access token; refuses a missing, unknown or expired one with 1011. */
  userOf(token: string | null): number {
    return this.loginOf(token).userId;
  }

  /** The user and login of a live access token; refuses a missing, unknown or expired one with 1011. */
  loginOf(token: string | null): Login {
    if (!token) throw tokenExpired('Log in first: the request carries no access token');
    const row = this.repo.byHash(hashSecret(token));
    if (!row || row.kind !== 'access') throw tokenExpired('The access token is not valid; log in again');
    if (row.expires_at <= this.clock.now()) throw tokenExpired();
    return { userId: row.user_id, login: row.family };
  }

  /** `listener` hears of every login ended from now on, once its tokens are gone. */
  onLoginEnded(listener: LoginEndListener): void {
    this.endListeners.push(listener);
  }

  /**
   * Logout: ends the login of the request's access token or, when that no longer counts (it
   * expired while the phone was idle), the login of the refresh token sent with it. Refuses with
   * 1011 when neither names a login that is still there.
   */
  logout(req: FastifyRequest, refreshToken: string | undefined): Login {
    const ended = this.liveLoginOf(tokenOf(req), 'access') ?? this.liveLoginOf(refreshToken, 'refresh');
    if (!ended) throw tokenExpired('There is no login to end: it has ended already');
    this.endLogin(ended);
    return ended;
  }

  refresh(refreshToken: string): TokenPair {
    const hash = hashSecret(refreshToken);
    const row = this.repo.byHash(hash);
    if (!row || row.kind !== 'refresh') throw tokenExpired('The refresh token is not valid; log in again');
    const now = this.clock.now();
    this.forgetOldRefreshes(now);
    if (row.used_at !== null) {
      const recent = this.recentRefreshes.get(hash);
      if (recent && this.repo.byHash(hashSecret(recent.pair.refresh_token))) return { ...recent.pair };
      this.endLogin({ userId: row.user_id, login: row.family });
      throw tokenExpired('The refresh token was used before; the login has been ended');
    }
    if (row.expires_at <= now) throw tokenExpired('The refresh token has expired; log in again');
    this.repo.markUsed(hash, now);
    const pair = this.issueInFamily(row.user_id, row.family);
    if (this.lifetimes.graceMs > 0) this.recentRefreshes.set(hash, { pair, usedAt: now });
    return pair;
  }

  private forgetOldRefreshes(now: number): void {
    for (const [hash, { usedAt }] of this.recentRefreshes) {
      if (usedAt + this.lifetimes.graceMs < now) this.recentRefreshes.delete(hash);
    }
  }

  endAllFor(userId: number): void {
    this.repo.deleteForUser(userId);
  }

  /** The login of a token of that kind that has not expired, or null. */
  private liveLoginOf(token: string | null | undefined, kind: 'access' | 'refresh'): Login | null {
    if (!token) return null;
    const row = this.repo.byHash(hashSecret(token));
    if (!row || row.kind !== kind || row.expires_at <= this.clock.now()) return null;
    return { userId: row.user_id, login: row.family };
  }

  /** Deletes every token of the login, then tells the listeners, which close what it opened. */
  private endLogin(ended: Login): void {
    this.repo.deleteFamily(ended.login);
    for (const listener of this.endListeners) listener(ended);
  }

  private issueInFamily(userId: number, family: string): TokenPair {
    const now = this.clock.now();
    this.repo.deleteExpired(now);
    const token = newSecret();
    const refresh = newSecret();
    this.repo.insert({
      hash: hashSecret(token),
      user_id: userId,
      kind: 'access',
      family,
      expires_at: now + this.lifetimes.accessMs,
    });
    this.repo.insert({
      hash: hashSecret(refresh),
      user_id: userId,
      kind: 'refresh',
      family,
      expires_at: now + this.lifetimes.refreshMs,
    });
    return { token, refresh_token: refresh };
  }
}

/** The token exactly as the app stores it; a "Bearer " word in front is tolerated. */
function tokenOf(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const value = header.trim().replace(/^Bearer\s+/i, '');
  return value === '' || value.length > 512 ? null : value;
}
