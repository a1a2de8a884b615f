/**
 * Mobile numbers as the app sends them: for region 86 the digits as typed, otherwise
 * "(+<region>)" followed by the digits.
 */
import { Code, CloudError } from './answer';

const MAINLAND = /^1[3-9][0-9]{9}$/;
const WITH_REGION = /^\(\+([0-9]{1,4})\)([0-9]{4,14})$/;

/** The number in its stored form, or null when it is not a mobile number. */
export function normalisePhone(raw: string): string | null {
  const value = raw.trim();
  if (MAINLAND.test(value)) return value;
  const match = WITH_REGION.exec(value);
  if (!match) return null;
  const [, region, digits] = match;
  if (region === '86') return MAINLAND.test(digits) ? digits : null;
  return `(+${region})${digits}`;
}

/** The stored form of a number, or the app's refusal 1013. */
export function phoneOrRefuse(raw: string): string {
  const phone = normalisePhone(raw);
  if (!phone) throw new CloudError(Code.PHONE_ILLEGAL, 'This is not a mobile number');
  return phone;
}
