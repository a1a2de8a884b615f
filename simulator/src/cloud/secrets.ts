/** Random secrets (tokens, session ids, share texts) and the hashes under which they are kept. */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** A random text of `bytes` bytes (at least 16, i.e. 128 bits) in base64url: no ":" "/" "+" "=". */
export function newSecret(bytes = 32): string {
  if (bytes < 16) throw new Error('A secret needs at least 128 bits');
  return randomBytes(bytes).toString('base64url');
}

/** SHA-256 of a secret: the stored form, so a copy of the database hands out no live secret. */
export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** A phone number with all but the last four digits hidden, for log lines. */
export function maskPhone(phone: string): string {
  return phone.length <= 4 ? '****' : `${'*'.repeat(Math.min(7, phone.length - 4))}${phone.slice(-4)}`;
}
