import { FormDataUtil } from './FormDataUtil';
import { appendQuery } from './queryString';

/** The address's path, without a query or fragment. */
function pathOf(address: string): string {
  const end = address.search(/[?#]/);
  return end === -1 ? address : address.slice(0, end);
}

/** The last path segment of the address, query removed. */
function lastSegment(address: string): string {
  const path = pathOf(address);
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The file's extension: the text after the last "." of its name ("" when it has none). */
export function otaExtension(address: string): string {
  const name = lastSegment(address);
  const dot = name.lastIndexOf('.');
  return dot === -1 ? '' : name.slice(dot + 1);
}

/** 1 for a .bin image (any case), 0 otherwise. */
export function otaBinFlag(extension: string): number {
  return extension.toLowerCase() === 'bin' ? 1 : 0;
}

/** Percent escapes decoded; a segment with a broken escape stays as it is. */
function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The name the download is saved under (the link's last segment, escapes decoded), or null when
 * it names no plain file: an empty name, "." or "..", or one holding a separator or NUL, could
 * write outside the firmware folder.
 */
export function otaFileName(address: string): string | null {
  const name = decoded(lastSegment(address));
  if (name === '' || name === '.' || name === '..') return null;
  if (/[\\/\0]/.test(name)) return null;
  return name;
}

/** The download address: the given one with `barCode` (empty) and `flag` in its query. */
export function otaRequestAddress(address: string, flag: number): string {
  const query = appendQuery('', FormDataUtil.getDownloadOTASoftFormData('', flag));
  // A link that already has a query gets the pairs joined on with "&".
  return address.includes('?') ? `${address}&${query.slice(1)}` : `${address}${query}`;
}

/** Whole percent, rounded towards zero; null when the size is unknown. */
export function otaPercent(received: number, total: number): number | null {
  if (!(total > 0)) return null;
  return Math.min(100, Math.trunc((100 * received) / total));
}
