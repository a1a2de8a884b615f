import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from '../../platform/secureStorage';
import type { SecureStorage } from '../../platform/secureStorage/types';

/** Keys whose values are secrets and live in secure storage instead of plain storage. */
const SECRET_KEYS = new Set(['token', 'refreshToken']);

interface StorageBackends {
  plain: SecureStorage;
  secure: SecureStorage;
}

/**
 * Persistent text values by key. Every request goes through one FIFO queue in front of both
 * backends, so answers come back in the order asked even across keys and backends.
 */
export class OrderedKeyValueStorage {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly backends: StorageBackends) {}

  private backendFor(key: string): SecureStorage {
    return SECRET_KEYS.has(key) ? this.backends.secure : this.backends.plain;
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    // The queue goes on after a failure; the failure still reaches this request's caller.
    this.tail = result.catch(() => undefined);
    return result;
  }

  get(key: string): Promise<string | null> {
    return this.enqueue(() => this.backendFor(key).getItem(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.enqueue(() => this.backendFor(key).setItem(key, value));
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => this.backendFor(key).removeItem(key));
  }
}

export const KeyValueStorage = new OrderedKeyValueStorage({
  plain: {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
  },
  secure: secureStorage,
});
