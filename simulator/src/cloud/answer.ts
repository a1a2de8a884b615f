/**
 * Every answer of the cloud service is `{ code, msg, data }`; 200 means success. The codes are
 * the ones the app knows; the few below 1000 (other than 200 and 500) are for requests that the
 * app's table has no code for, and carry a plain `msg` that the app shows instead.
 */
export const Code = {
  OK: 200,
  // Requests the app's table has no code for.
  BAD_INPUT: 400,
  NOT_FOUND: 404,
  TOO_LARGE: 413,
  /** A fill hotter than the bathtub takes from afar. */
  TOO_HOT: 422,
  TOO_MANY: 429,
  SERVER_ERROR: 500,
  // Account, login, captchas, WeChat, share codes, avatar, authorised users.
  WECHAT_UNBOUND: 1001,
  NETWORK_ERROR: 1002,
  USERNAME_EXISTS: 1003,
  PHONE_EXISTS: 1004,
  PASSWORD_WRONG: 1005,
  SMS_CODE_WRONG: 1006,
  USER_UNKNOWN: 1007,
  CAPTCHA_FAILED: 1008,
  NO_USER_FOR_PHONE: 1009,
  CAPTCHA_EXPIRED: 1010,
  TOKEN_EXPIRED: 1011,
  SMS_CODE_EXPIRED: 1012,
  PHONE_ILLEGAL: 1013,
  WECHAT_TAKEN: 1014,
  SHARE_WRONG: 1015,
  SHARE_EXPIRED: 1016,
  AVATAR_FAILED: 1017,
  NO_BATHTUB_CHOSEN: 1018,
  // Bathtubs and their connection.
  BATHTUB_UNKNOWN: 2001,
  NOT_YOUR_BATHTUB: 2002,
  BATHTUB_OFFLINE: 2003,
  BATHTUB_IN_USE: 2004,
  BATHTUB_BOUND: 2005,
  PAIR_CODE_WRONG: 2006,
  NOT_ADMIN: 2007,
  DISCONNECTED: 2008,
  CREATE_FAILED: 2009,
  // Bookings.
  BOOKING_PAST: 3001,
  NO_BOOKING: 3002,
  BOOKING_CONFLICT: 3003,
  LATEST_VERSION: 10004,
} as const;

export type ResultCode = (typeof Code)[keyof typeof Code];

export interface CloudAnswer<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export function ok<T>(data: T, msg = 'success'): CloudAnswer<T> {
  return { code: Code.OK, msg, data };
}

/**
 * A refusal. Thrown from a handler, it becomes the answer; `status` is the HTTP status (200 for
 * refusals the app reads from `code`, 401 for an expired token, 4xx for malformed requests).
 */
export class CloudError extends Error {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly status = 200,
  ) {
    super(msg);
    this.name = 'CloudError';
  }
}

export function badInput(msg: string): CloudError {
  return new CloudError(Code.BAD_INPUT, msg, 400);
}

export function refuse(code: number, msg: string): CloudError {
  return new CloudError(code, msg);
}
