import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStorage, SecureStoragePlatform } from './types';

/** The browser has no keychain: the tokens stay in the origin's local storage. */
export const secureStorage: SecureStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

({ secureStorage }) satisfies SecureStoragePlatform;
