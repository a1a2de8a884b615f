/**
 * Every answer of the cloud service is `{ code, msg, data }`; 200 means success. Every refusal
 * has a code of its own, which the app turns into a message in the user's language; `msg` is an
 * English note for developers and logs, never shown. Where the message needs a number (a wait,
 * a length limit) the refusal's `data` carries it (`{ seconds }`, `{ max }`).
 */
export const Code = {
  OK: 200,
  /** Malformed input to the development API, which only tests and the console use. */
  BAD_INPUT: 400,
  /** No such endpoint. */
  NOT_FOUND: 404,
  TOO_LARGE: 413,
  /** A fill hotter than the bathtub takes from afar (`data.max`, °C). */
  TOO_HOT: 422,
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
  // Checks of the request's fields.
  FIELD_REQUIRED: 4001,
  /** `data.max`: the most characters the field takes. */
  FIELD_TOO_LONG: 4002,
  ID_INVALID: 4003,
  ID_MISMATCH: 4004,
  FORM_UNREADABLE: 4005,
  CHOICE_UNKNOWN: 4006,
  // Names that other people see (nicknames, bathtub names, aliases).
  NAME_REQUIRED: 4101,
  /** `data.max`. */
  NAME_TOO_LONG: 4102,
  NAME_MISLEADING: 4103,
  // The profile and WeChat.
  NOTHING_TO_CHANGE: 4201,
  GENDER_INVALID: 4202,
  BIRTHDAY_INVALID: 4203,
  WECHAT_CODE_INVALID: 4204,
  WECHAT_OTHER_BOUND: 4205,
  // Login and SMS codes; `data.seconds` is the wait.
  SMS_TOO_SOON: 4301,
  SMS_TOO_MANY: 4302,
  PASSWORD_LOCKED: 4303,
  UNKNOWN_NAMES_LOCKED: 4304,
  IMAGE_CODE_WRONG: 4305,
  SMS_SOURCE_TOO_MANY: 4306,
  SMS_ALL_TOO_MANY: 4307,
  // Bathtubs, sharing and authorised users.
  /** `data.seconds`. */
  PAIR_CODE_LOCKED: 4401,
  /** `data.seconds`. */
  SHARE_CODE_LOCKED: 4402,
  /** `data.max`. */
  DEVICE_LIST_TOO_LONG: 4403,
  SUB_USER_IS_SELF: 4404,
  SUB_PHONE_REQUIRED: 4405,
  HELP_PAGE_UNKNOWN: 4406,
  WIFI_NAME_UNSUPPORTED: 4407,
  /** `data.seconds`. */
  SESSIONS_TOO_MANY: 4408,
  // Bookings.
  BOOKING_COMMAND_INVALID: 4501,
  BOOKING_TIME_INVALID: 4502,
  BOOKING_KIND_FIXED: 4503,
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
    /** The values the app's message needs (`{ seconds }`, `{ max }`); null for none. */
    readonly data: Record<string, number> | null = null,
  ) {
    super(msg);
    this.name = 'CloudError';
  }
}

/** A malformed request to the development API. */
export function badInput(msg: string): CloudError {
  return new CloudError(Code.BAD_INPUT, msg, 400);
}

/** A request of the app's API that cannot be read as it stands: HTTP 400 with its own code. */
export function badRequest(
  code: ResultCode,
  msg: string,
  data: Record<string, number> | null = null,
): CloudError {
  return new CloudError(code, msg, 400, data);
}

/** Too many attempts: HTTP 429, the wait in whole seconds in `data.seconds`. */
export function tooMany(code: ResultCode, msg: string, waitMs: number): CloudError {
  return new CloudError(code, msg, 429, { seconds: Math.ceil(waitMs / 1000) });
}

/** A refusal the app reads from its code: HTTP 200, as every refusal of what the user asked for. */
export function refuse(code: number, msg: string, data: Record<string, number> | null = null): CloudError {
  return new CloudError(code, msg, 200, data);
}
