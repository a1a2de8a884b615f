import type { StoreStorage } from '../state/stores/storedValue';

/** Key-value storage for the stores in unit tests: empty at the start, kept in memory, one per call. */
export function memoryStorage(initial: Record<string, string> = {}): StoreStorage & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    get: (key) => Promise.resolve(entries.get(key) ?? null),
    set: (key, value) => {
      entries.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      entries.delete(key);
      return Promise.resolve();
    },
  };
}
