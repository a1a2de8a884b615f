/*
 * Stores commands booked for a later time on a bathtub. Bookings come in two kinds: 'frame' ones
 * appear in lists and can conflict with each other, while 'check' ones are kept out of both and
 * are fetched through pendingChecks. Queries that name no kind, such as all, forBathtub and
 * forUser, return both. Times are compared through execute_at, in milliseconds; execute_time is
 * stored beside it as text, and the caller must keep the two in step.
 */
import type { Db } from './openDatabase';

export type BookingKind = 'frame' | 'check';

export interface BookingRow {
  id: number;
  user_id: number;
  bathtub_id: number;
  kind: BookingKind;
  command: string;
  execute_at: number;
  execute_time: string;
  water_temperature: number | null;
  created_at: number;
}

/** A listed booking with what the list shows of the booker and the bathtub. */
export interface BookingListRow extends BookingRow {
  /**
   * The booker's nickname from users, not a name given to the bathtub.
   */
  nickname: string;
  device_name: string;
}

export interface NewBooking {
  userId: number;
  bathtubId: number;
  kind: BookingKind;
  command: string;
  executeAt: number;
  executeTime: string;
  waterTemperature: number | null;
}

const LISTED = `
  SELECT k.*, u.nickname, b.device_name FROM bookings k
  JOIN users u ON u.id = k.user_id JOIN bathtubs b ON b.id = k.bathtub_id`;

export class BookingsRepo {
  constructor(private readonly db: Db) {}

  insert(b: NewBooking, now: number): BookingRow {
    const info = this.db
      .prepare(
        `INSERT INTO bookings (user_id, bathtub_id, kind, command, execute_at, execute_time, water_temperature, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(b.userId, b.bathtubId, b.kind, b.command, b.executeAt, b.executeTime, b.waterTemperature, now);
    return this.byId(Number(info.lastInsertRowid)) as BookingRow;
  }

  byId(id: number): BookingRow | undefined {
    return this.db.prepare('SELECT * FROM bookings WHERE id = ?').get(id) as BookingRow | undefined;
  }

  listed(id: number): BookingListRow | undefined {
    return this.db.prepare(`${LISTED} WHERE k.id = ?`).get(id) as BookingListRow | undefined;
  }

  /** The bathtub's bookings that the lists show (not the tap-temperature checks), by time. */
  listForBathtub(bathtubId: number): BookingListRow[] {
    // The id breaks ties, so bookings for the same moment keep the order in which they were made.
    return this.db
      .prepare(`${LISTED} WHERE k.bathtub_id = ? AND k.kind = 'frame' ORDER BY k.execute_at, k.id`)
      .all(bathtubId) as BookingListRow[];
  }

  /** Listed bookings of the bathtub less than `spanMs` away from `at`, other than `exceptId`. */
  conflicts(bathtubId: number, at: number, spanMs: number, exceptId: number): BookingRow[] {
    // Both bounds are exclusive. With at = 600000 and spanMs = 300000, a booking at 300001 or
    // 899999 conflicts, but one at exactly 300000 or 900000 does not. Passing a booking's own id
    // as exceptId lets it be moved without clashing with itself.
    return this.db
      .prepare(
        `SELECT * FROM bookings WHERE bathtub_id = ? AND kind = 'frame' AND id <> ?
         AND execute_at > ? AND execute_at < ?`,
      )
      .all(bathtubId, exceptId, at - spanMs, at + spanMs) as BookingRow[];
  }

  pendingChecks(userId: number, bathtubId: number): BookingRow[] {
    return this.db
      .prepare(`SELECT * FROM bookings WHERE user_id = ? AND bathtub_id = ? AND kind = 'check'`)
      .all(userId, bathtubId) as BookingRow[];
  }

  all(): BookingRow[] {
    return this.db.prepare('SELECT * FROM bookings ORDER BY execute_at, id').all() as BookingRow[];
  }

  /**
   * Without a userId this covers everyone's bookings on the bathtub. The rows come in no promised
   * order.
   */
  forBathtub(bathtubId: number, userId?: number): BookingRow[] {
    if (userId === undefined) {
      return this.db.prepare('SELECT * FROM bookings WHERE bathtub_id = ?').all(bathtubId) as BookingRow[];
    }
    return this.db
      .prepare('SELECT * FROM bookings WHERE bathtub_id = ? AND user_id = ?')
      .all(bathtubId, userId) as BookingRow[];
  }

  forUser(userId: number): BookingRow[] {
    return this.db.prepare('SELECT * FROM bookings WHERE user_id = ?').all(userId) as BookingRow[];
  }

  /**
   * User, bathtub, kind and creation time stay as they were. An id that no longer exists changes
   * nothing and raises no error.
   */
  update(
    id: number,
    command: string,
    executeAt: number,
    executeTime: string,
    waterTemperature: number | null,
  ): void {
    this.db
      .prepare(
        'UPDATE bookings SET command = ?, execute_at = ?, execute_time = ?, water_temperature = ? WHERE id = ?',
      )
      .run(command, executeAt, executeTime, waterTemperature, id);
  }

  /**
   * False means the booking was already gone, so a caller can tell whether its own call removed
   * it.
   */
  delete(id: number): boolean {
    return this.db.prepare('DELETE FROM bookings WHERE id = ?').run(id).changes > 0;
  }
}
