import type { BathtubEntry, BathtubStore } from '../../state/stores';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';

/** Asks the cloud for the authorised users again and puts them into the store. */
export function reloadSubUsers(bathtubStore: BathtubStore): Promise<void> {
  return FetchDataUtils.onGetSubUsers((answer) => {
    bathtubStore.updateSubUserList(Array.isArray(answer.data) ? answer.data : []);
  });
}

/** One of the administrator's bathtubs on the edit screen, with its switch. */
export interface SelectableBathtub extends BathtubEntry {
  select: boolean;
}

/** The bathtub ids of an answer's list (records with a `deviceId`); anything else is left out. */
export function deviceIdsOf(data: unknown): number[] {
  if (!Array.isArray(data)) return [];
  return data
    .map((entry: unknown) =>
      typeof entry === 'object' && entry !== null ? Number((entry as { deviceId?: unknown }).deviceId) : NaN,
    )
    .filter((id) => Number.isFinite(id));
}

/** Every bathtub marked, selected when its id is among `selectedIds`. */
export function markSelected(
  list: readonly BathtubEntry[],
  selectedIds: readonly number[] | null,
): SelectableBathtub[] {
  return list.map((entry) => ({ ...entry, select: selectedIds?.includes(Number(entry.deviceId)) ?? false }));
}

/** The device list as sent: the id of every selected bathtub, in list order, each followed by ",". */
export function selectedDeviceText(list: readonly SelectableBathtub[] | null): string {
  return (list ?? [])
    .filter((entry) => entry.select)
    .map((entry) => `${entry.deviceId},`)
    .join('');
}
