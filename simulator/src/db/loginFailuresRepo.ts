/*
 * Keeps one row per failure in SQLite. Callers pass the cutoff `after`: reads skip what lies at or
 * before it, and each new failure deletes those rows for its user.
 */
import type { FailureStore } from '../log/attemptLimiter';
import type { Db } from './openDatabase';

/** Wrong passwords of known accounts, kept across restarts; keys are user ids as text. */
export class LoginFailuresRepo implements FailureStore {
  constructor(private readonly db: Db) {}

  recent(userId: string, after: number): number[] {
    const rows = this.db
      .prepare('SELECT at FROM login_failures WHERE user_id = ? AND at > ? ORDER BY at')
      .all(Number(userId), after) as { at: number }[];
    return rows.map((r) => r.at);
  }

  add(userId: string, at: number, after: number): void {
    // Pruning and inserting commit together. With `after` = 1000, a row at 1000 goes and one at
    // 1001 stays, matching `recent`.
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM login_failures WHERE user_id = ? AND at <= ?').run(Number(userId), after);
      this.db.prepare('INSERT INTO login_failures (user_id, at) VALUES (?, ?)').run(Number(userId), at);
    })();
  }

  clear(userId: string): void {
    this.db.prepare('DELETE FROM login_failures WHERE user_id = ?').run(Number(userId));
  }
}
