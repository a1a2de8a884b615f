/*
 * Stores bathtubs, their owners and the names users give them, and answers who may use which. Two
 * SQL fragments carry the shared rules: VIEW picks the name a user sees, and AUTHORISED finds the
 * bathtubs open to a user through the current owner. Lists and single views build on the first;
 * the shared list and the access check both use the second, so the two agree on who counts as
 * authorised.
 */
import type { Db } from './openDatabase';

export interface BathtubRow {
  id: number;
  device_name: string;
  device_key: string;
  default_nickname: string;
  owner_id: number | null;
  provisioned_at: number | null;
  created_at: number;
}

/** A bathtub as one user sees it: with that user's name for it. */
export interface BathtubView extends BathtubRow {
  /**
   * For example, if the owner calls the bathtub "Spa" and the viewer has set no name, the viewer
   * sees "Spa"; without either name it is default_nickname. An empty string counts as a name,
   * since COALESCE skips only NULL.
   */
  nickname: string;
}

export type Access = 'owner' | 'user';

/** The user's own name for the bathtub, else the owner's, else the bathtub's default name. */
const VIEW = `
  SELECT b.*, COALESCE(mine.nickname, owners.nickname, b.default_nickname) AS nickname
  FROM bathtubs b
  LEFT JOIN bathtub_nicknames mine ON mine.bathtub_id = b.id AND mine.user_id = @user
  LEFT JOIN bathtub_nicknames owners ON owners.bathtub_id = b.id AND owners.user_id = b.owner_id`;

/** Bathtubs that @user may use through an authorisation by the bathtub's current owner. */
const AUTHORISED = `
  SELECT ab.bathtub_id FROM authorisation_bathtubs ab
  JOIN authorisations a ON a.id = ab.authorisation_id
  JOIN bathtubs t ON t.id = ab.bathtub_id AND t.owner_id = a.owner_id
  WHERE a.user_id = @user`;

export class BathtubsRepo {
  constructor(private readonly db: Db) {}

  /**
   * A device name already taken makes the insert throw, because the column is UNIQUE. The row is
   * read back to include its id and the columns left NULL: a new bathtub has no owner and is not
   * provisioned.
   */
  create(deviceName: string, deviceKey: string, defaultNickname: string, now: number): BathtubRow {
    const info = this.db
      .prepare(
        'INSERT INTO bathtubs (device_name, device_key, default_nickname, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(deviceName, deviceKey, defaultNickname, now);
    return this.byId(Number(info.lastInsertRowid)) as BathtubRow;
  }

  byId(id: number): BathtubRow | undefined {
    return this.db.prepare('SELECT * FROM bathtubs WHERE id = ?').get(id) as BathtubRow | undefined;
  }

  byName(deviceName: string): BathtubRow | undefined {
    return this.db.prepare('SELECT * FROM bathtubs WHERE device_name = ?').get(deviceName) as
      BathtubRow | undefined;
  }

  all(): BathtubRow[] {
    return this.db.prepare('SELECT * FROM bathtubs ORDER BY id').all() as BathtubRow[];
  }

  count(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM bathtubs').get() as { n: number }).n;
  }

  /** Every bathtub the user owns or may use, owned first, each in order of id. */
  visibleTo(userId: number, ownedOnly: boolean): BathtubView[] {
    const owned = this.db
      .prepare(`${VIEW} WHERE b.owner_id = @user ORDER BY b.id`)
      .all({ user: userId }) as BathtubView[];
    if (ownedOnly) return owned;
    // Leaving out the user's own bathtubs keeps one from appearing twice if an owner also holds an
    // authorisation from themselves.
    const shared = this.db
      .prepare(`${VIEW} WHERE b.id IN (${AUTHORISED}) AND b.owner_id <> @user ORDER BY b.id`)
      .all({ user: userId }) as BathtubView[];
    return [...owned, ...shared];
  }

  /**
   * Checks no rights: any existing bathtub gives a row, so whether the user may see it is decided
   * separately, by access.
   */
  viewFor(userId: number, bathtubId: number): BathtubView | undefined {
    return this.db.prepare(`${VIEW} WHERE b.id = @id`).get({ user: userId, id: bathtubId }) as
      BathtubView | undefined;
  }

  /**
   * A bathtub without an owner is open to nobody here, and gives null just as an unknown id does.
   * Ownership is tested before authorisations, so an owner is never reported as a mere user.
   */
  access(userId: number, bathtubId: number): Access | null {
    const tub = this.byId(bathtubId);
    if (!tub || tub.owner_id === null) return null;
    if (tub.owner_id === userId) return 'owner';
    const row = this.db
      .prepare(`SELECT 1 AS ok FROM (${AUTHORISED}) WHERE bathtub_id = @id`)
      .get({ user: userId, id: bathtubId });
    return row ? 'user' : null;
  }

  ownedCount(userId: number): number {
    return (
      this.db.prepare('SELECT COUNT(*) AS n FROM bathtubs WHERE owner_id = ?').get(userId) as { n: number }
    ).n;
  }

  /**
   * Only the owner column changes. Authorisations by the former owner stay stored but stop
   * counting, since AUTHORISED compares their owner with the current one; nicknames stay too.
   */
  setOwner(bathtubId: number, ownerId: number | null): void {
    this.db.prepare('UPDATE bathtubs SET owner_id = ? WHERE id = ?').run(ownerId, bathtubId);
  }

  setProvisioned(bathtubId: number, at: number | null): void {
    this.db.prepare('UPDATE bathtubs SET provisioned_at = ? WHERE id = ?').run(at, bathtubId);
  }

  setNickname(userId: number, bathtubId: number, nickname: string): void {
    this.db
      .prepare(
        `INSERT INTO bathtub_nicknames (user_id, bathtub_id, nickname) VALUES (?, ?, ?)
         ON CONFLICT (user_id, bathtub_id) DO UPDATE SET nickname = excluded.nickname`,
      )
      .run(userId, bathtubId, nickname);
  }

  deleteNickname(userId: number, bathtubId: number): void {
    this.db
      .prepare('DELETE FROM bathtub_nicknames WHERE user_id = ? AND bathtub_id = ?')
      .run(userId, bathtubId);
  }

  deleteAllNicknames(bathtubId: number): void {
    this.db.prepare('DELETE FROM bathtub_nicknames WHERE bathtub_id = ?').run(bathtubId);
  }
}
