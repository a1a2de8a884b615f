import type { TabSyncPlatform } from './types';

/** A phone runs one copy of the app: nothing to share with. */
export function withTabLock<T>(_name: string, work: (waited: boolean) => Promise<T>): Promise<T> {
  return work(false);
}

export function onStoredKeyChange(_keys: readonly string[], _listener: (key: string) => void): () => void {
  return () => undefined;
}

({ withTabLock, onStoredKeyChange }) satisfies TabSyncPlatform;
