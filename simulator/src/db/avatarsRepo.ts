/*
 * Keeps users' pictures as blobs, each under an id that the caller supplies. Inserting leaves
 * earlier pictures in place, so replacing one takes two calls: insert the new picture, then
 * deleteOthers with its id as the one to keep.
 */
import type { Db } from './openDatabase';

export interface AvatarRow {
  id: string;
  user_id: number;
  mime: string;
  data: Buffer;
}

export class AvatarsRepo {
  constructor(private readonly db: Db) {}

  insert(id: string, userId: number, mime: string, data: Buffer, now: number): void {
    this.db
      .prepare('INSERT INTO avatars (id, user_id, mime, data, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(id, userId, mime, data, now);
  }

  byId(id: string): AvatarRow | undefined {
    return this.db.prepare('SELECT id, user_id, mime, data FROM avatars WHERE id = ?').get(id) as
      AvatarRow | undefined;
  }

  /** Removes the user's pictures other than `keep`. */
  deleteOthers(userId: number, keep: string): void {
    this.db.prepare('DELETE FROM avatars WHERE user_id = ? AND id <> ?').run(userId, keep);
  }
}
