import type { TabSyncPlatform } from './types';

interface LockManagerLike {
  request<T>(name: string, options: { mode: 'exclusive' }, work: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | undefined {
  const nav = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator;
  return typeof nav?.locks?.request === 'function' ? nav.locks : undefined;
}

/**
 * Tabs of one origin take turns through the browser's Web Locks; a browser without them runs the
 * work at once (the cloud's refresh grace window then covers two tabs refreshing together).
 */
export function withTabLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  return locks ? locks.request(name, { mode: 'exclusive' }, work) : work();
}

/** The `storage` event: fired in every other tab of the origin when a stored value changes. */
export function onStoredKeyChange(keys: readonly string[], listener: (key: string) => void): () => void {
  const target = globalThis as { addEventListener?: Window['addEventListener'] } & {
    removeEventListener?: Window['removeEventListener'];
  };
  if (typeof target.addEventListener !== 'function') return () => undefined;
  const handler = (event: StorageEvent) => {
    if (event.key !== null && keys.includes(event.key)) listener(event.key);
  };
  target.addEventListener('storage', handler);
  return () => target.removeEventListener?.('storage', handler);
}

({ withTabLock, onStoredKeyChange }) satisfies TabSyncPlatform;
