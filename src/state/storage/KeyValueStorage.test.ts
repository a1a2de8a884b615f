/*
 * Runs the ordered queue, and a cache on top of it, over in-memory backends that write each
 * finished operation to a shared log. The log shows which backend served a request and when, so
 * the tests can tell queue order from timer order and a cache hit from a storage read.
 */
import type { SecureStorage } from '../../platform/secureStorage/types';
import { OrderedKeyValueStorage } from './KeyValueStorage';
import { CachedStorage } from './storage';

/** A backend whose answers take the given time, so a later request could overtake an earlier one. */
function slowBackend(delays: Record<string, number>, log: string[], name: string): SecureStorage {
  const data = new Map<string, string>();
  // A key without a delay still waits for a zero timer, so no request finishes in the turn it was
  // made.
  const wait = (key: string) => new Promise((r) => setTimeout(r, delays[key] ?? 0));
  return {
    async getItem(key) {
      await wait(key);
      // Logged after the wait, so the log holds the order of finishing, not of asking.
      log.push(`${name}.get ${key}`);
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      await wait(key);
      log.push(`${name}.set ${key}`);
      data.set(key, value);
    },
    async removeItem(key) {
      await wait(key);
      log.push(`${name}.remove ${key}`);
      data.delete(key);
    },
  };
}

describe('ordered key-value storage', () => {
  it('answers in the order asked across keys and backends, secrets in secure storage', async () => {
    const log: string[] = [];
    // Without one queue over both backends, the token (1 ms) would be stored before loginState (30
    // ms).
    const kv = new OrderedKeyValueStorage({
      plain: slowBackend({ loginState: 30 }, log, 'plain'),
      secure: slowBackend({ token: 1 }, log, 'secure'),
    });
    const answers: string[] = [];
    // All five requests are queued before the first one finishes; each read finds its value
    // because the write queued earlier is done by then.
    await Promise.all([
      kv.set('loginState', 'true').then(() => answers.push('set loginState')),
      kv.set('token', 'T1').then(() => answers.push('set token')),
      kv.get('loginState').then((v) => answers.push(`loginState=${v}`)),
      kv.get('token').then((v) => answers.push(`token=${v}`)),
      kv.get('isFirst').then((v) => answers.push(`isFirst=${v}`)),
    ]);
    expect(answers).toEqual(['set loginState', 'set token', 'loginState=true', 'token=T1', 'isFirst=null']);
    expect(log).toEqual([
      'plain.set loginState',
      'secure.set token',
      'plain.get loginState',
      'secure.get token',
      'plain.get isFirst',
    ]);
  });

  it('goes on after a failing request, which fails only for its own caller', async () => {
    const failing: SecureStorage = {
      getItem: () => Promise.reject(new Error('disk')),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    const kv = new OrderedKeyValueStorage({ plain: failing, secure: failing });
    await expect(kv.get('a')).rejects.toThrow('disk');
    // Queued behind the rejected read. If the queue's tail kept that rejection, this write would
    // never run and would reject with "disk" too.
    await expect(kv.set('a', '1')).resolves.toBeUndefined();
  });
});

describe('cached storage', () => {
  it('keeps values as JSON, serves them from the cache and forgets removed ones', async () => {
    const log: string[] = [];
    const backend = new OrderedKeyValueStorage({
      plain: slowBackend({}, log, 'p'),
      secure: slowBackend({}, log, 's'),
    });
    const cached = new CachedStorage(backend, 2);
    await cached.save({ key: 'deviceName', data: 'TUB-1' });
    expect(await cached.load({ key: 'deviceName' })).toBe('TUB-1');
    // Only the write is logged, so the load before it did not reach the backend.
    expect(log).toEqual(['p.set deviceName']);
    // Read past the cache, the stored text still has its JSON quotes. This read adds to the log,
    // so it has to follow the log check.
    expect(await backend.get('deviceName')).toBe('"TUB-1"');
    await cached.remove({ key: 'deviceName' });
    expect(await cached.load({ key: 'deviceName' })).toBeNull();
  });

  it('drops the least recently used entry from the cache, not from storage', async () => {
    const log: string[] = [];
    const backend = new OrderedKeyValueStorage({
      plain: slowBackend({}, log, 'p'),
      secure: slowBackend({}, log, 's'),
    });
    const cached = new CachedStorage(backend, 2);
    await cached.save({ key: 'a', data: 1 });
    await cached.save({ key: 'b', data: 2 });
    await cached.save({ key: 'c', data: 3 });
    // Emptied in place because the backends hold this same array; only what the next load causes
    // is left in it.
    log.length = 0;
    expect(await cached.load({ key: 'a' })).toBe(1);
    // With room for two, saving c pushed out a, so its load goes to storage; a cached a would
    // leave the log empty.
    expect(log).toEqual(['p.get a']);
  });
});
