/** WeChat's part: one-time authorisation codes, each naming a WeChat identity (open id). */
import type { Clock } from '../clock';
import { hashSecret, newSecret } from './secrets';

export const WECHAT_CODE_TTL_MS = 5 * 60_000;
const MAX_CODES = 10_000;

export class WechatCodes {
  private readonly codes = new Map<string, { openId: string; expiresAt: number }>();

  constructor(private readonly clock: Clock) {}

  issue(openId: string): string {
    const code = newSecret(24);
    this.codes.set(hashSecret(code), { openId, expiresAt: this.clock.now() + WECHAT_CODE_TTL_MS });
    if (this.codes.size > MAX_CODES) {
      const oldest = this.codes.keys().next().value;
      if (oldest !== undefined) this.codes.delete(oldest);
    }
    return code;
  }

  /** The identity of a live code, which is used up; null for an unknown or expired one. */
  consume(code: string): string | null {
    const key = hashSecret(code);
    const entry = this.codes.get(key);
    this.codes.delete(key);
    return entry && entry.expiresAt > this.clock.now() ? entry.openId : null;
  }
}
