import { BathtubStore } from './BathtubStore';
import { FuntionStore } from './FuntionStore';
import type { StoreStorage } from './storedValue';
import { UserStore } from './UserStore';

/** The three stores under the names screens ask for them by. */
export interface RootStore {
  userStore: UserStore;
  bathtubStore: BathtubStore;
  functionStore: FuntionStore;
}

/**
 * Creates the stores; `UserStore` first, then `FuntionStore`, so their storage requests are
 * queued in that order.
 */
export function createRootStore(storage?: StoreStorage): RootStore {
  const userStore = new UserStore(storage);
  const bathtubStore = new BathtubStore();
  const functionStore = new FuntionStore(storage);
  return { userStore, bathtubStore, functionStore };
}

let single: RootStore | null = null;

/**
 * The stores of this run, created on the first call. Start-up calls it before the first screen
 * draws, so the restore requests precede every screen's own storage request.
 */
export function getRootStore(): RootStore {
  if (!single) single = createRootStore();
  return single;
}
