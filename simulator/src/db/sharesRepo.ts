/*
 * Stores share texts under a hash, with their bathtub, owner and expiry. The lookup does not test
 * the expiry, so an expired row comes back like a live one until it is deleted, and the caller has
 * to compare `expires_at` itself.
 */
import type { Db } from './openDatabase';

/**
 * insert also stores `created_at`, which byHash does not select.
 */
export interface ShareRow {
  hash: string;
  bathtub_id: number;
  owner_id: number;
  expires_at: number;
}

export class SharesRepo {
  constructor(private readonly db: Db) {}

  insert(hash: string, bathtubId: number, ownerId: number, expiresAt: number, now: number): void {
    this.db
      .prepare(
        'INSERT INTO share_texts (hash, bathtub_id, owner_id, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(hash, bathtubId, ownerId, expiresAt, now);
  }

  byHash(hash: string): ShareRow | undefined {
    return this.db
      .prepare('SELECT hash, bathtub_id, owner_id, expires_at FROM share_texts WHERE hash = ?')
      .get(hash) as ShareRow | undefined;
  }

  deleteForBathtub(bathtubId: number): void {
    this.db.prepare('DELETE FROM share_texts WHERE bathtub_id = ?').run(bathtubId);
  }

  /** Forgets texts long past their expiry (expired ones are kept a while to answer "expired"). */
  prune(before: number): void {
    // The comparison is strict, so a row that expires exactly at `before` stays.
    this.db.prepare('DELETE FROM share_texts WHERE expires_at < ?').run(before);
  }
}
