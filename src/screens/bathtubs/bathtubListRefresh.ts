import type { BathtubEntry, BathtubStore } from '../../state/stores/BathtubStore';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { ownsAny } from './bathtubRoles';

/**
 * Loads the list again; the new list goes into the store, and whether the user still
 * administers any of it into `hasOwnerDevice`. `then` runs once the list is stored.
 */
export function refreshBathtubList(
  bathtubStore: BathtubStore,
  userId: unknown,
  then?: () => void,
): Promise<void> {
  return FetchDataUtils.onGetBathtubList((answer) => {
    bathtubStore.updateBathtubList(answer.data as BathtubEntry[]);
    bathtubStore.changHasOwnerDevice(ownsAny(bathtubStore.bathtubList, userId));
    then?.();
  });
}

/** After a binding: the list again, and the user now owns a bathtub. */
export function reloadAfterBinding(bathtubStore: BathtubStore): Promise<void> {
  return FetchDataUtils.onGetBathtubList((answer) => {
    bathtubStore.updateBathtubList(answer.data as BathtubEntry[]);
    bathtubStore.changHasOwnerDevice(true);
  });
}
