import { I18n, isMessageKey } from '../i18n';

/** The result codes that have a message; every other code has none. */
const CODES = [
  1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010, 1011, 1012, 1013, 1014, 1015, 1016, 1017, 1018,
  2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008, 2009, 3001, 3002, 3003, 10004, 500,
] as const;

const KNOWN = new Set<number>(CODES);

export class NetErrorCodeUtil {
  /** The message of a result code in the current language; "" for a code not in the table. */
  static getErrorCodeInfo(code: unknown): string {
    if (typeof code !== 'number' || !KNOWN.has(code)) return '';
    const key = `network_error_code_${code}`;
    return isMessageKey(key) ? I18n.t(key) : '';
  }
}

export const ERROR_CODES: readonly number[] = CODES;
