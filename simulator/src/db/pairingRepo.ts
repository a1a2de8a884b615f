import type { Db } from './openDatabase';

/** The wrong codes tried while a bathtub was in pairing mode, for its latest pairing window. */
export interface PairingWindowRow {
  bathtub_id: number;
  /** Names the window (`SimBathtub.pairingWindow`). */
  window: string;
  wrong: number;
  /** When wrong codes ended the window early, else null. */
  closed_at: number | null;
}

export class PairingRepo {
  constructor(private readonly db: Db) {}

  /** Counts one wrong code against the bathtub's pairing window `window`; gives the window's count. */
  countWrong(bathtubId: number, window: string): number {
    const row = this.db
      .prepare(
        `INSERT INTO pairing_windows (bathtub_id, window, wrong) VALUES (?, ?, 1)
         ON CONFLICT (bathtub_id) DO UPDATE SET
           wrong = CASE WHEN window = excluded.window THEN wrong + 1 ELSE 1 END,
           closed_at = CASE WHEN window = excluded.window THEN closed_at ELSE NULL END,
           window = excluded.window
         RETURNING wrong`,
      )
      .get(bathtubId, window) as { wrong: number };
    return row.wrong;
  }

  close(bathtubId: number, at: number): void {
    this.db.prepare('UPDATE pairing_windows SET closed_at = ? WHERE bathtub_id = ?').run(at, bathtubId);
  }

  latest(bathtubId: number): PairingWindowRow | undefined {
    return this.db.prepare('SELECT * FROM pairing_windows WHERE bathtub_id = ?').get(bathtubId) as
      PairingWindowRow | undefined;
  }
}
