/**
 * Whether a web page screen may load this address: only absolute http and https addresses with
 * a host, so that a page address from the cloud cannot run script (javascript:), read local
 * files (file:), or open another app's scheme inside the app.
 */
export function isLoadableWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^/?#\s\\]+/i.test(address);
}
