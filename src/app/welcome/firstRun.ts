import { KeyValueStorage } from '../../state/storage/KeyValueStorage';

/** Storage key: "false" once the first-run consent was answered; absent before. */
const IS_FIRST_KEY = 'isFirst';

export function readIsFirst(): Promise<string | null> {
  return KeyValueStorage.get(IS_FIRST_KEY);
}

export function storeFirstRunDone(): Promise<void> {
  return KeyValueStorage.set(IS_FIRST_KEY, 'false');
}
