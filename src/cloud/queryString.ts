import type { ParamSet, ParamValue } from './ParamSet';

/**
 * The escapes applied to a text value, in order. "%" goes first so the escapes that later steps
 * insert are not escaped again. Nothing else is touched: non-ASCII letters, ":", "(" and ")"
 * stay as they are.
 */
const ESCAPES: readonly (readonly [string, string])[] = [
  ['%', '%25'],
  ['+', '%2B'],
  ['/', '%2F'],
  [' ', '%20'],
  ['?', '%3F'],
  ['#', '%23'],
  ['&', '%26'],
  ['=', '%3D'],
];

function escapeQueryValue(value: string): string {
  return ESCAPES.reduce((text, [from, to]) => text.split(from).join(to), value);
}

function queryValue(value: ParamValue): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return escapeQueryValue(value);
  // A file cannot travel in a query; its name is the most a query can say about it.
  return escapeQueryValue(value.name);
}

/** The address with the pairs appended: the first after "?", every further one after "&". */
export function appendQuery(address: string, params?: ParamSet | null): string {
  if (!params || params.size === 0) return address;
  return params.pairs.reduce(
    (url, [name, value], index) => `${url}${index === 0 ? '?' : '&'}${name}=${queryValue(value)}`,
    address,
  );
}
