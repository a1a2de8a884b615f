/**
 * The client cookie ties the captcha image that a browser or phone was shown to its later SMS
 * request (the app sends no captcha id), and gives the WeChat stand-in a stable identity per client.
 * One cookie of our own making, so it is read and written here directly.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { newSecret } from './secrets';

export const CLIENT_COOKIE = 'nivra_client';
const CLIENT_ID = /^[A-Za-z0-9_-]{22,64}$/;
const MAX_AGE_S = 24 * 3600;

export function clientIdOf(req: FastifyRequest): string | null {
  const header = req.headers.cookie;
  if (typeof header !== 'string') return null;
  for (const pair of header.split(';')) {
    const eq = pair.indexOf('=');
    if (eq < 0 || pair.slice(0, eq).trim() !== CLIENT_COOKIE) continue;
    const value = pair.slice(eq + 1).trim();
    return CLIENT_ID.test(value) ? value : null;
  }
  return null;
}

/** The client's id, set as a new cookie when the request carries none. */
export function ensureClientId(req: FastifyRequest, reply: FastifyReply): string {
  const existing = clientIdOf(req);
  if (existing) return existing;
  const id = newSecret(18);
  reply.header('set-cookie', `${CLIENT_COOKIE}=${id}; Path=/; Max-Age=${MAX_AGE_S}; HttpOnly; SameSite=Lax`);
  return id;
}
