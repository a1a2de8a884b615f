import { runInAction } from 'mobx';

import { KeyValueStorage } from '../storage/KeyValueStorage';
import { errorText } from '../../../base/errorText';

/** The part of the key-value storage the stores use; tests hand in their own ordered storage. */
export interface StoreStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const defaultStoreStorage: StoreStorage = KeyValueStorage;

/** Parses a stored JSON text; `undefined` when it is missing, empty or not JSON. */
export function parseStored(text: string | null, onBadJson?: (error: unknown) => void): unknown {
  if (text === null || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    onBadJson?.(error);
    return undefined;
  }
}

/** A stored "true"/"false"; anything else is no value, so the start value stays. */
export function parseStoredFlag(
  text: string | null,
  onBadJson?: (error: unknown) => void,
): boolean | undefined {
  const value = parseStored(text, onBadJson);
  return typeof value === 'boolean' ? value : undefined;
}

/** Writes without waiting; a failed write is only logged. */
export function persist(storage: StoreStorage, key: string, text: string): void {
  storage
    .set(key, text)
    .catch((error: unknown) => console.log(`storing "${key}" failed: ${errorText(error)}`));
}

export function forget(storage: StoreStorage, key: string): void {
  storage.remove(key).catch((error: unknown) => console.log(`removing "${key}" failed: ${errorText(error)}`));
}

/** Applies a storage answer as one MobX action; a failed read leaves the start value. */
export function whenAnswered(
  answer: Promise<string | null>,
  key: string,
  apply: (text: string | null) => void,
): void {
  answer.then(
    (text) => runInAction(() => apply(text)),
    (error: unknown) => console.log(`reading "${key}" failed: ${errorText(error)}`),
  );
}
