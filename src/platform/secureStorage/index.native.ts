/*
 * Backs the app's secret storage with expo-secure-store, passing reads, writes and removals
 * straight through, so a failure there reaches the caller as a rejected promise.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage, SecureStoragePlatform } from './types';

/** Keychain (iOS) / Keystore (Android) through expo-secure-store. */
export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

({ secureStorage }) satisfies SecureStoragePlatform;
