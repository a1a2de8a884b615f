/**
 * The key of a request's source address for per-address limits: an IPv4 address as it is, an
 * IPv6 address by its /64 network, since one subscriber usually holds a whole /64 and could
 * otherwise take a fresh address for every try.
 */
import { isIPv6 } from 'node:net';

/** The eight groups of an IPv6 address, "::" expanded, an embedded IPv4 tail as two groups. */
function ipv6Groups(address: string): string[] {
  const [head, tail = null] = address.split('::');
  const split = (part: string) => (part === '' ? [] : part.split(':'));
  const toGroups = (parts: string[]) =>
    parts.flatMap((p) => {
      if (!p.includes('.')) return [p];
      const [a, b, c, d] = p.split('.').map(Number);
      return [((a << 8) | b).toString(16), ((c << 8) | d).toString(16)];
    });
  const left = toGroups(split(head));
  if (tail === null) return left;
  const right = toGroups(split(tail));
  return [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right];
}

export function sourceKey(remoteAddress: string | undefined): string {
  if (!remoteAddress) return 'unknown';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(remoteAddress);
  if (mapped) return mapped[1];
  if (!isIPv6(remoteAddress)) return remoteAddress;
  const net = ipv6Groups(remoteAddress.split('%')[0].toLowerCase())
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''));
  return `${net.join(':')}::/64`;
}
