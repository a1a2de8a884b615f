/**
 * The address at which clients reach this cloud, put in front of the links it hands out (help
 * pages, firmware downloads, avatars). It is configured, or the address the cloud listens on;
 * never the request's Host header, which any client can set to another site.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyInstance {
    publicOrigin?: () => string | null;
  }
}

/** An http(s) address without query or fragment, as the base of links; trailing slashes removed. */
export function parsePublicUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`The public address ${JSON.stringify(raw)} is not an address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`The public address ${JSON.stringify(raw)} must begin with http:// or https://`);
  if (url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '')
    throw new Error(`The public address ${JSON.stringify(raw)} may not hold a query, fragment or user`);
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

/**
 * Makes `originOf` answer `origin()` for every route of the app (null: not known yet, the
 * connection's own address stands in). Call before the routes register.
 */
export function installPublicAddress(app: FastifyInstance, origin: () => string | null): void {
  app.decorate('publicOrigin', origin);
}

/** The connection's own end: the address and port the server took the request on. */
function localOrigin(req: FastifyRequest): string {
  const address = (req.socket.localAddress ?? '127.0.0.1').replace(/^::ffff:/, '');
  const host = address.includes(':') ? `[${address}]` : address;
  return `${req.protocol}://${host}:${req.socket.localPort}`;
}

/** The base of links back to this service. */
export function originOf(req: FastifyRequest): string {
  return req.server.publicOrigin?.() ?? localOrigin(req);
}
