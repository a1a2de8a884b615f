/*
 * Links WeChat open ids to user ids and looks them up in both directions. Either lookup gives
 * undefined when there is no link. Linking is a plain insert, so a clash with a unique key throws
 * instead of replacing the older link.
 */
import type { Db } from './openDatabase';

export class WechatRepo {
  constructor(private readonly db: Db) {}

  userOf(openId: string): number | undefined {
    const row = this.db.prepare('SELECT user_id FROM wechat_identities WHERE open_id = ?').get(openId) as
      { user_id: number } | undefined;
    return row?.user_id;
  }

  openIdOf(userId: number): string | undefined {
    const row = this.db.prepare('SELECT open_id FROM wechat_identities WHERE user_id = ?').get(userId) as
      { open_id: string } | undefined;
    return row?.open_id;
  }

  link(openId: string, userId: number, now: number): void {
    this.db
      .prepare('INSERT INTO wechat_identities (open_id, user_id, created_at) VALUES (?, ?, ?)')
      .run(openId, userId, now);
  }
}
