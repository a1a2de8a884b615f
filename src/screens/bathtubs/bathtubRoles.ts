/**
 * Whether the user administers a bathtub: the user's id equals the entry's `ownerId`, where a
 * number and its numeric text count as equal (7 and "7"). A missing id on either side never
 * matches.
 */
export function isAdministrator(userId: unknown, ownerId: unknown): boolean {
  const id = idOf(userId);
  return id !== null && id === idOf(ownerId);
}

function idOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Whether any entry of the list has the user as administrator. */
export function ownsAny(list: readonly { ownerId?: unknown }[], userId: unknown): boolean {
  return list.some((entry) => isAdministrator(userId, entry.ownerId));
}
