import { runInAction } from 'mobx';

import { KeyValueStorage } from '../storage/KeyValueStorage';
import { errorText } from '../../base/errorText';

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
function parseStoredFlag(text: string | null, onBadJson?: (error: unknown) => void): boolean | undefined {
  const value = parseStored(text, onBadJson);
  return typeof value === 'boolean' ? value : undefined;
}

/** Writes without waiting; a failed write is only logged. */
function persist(storage: StoreStorage, key: string, text: string): void {
  storage
    .set(key, text)
    .catch((error: unknown) => console.log(`storing "${key}" failed: ${errorText(error)}`));
}

export function forget(storage: StoreStorage, key: string): void {
  storage.remove(key).catch((error: unknown) => console.log(`removing "${key}" failed: ${errorText(error)}`));
}

/** Applies a storage answer as one MobX action; a failed read leaves the start value. */
function whenAnswered(
  answer: Promise<string | null>,
  key: string,
  apply: (text: string | null) => void,
): void {
  answer.then(
    (text) => runInAction(() => apply(text)),
    (error: unknown) => console.log(`reading "${key}" failed: ${errorText(error)}`),
  );
}

/**
 * One stored field of a store: its storage key, how its stored text reads back (`undefined`
 * keeps the start value), how its value is written, and where a read value goes.
 */
export interface StoredField<S, V> {
  key: string;
  read(text: string | null): V | undefined;
  write(value: V): string;
  apply(store: S, value: V): void;
}

/** A stored "true"/"false" flag. */
export function storedFlag<S>(
  key: string,
  apply: (store: S, flag: boolean) => void,
  onBadJson?: (error: unknown) => void,
): StoredField<S, boolean> {
  return {
    key,
    read: (text) => parseStoredFlag(text, onBadJson),
    write: (flag) => JSON.stringify(flag),
    apply,
  };
}

/** A stored plain text, such as a token; an empty or missing one keeps the start value. */
export function storedText<S>(key: string, apply: (store: S, text: string) => void): StoredField<S, string> {
  return { key, read: (text) => text || undefined, write: (text) => text, apply };
}

/**
 * Asks storage for every field of the table at once, in the table's order (so the answers come
 * back before any screen's own storage request), and applies each answer as it comes.
 */
export function restoreFields<S>(
  storage: StoreStorage,
  store: S,
  fields: Readonly<Record<string, StoredField<S, unknown>>>,
): void {
  for (const field of Object.values(fields)) {
    whenAnswered(storage.get(field.key), field.key, (text) => {
      const value = field.read(text);
      if (value !== undefined) field.apply(store, value);
    });
  }
}

/** Writes one field's value without waiting (see `persist`). */
export function saveField<V>(storage: StoreStorage, field: StoredField<never, V>, value: V): void {
  persist(storage, field.key, field.write(value));
}
