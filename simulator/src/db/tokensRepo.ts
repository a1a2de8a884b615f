/*
 * Stores access and refresh tokens by hash, tied to a user and a family. The lookup returns used
 * and expired rows as well, so the caller judges `used_at` and `expires_at`. Expiring access
 * tokens keeps their rows; the delete methods remove them.
 */
import type { Db } from './openDatabase';

export type TokenKind = 'access' | 'refresh';

export interface TokenRow {
  hash: string;
  user_id: number;
  kind: TokenKind;
  family: string;
  expires_at: number;
  used_at: number | null;
}

export class TokensRepo {
  constructor(private readonly db: Db) {}

  insert(row: Omit<TokenRow, 'used_at'>): void {
    this.db
      .prepare('INSERT INTO tokens (hash, user_id, kind, family, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(row.hash, row.user_id, row.kind, row.family, row.expires_at);
  }

  byHash(hash: string): TokenRow | undefined {
    return this.db.prepare('SELECT * FROM tokens WHERE hash = ?').get(hash) as TokenRow | undefined;
  }

  markUsed(hash: string, now: number): void {
    this.db.prepare('UPDATE tokens SET used_at = ? WHERE hash = ?').run(now, hash);
  }

  /**
   * Refresh tokens are left alone, and the last condition never moves an expiry forward: with
   * `now` at 1000, an expiry of 5000 becomes 1000 and one of 400 stays 400.
   */
  expireAccessFor(userId: number, now: number): void {
    this.db
      .prepare("UPDATE tokens SET expires_at = ? WHERE user_id = ? AND kind = 'access' AND expires_at > ?")
      .run(now, userId, now);
  }

  deleteFamily(family: string): void {
    this.db.prepare('DELETE FROM tokens WHERE family = ?').run(family);
  }

  deleteForUser(userId: number): void {
    this.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
  }

  deleteExpired(now: number): void {
    this.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
  }
}
