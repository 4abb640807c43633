import type { Log } from '../platform/log';
import type { KeyValueBackend } from '../platform/storageTypes';
import { holderOf, type StorageKey, type StoredEntry } from './schema';

/**
 * The app's view of the device storage: each key goes to its own backend (credentials to the
 * secure one), and every operation waits for the one issued before it, so a logout's removal
 * always lands before the writes of a sign-in that follows it. An empty text reads as absent.
 */
export interface SessionStorage {
  read(key: StorageKey): Promise<string | undefined>;
  write(key: StorageKey, value: string): Promise<void>;
  remove(key: StorageKey): Promise<void>;
  removeMany(keys: StorageKey[]): Promise<void>;
  /** The value of an entry of the schema; undefined when absent or not a value of the entry. */
  get<T>(entry: StoredEntry<T, StorageKey>): Promise<T | undefined>;
  /** Writes an entry of the schema in its stored form. */
  set<T>(entry: StoredEntry<T, StorageKey>, value: T): Promise<void>;
  /** Resolves once every operation issued so far has completed. */
  settled(): Promise<void>;
}

export function createSessionStorage(
  plain: KeyValueBackend,
  secure: KeyValueBackend,
): SessionStorage {
  let tail: Promise<unknown> = Promise.resolve();
  const backendOf = (key: StorageKey) => (holderOf(key) === 'secure' ? secure : plain);

  const enqueue = <T>(operation: () => Promise<T>): Promise<T> => {
    const result = tail.then(operation, operation);
    tail = result.catch(() => undefined);
    return result;
  };

  const storage: SessionStorage = {
    read: (key) =>
      enqueue(async () => {
        const value = await backendOf(key).getItem(key);
        return value ? value : undefined;
      }),
    write: (key, value) => enqueue(() => backendOf(key).setItem(key, value)),
    remove: (key) => enqueue(() => backendOf(key).removeItem(key)),
    removeMany: (keys) =>
      enqueue(async () => {
        const secureKeys = keys.filter((k) => holderOf(k) === 'secure');
        const plainKeys = keys.filter((k) => holderOf(k) === 'plain');
        // Both halves are tried: a failed plain removal must not leave the credentials behind.
        const results = await Promise.allSettled([
          plainKeys.length ? plain.multiRemove(plainKeys) : undefined,
          secureKeys.length ? secure.multiRemove(secureKeys) : undefined,
        ]);
        const failed = results.find((r) => r.status === 'rejected');
        if (failed) throw failed.reason;
      }),
    // Through `storage.read` and `storage.write`, so whatever wraps those sees these too.
    get: async (entry) => {
      const text = await storage.read(entry.key);
      return text === undefined ? undefined : entry.decode(text);
    },
    set: (entry, value) => storage.write(entry.key, entry.encode(value)),
    settled: () => enqueue(async () => undefined),
  };
  return storage;
}

/** Starts a write and does not wait for it; a failure is logged with its message only. */
export function saveItem(storage: SessionStorage, log: Log, key: StorageKey, value: string): void {
  storage.write(key, value).catch((error: unknown) => {
    log.error(`Storage write failed (${key}): ${messageOf(error)}`);
  });
}

/** Starts a batch removal and does not wait for it; a failure is logged. */
export function removeItems(storage: SessionStorage, log: Log, keys: StorageKey[]): void {
  storage.removeMany(keys).catch((error: unknown) => {
    log.error(`Storage removal failed: ${messageOf(error)}`);
  });
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
