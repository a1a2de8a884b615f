import type { ScheduleEntry } from '../../state/stores/BathtubStore';

/**
 * The logged-in user's own booking in a list: the last entry whose `userId` is the user's (the
 * same rule the store's bookkeeping uses). Entries that are not records are skipped.
 */
export function ownSchedule(list: unknown, userId: unknown): ScheduleEntry | undefined {
  if (!Array.isArray(list) || userId === undefined || userId === null) return undefined;
  let own: ScheduleEntry | undefined;
  for (const entry of list as unknown[]) {
    if (entry && typeof entry === 'object' && (entry as ScheduleEntry).userId === userId)
      own = entry as ScheduleEntry;
  }
  return own;
}
