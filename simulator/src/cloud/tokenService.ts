/**
 * Access and refresh tokens. Both are random (256 bits) and kept only as hashes. A refresh gives
 * a new pair and uses the old refresh token up; presenting a used one again ends the whole login
 * (its token family), since one of the two holders must be a thief.
 */
import type { FastifyRequest } from 'fastify';

import type { TokensRepo } from '../db/tokensRepo';
import { Code, CloudError } from './answer';
import type { Clock } from './attemptLimiter';
import { hashSecret, newSecret } from './secrets';

export const ACCESS_TTL_MS = 2 * 3600_000;
export const REFRESH_TTL_MS = 30 * 24 * 3600_000;

export interface TokenPair {
  token: string;
  refresh_token: string;
}

export function tokenExpired(msg = 'The access token has expired; log in again'): CloudError {
  return new CloudError(Code.TOKEN_EXPIRED, msg, 401);
}

export class TokenService {
  constructor(
    private readonly repo: TokensRepo,
    private readonly clock: Clock,
  ) {}

  /** A new login: a new family with one access and one refresh token. */
  issue(userId: number): TokenPair {
    return this.issueInFamily(userId, newSecret(16));
  }

  /** The user id that an `Authorization` header's token belongs to. */
  authenticate(req: FastifyRequest): number {
    return this.userOf(tokenOf(req));
  }

  /** The user id of a live access token; refuses a missing, unknown or expired one with 1011. */
  userOf(token: string | null): number {
    if (!token) throw tokenExpired('Log in first: the request carries no access token');
    const row = this.repo.byHash(hashSecret(token));
    if (!row || row.kind !== 'access') throw tokenExpired('The access token is not valid; log in again');
    if (row.expires_at <= this.clock.now()) throw tokenExpired();
    return row.user_id;
  }

  refresh(refreshToken: string): TokenPair {
    const hash = hashSecret(refreshToken);
    const row = this.repo.byHash(hash);
    if (!row || row.kind !== 'refresh') throw tokenExpired('The refresh token is not valid; log in again');
    if (row.used_at !== null) {
      this.repo.deleteFamily(row.family);
      throw tokenExpired('The refresh token was used before; the login has been ended');
    }
    if (row.expires_at <= this.clock.now()) throw tokenExpired('The refresh token has expired; log in again');
    this.repo.markUsed(hash, this.clock.now());
    return this.issueInFamily(row.user_id, row.family);
  }

  endAllFor(userId: number): void {
    this.repo.deleteForUser(userId);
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
      expires_at: now + ACCESS_TTL_MS,
    });
    this.repo.insert({
      hash: hashSecret(refresh),
      user_id: userId,
      kind: 'refresh',
      family,
      expires_at: now + REFRESH_TTL_MS,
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
