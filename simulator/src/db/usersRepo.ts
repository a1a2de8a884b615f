/*
 * Reads and writes the account rows. The lookups return the whole row, password hash included, so
 * callers must pick what they pass on. A new account gets its login values and nickname first; the
 * other profile fields and the avatar are written later by id.
 */
import type { Db } from './openDatabase';

export interface UserRow {
  id: number;
  phone: string | null;
  username: string | null;
  password_hash: string | null;
  nickname: string;
  gender: number;
  birthday: string;
  address: string;
  avatar_id: string | null;
  created_at: number;
}

/**
 * Login fields left out are stored as NULL.
 */
export interface NewUser {
  phone?: string | null;
  username?: string | null;
  passwordHash?: string | null;
  nickname: string;
}

/**
 * An absent field reaches the SQL as NULL, and COALESCE then keeps the stored value, so update
 * cannot set a column to NULL. An empty string or 0 is not NULL and is written: { gender: 0 } sets
 * gender to 0 and keeps the other four.
 */
export interface ProfileChange {
  nickname?: string;
  gender?: number;
  birthday?: string;
  address?: string;
  phone?: string;
}

export class UsersRepo {
  constructor(private readonly db: Db) {}

  byId(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  byPhone(phone: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
  }

  byUsername(username: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE username = ?').get(username) as UserRow | undefined;
  }

  create(user: NewUser, now: number): UserRow {
    const info = this.db
      .prepare(
        'INSERT INTO users (phone, username, password_hash, nickname, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(user.phone ?? null, user.username ?? null, user.passwordHash ?? null, user.nickname, now);
    // Reads the row back so that the result also holds the id and column values the database
    // filled in. The driver types the row id as number or bigint, hence the conversion.
    return this.byId(Number(info.lastInsertRowid)) as UserRow;
  }

  /** Writes the given fields; a field left out keeps its value. */
  update(id: number, change: ProfileChange): void {
    this.db
      .prepare(
        `UPDATE users SET
           nickname = COALESCE(?, nickname),
           gender = COALESCE(?, gender),
           birthday = COALESCE(?, birthday),
           address = COALESCE(?, address),
           phone = COALESCE(?, phone)
         WHERE id = ?`,
      )
      .run(
        change.nickname ?? null,
        change.gender ?? null,
        change.birthday ?? null,
        change.address ?? null,
        change.phone ?? null,
        id,
      );
  }

  /**
   * Null is written as given and takes the avatar away, where update would read a null as "keep".
   */
  setAvatar(id: number, avatarId: string | null): void {
    this.db.prepare('UPDATE users SET avatar_id = ? WHERE id = ?').run(avatarId, id);
  }

  delete(id: number): void {
    this.db.prepare('DELETE FROM users WHERE id = ?').run(id);
  }

  count(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  }
}
