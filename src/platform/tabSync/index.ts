import type { TabSyncPlatform } from './types';

interface LockManagerLike {
  request<T>(
    name: string,
    options: { mode?: 'exclusive'; ifAvailable?: boolean },
    work: (lock: unknown) => Promise<T>,
  ): Promise<T>;
}

function lockManager(): LockManagerLike | undefined {
  const nav = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator;
  return typeof nav?.locks?.request === 'function' ? nav.locks : undefined;
}

/**
 * Tabs of one origin take turns through the browser's Web Locks; a browser without them runs the
 * work at once (the cloud's refresh grace window then covers two tabs refreshing together).
 */
export function withTabLock<T>(name: string, work: (waited: boolean) => Promise<T>): Promise<T> {
  const locks = lockManager();
  if (!locks) return work(false);
  return locks.request(name, { ifAvailable: true }, (lock) =>
    lock ? work(false) : locks.request(name, { mode: 'exclusive' }, () => work(true)),
  );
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
