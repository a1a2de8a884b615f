import { KeyValueStorage, type OrderedKeyValueStorage } from './KeyValueStorage';

/**
 * Cached access path over the key-value storage: a bounded in-memory cache in front of the
 * same ordered storage. Entries never expire; the least recently used entry leaves the cache
 * (not the storage) when it is full. Values are kept as JSON text.
 */
export class CachedStorage {
  private readonly cache = new Map<string, unknown>();

  constructor(
    private readonly backend: OrderedKeyValueStorage,
    readonly size: number = 1000,
    readonly defaultExpires: number | null = null,
    readonly enableCache: boolean = true,
  ) {}

  private remember(key: string, data: unknown): void {
    if (!this.enableCache) return;
    this.cache.delete(key);
    this.cache.set(key, data);
    if (this.cache.size > this.size) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
  }

  async save({ key, data }: { key: string; data: unknown }): Promise<void> {
    this.remember(key, data);
    await this.backend.set(key, JSON.stringify(data));
  }

  async load<T = unknown>({ key }: { key: string }): Promise<T | null> {
    if (this.enableCache && this.cache.has(key)) {
      const data = this.cache.get(key) as T;
      this.remember(key, data);
      return data;
    }
    const text = await this.backend.get(key);
    if (text === null) return null;
    let data: T;
    try {
      data = JSON.parse(text) as T;
    } catch {
      data = text as unknown as T;
    }
    this.remember(key, data);
    return data;
  }

  async remove({ key }: { key: string }): Promise<void> {
    this.cache.delete(key);
    await this.backend.remove(key);
  }
}

export const storage = new CachedStorage(KeyValueStorage, 1000, null, true);
