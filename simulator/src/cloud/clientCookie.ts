/**
 * The client cookie ties the captcha image that a browser or phone was shown to its later SMS
 * request (the app sends no captcha id), and gives the WeChat stand-in a stable identity per client.
 * The header is read and written by @fastify/cookie, registered with the HTTP server; this module
 * names the cookie and decides which values count as an id.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { newSecret } from './secrets';

export const CLIENT_COOKIE = 'nivra_client';
const CLIENT_ID = /^[A-Za-z0-9_-]{22,64}$/;
const MAX_AGE_S = 24 * 3600;

export function clientIdOf(req: FastifyRequest): string | null {
  const value = req.cookies[CLIENT_COOKIE];
  return value !== undefined && CLIENT_ID.test(value) ? value : null;
}

/** The client's id, set as a new cookie when the request carries none. */
export function ensureClientId(req: FastifyRequest, reply: FastifyReply): string {
  const existing = clientIdOf(req);
  if (existing) return existing;
  const id = newSecret(18);
  reply.setCookie(CLIENT_COOKIE, id, { path: '/', maxAge: MAX_AGE_S, httpOnly: true, sameSite: 'lax' });
  return id;
}
