/** Storage for secrets (the login tokens): the platform's keychain/keystore where there is one. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The secure-storage module: each variant exports exactly this. */
export interface SecureStoragePlatform {
  secureStorage: SecureStorage;
}
