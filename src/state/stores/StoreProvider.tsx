import { createContext, type ReactNode, useContext } from 'react';

import { getRootStore, type RootStore } from './RootStore';

const StoreContext = createContext<RootStore | null>(null);

/** Hands the run's stores to every screen below it; tests may pass their own. */
export function StoreProvider({ stores, children }: { stores?: RootStore; children: ReactNode }) {
  return <StoreContext.Provider value={stores ?? getRootStore()}>{children}</StoreContext.Provider>;
}

/** The stores: `const { userStore, bathtubStore, functionStore } = useStores()`. */
export function useStores(): RootStore {
  // Outside a provider (a screen rendered on its own) the run's stores serve all the same.
  return useContext(StoreContext) ?? getRootStore();
}
