/** Whether a request comes from this machine (the socket's address; forwarded headers are not trusted). */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

/**
 * Whether a loopback request was also addressed to this machine by a page of this machine: the
 * Host names a loopback host (a page on another site that rebinds its name to 127.0.0.1 sends its
 * own name) and an Origin, when a browser sends one, is that same host.
 */
export function isLocalCaller(
  remote: string | undefined,
  host: string | undefined,
  origin: string | undefined,
): boolean {
  if (!isLoopback(remote) || !host || !LOOPBACK_HOST.test(host)) return false;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host.toLowerCase() === host.toLowerCase();
  } catch {
    return false;
  }
}
