import { KeyValueStorage } from '../../state/storage/KeyValueStorage';

/** Storage key: "false" once the first-run consent was answered; absent before. */
const IS_FIRST_KEY = 'isFirst';

export function readIsFirst(): Promise<string | null> {
  return KeyValueStorage.get(IS_FIRST_KEY);
}

export function storeFirstRunDone(): Promise<void> {
  return KeyValueStorage.set(IS_FIRST_KEY, 'false');
}

/** A read of "isFirst" under way: its promise, and once it has come, its answer. */
export interface IsFirstRead {
  promise: Promise<string | null>;
  /** The stored value once the read has come (null: absent, or the read failed). */
  answer?: { value: string | null };
}

function startRead(): IsFirstRead {
  const read: IsFirstRead = { promise: readIsFirst() };
  read.promise.then(
    (value) => (read.answer = { value }),
    () => (read.answer = { value: null }),
  );
  return read;
}

// The read started with the app, before the first screen is drawn: where storage answers at
// once (the browser's), the first screen knows at its first drawing which way the run goes.
let readAtStart: IsFirstRead | null = null;

/** Starts reading "isFirst" now, for the first screen to take; gives the read's promise. */
export function startIsFirstRead(): Promise<string | null> {
  readAtStart = startRead();
  return readAtStart.promise;
}

/** The read started with the app, once (later callers get a read of their own). */
export function takeIsFirstRead(): IsFirstRead {
  const read = readAtStart ?? startRead();
  readAtStart = null;
  return read;
}
