/** A JSON object: not null, not an array. Cloud answers carry their records as these. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The records of a list from the cloud: anything that is not a list counts as an empty one, and
 * entries that are not records (null, numbers, texts) are left out, so the screens that show the
 * list can read each entry's fields.
 */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}
