import { I18n, isMessageKey } from '../i18n';

/** The result codes that have a message; every other code has none. */
const CODES = [
  1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010, 1011, 1012, 1013, 1014, 1015, 1016, 1017, 1018,
  2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008, 2009, 3001, 3002, 3003, 10004, 500,
  // Refusals of the request's own fields, names, profile, login, bathtubs and bookings; the
  // texts of some take the values the answer's `data` carries (`seconds`, `max`).
  400, 404, 413, 422, 4001, 4002, 4003, 4004, 4005, 4006, 4101, 4102, 4103, 4201, 4202, 4203, 4204, 4205,
  4301, 4302, 4303, 4304, 4305, 4306, 4307, 4401, 4402, 4403, 4404, 4405, 4406, 4407, 4408, 4501, 4502, 4503,
] as const;

const KNOWN = new Set<number>(CODES);

/** Whole seconds from 0 up to a day, as a refusal's wait may be. */
function seconds(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 86_400 ? value : null;
}

/** A wait as the user reads it: seconds under two minutes, whole minutes (rounded up) from there. */
export function waitText(totalSeconds: number): string {
  if (totalSeconds === 1) return I18n.t('wait_second');
  if (totalSeconds < 120) return I18n.format('wait_seconds', { n: totalSeconds });
  return I18n.format('wait_minutes', { n: Math.ceil(totalSeconds / 60) });
}

/**
 * Fills a message's `{wait}` and `{max}` from the answer's `data`; null when the message needs
 * a value that the answer lacks or gives in a form not to be shown.
 */
function filled(text: string, data: unknown): string | null {
  const values = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  let out = text;
  if (out.includes('{wait}')) {
    const wait = seconds(values.seconds);
    if (wait === null) return null;
    out = out.replace('{wait}', waitText(wait));
  }
  if (out.includes('{max}')) {
    const max = values.max;
    if (typeof max !== 'number' || !Number.isInteger(max) || max <= 0 || max > 1_000_000) return null;
    out = out.replace('{max}', String(max));
  }
  return out;
}

export class NetErrorCodeUtil {
  /**
   * The message of a result code in the current language, with the values of the answer's
   * `data` where the message names them; "" for a code not in the table.
   */
  static getErrorCodeInfo(code: unknown, data?: unknown): string {
    if (typeof code !== 'number' || !KNOWN.has(code)) return '';
    const key = `network_error_code_${code}`;
    if (!isMessageKey(key)) return '';
    return filled(I18n.t(key), data) ?? I18n.format('network_error_unknown', { code });
  }
}

export const ERROR_CODES: readonly number[] = CODES;
