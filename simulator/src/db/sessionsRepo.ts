/*
 * Keeps the session rows from their insert to their end. A session is open while `ended_at` is
 * null; ending it writes the time and leaves the row in place. byHash therefore finds ended
 * sessions too and its caller has to look at `ended_at`, while the two open lookups filter on it.
 */
import type { Db } from './openDatabase';

export type SessionVia = 'rights' | 'qr';

export interface SessionRow {
  hash: string;
  user_id: number;
  bathtub_id: number;
  via: SessionVia;
  created_at: number;
  ended_at: number | null;
}

export class SessionsRepo {
  constructor(private readonly db: Db) {}

  insert(hash: string, userId: number, bathtubId: number, via: SessionVia, now: number): void {
    this.db
      .prepare('INSERT INTO sessions (hash, user_id, bathtub_id, via, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(hash, userId, bathtubId, via, now);
  }

  byHash(hash: string): SessionRow | undefined {
    return this.db.prepare('SELECT * FROM sessions WHERE hash = ?').get(hash) as SessionRow | undefined;
  }

  openForBathtub(bathtubId: number): SessionRow[] {
    return this.db
      .prepare('SELECT * FROM sessions WHERE bathtub_id = ? AND ended_at IS NULL')
      .all(bathtubId) as SessionRow[];
  }

  openForUser(userId: number): SessionRow[] {
    return this.db
      .prepare('SELECT * FROM sessions WHERE user_id = ? AND ended_at IS NULL')
      .all(userId) as SessionRow[];
  }

  /**
   * The null test keeps the first end time: a session ended at 1000 is not matched by a second
   * call at 2000. An unknown hash changes nothing either.
   */
  end(hash: string, now: number): void {
    this.db.prepare('UPDATE sessions SET ended_at = ? WHERE hash = ? AND ended_at IS NULL').run(now, hash);
  }

  /** At start-up: no socket outlives the process, so no session does either. */
  endAll(now: number): void {
    this.db.prepare('UPDATE sessions SET ended_at = ? WHERE ended_at IS NULL').run(now);
  }
}
