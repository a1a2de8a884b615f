/*
 * Stores which users may use which of an owner's bathtubs. One row of authorisations stands for a
 * pair of owner and user, and rows of authorisation_bathtubs tie single bathtubs to it. Granting a
 * bathtub therefore takes two steps: ensure yields the pair's row, then addBathtub links the
 * bathtub to that row's id. Removing links never removes the pair itself; that is left to delete
 * and deleteEmpty.
 */
import type { Db } from './openDatabase';

export interface AuthorisationRow {
  id: number;
  owner_id: number;
  user_id: number;
  alias: string;
}

export interface AuthorisedUser {
  user_id: number;
  phone: string | null;
  alias: string;
}

export class AuthorisationsRepo {
  constructor(private readonly db: Db) {}

  find(ownerId: number, userId: number): AuthorisationRow | undefined {
    return this.db
      .prepare('SELECT id, owner_id, user_id, alias FROM authorisations WHERE owner_id = ? AND user_id = ?')
      .get(ownerId, userId) as AuthorisationRow | undefined;
  }

  /** The authorisation, created with an empty alias when there is none yet. */
  ensure(ownerId: number, userId: number, now: number): AuthorisationRow {
    // DO NOTHING keeps the alias and created_at of an existing pair, so a repeated call changes
    // nothing. A skipped insert gives no id of its own, hence the row is read back by its pair.
    this.db
      .prepare(
        `INSERT INTO authorisations (owner_id, user_id, alias, created_at) VALUES (?, ?, '', ?)
         ON CONFLICT (owner_id, user_id) DO NOTHING`,
      )
      .run(ownerId, userId, now);
    return this.find(ownerId, userId) as AuthorisationRow;
  }

  setAlias(id: number, alias: string): void {
    this.db.prepare('UPDATE authorisations SET alias = ? WHERE id = ?').run(alias, id);
  }

  usersOf(ownerId: number): AuthorisedUser[] {
    return this.db
      .prepare(
        `SELECT a.user_id, u.phone, a.alias FROM authorisations a JOIN users u ON u.id = a.user_id
         WHERE a.owner_id = ? ORDER BY a.id`,
      )
      .all(ownerId) as AuthorisedUser[];
  }

  bathtubIds(id: number): number[] {
    return (
      this.db
        .prepare(
          'SELECT bathtub_id FROM authorisation_bathtubs WHERE authorisation_id = ? ORDER BY bathtub_id',
        )
        .all(id) as { bathtub_id: number }[]
    ).map((r) => r.bathtub_id);
  }

  /**
   * A bathtub that is already linked is passed over silently, so callers need not check first.
   */
  addBathtub(id: number, bathtubId: number): void {
    this.db
      .prepare('INSERT OR IGNORE INTO authorisation_bathtubs (authorisation_id, bathtub_id) VALUES (?, ?)')
      .run(id, bathtubId);
  }

  /**
   * Taking away the last bathtub leaves an authorisation that names none, with its alias, until
   * deleteEmpty runs.
   */
  removeBathtub(id: number, bathtubId: number): void {
    this.db
      .prepare('DELETE FROM authorisation_bathtubs WHERE authorisation_id = ? AND bathtub_id = ?')
      .run(id, bathtubId);
  }

  /** Users authorised for the bathtub, with the authorisation that names it. */
  holdersOf(bathtubId: number): AuthorisationRow[] {
    return this.db
      .prepare(
        `SELECT a.id, a.owner_id, a.user_id, a.alias FROM authorisations a
         JOIN authorisation_bathtubs ab ON ab.authorisation_id = a.id WHERE ab.bathtub_id = ?`,
      )
      .all(bathtubId) as AuthorisationRow[];
  }

  /** Authorisations of the user as someone else's authorised user. */
  heldBy(userId: number): AuthorisationRow[] {
    return this.db
      .prepare('SELECT id, owner_id, user_id, alias FROM authorisations WHERE user_id = ?')
      .all(userId) as AuthorisationRow[];
  }

  /**
   * The linked rows in authorisation_bathtubs go through the schema's ON DELETE CASCADE, which
   * works only while foreign keys are enforced on the connection.
   */
  delete(id: number): void {
    this.db.prepare('DELETE FROM authorisations WHERE id = ?').run(id);
  }

  /** Drops authorisations that no longer name any bathtub. */
  deleteEmpty(): void {
    this.db
      .prepare(
        'DELETE FROM authorisations WHERE NOT EXISTS (SELECT 1 FROM authorisation_bathtubs ab WHERE ab.authorisation_id = authorisations.id)',
      )
      .run();
  }
}
