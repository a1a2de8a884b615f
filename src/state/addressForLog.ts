/**
 * An address as it may appear in the log: without its query, which may carry phone numbers and
 * codes, and without a relay session id, which is all it takes to open the bathtub's relay.
 */
export function addressForLog(address: string): string {
  const end = address.search(/[?#]/);
  const path = end === -1 ? address : address.slice(0, end);
  return path.replace(/\/(session|client)\/[^/]+/g, '/$1/…');
}
