import type { Log } from '../platform/log';
import type { KeyValueBackend } from '../platform/storageTypes';
import {
  type AnyStorageKey,
  holderOf,
  SECURE_KEYS,
  type StorageKey,
  type StoredEntry,
} from './schema';

/**
 * The app's view of the device storage: each key goes to its own backend (credentials to the
 * secure one), and every operation waits for the one issued before it, so a logout's removal
 * always lands before the writes of a sign-in that follows it. An empty text reads as absent.
 */
export interface SessionStorage {
  read(key: AnyStorageKey): Promise<string | undefined>;
  write(key: AnyStorageKey, value: string): Promise<void>;
  remove(key: AnyStorageKey): Promise<void>;
  /** Removes each key; every key is tried even when one fails, and the first failure is reported. */
  removeMany(keys: readonly StorageKey[]): Promise<void>;
  /** Removes every credential key from the secure store. */
  clearSecure(): Promise<void>;
  /**
   * Moves an entry an earlier version kept in the plain store into the secure store (a value
   * already there wins), and removes the plain one.
   */
  adoptPlainEntry(key: StorageKey): Promise<void>;
  /** Removes what an earlier version kept of a credential entry in the plain store. */
  dropPlainEntry(key: StorageKey): Promise<void>;
  /** The value of an entry of the schema; undefined when absent or not a value of the entry. */
  get<T>(entry: StoredEntry<T, AnyStorageKey>): Promise<T | undefined>;
  /** Writes an entry of the schema in its stored form. */
  set<T>(entry: StoredEntry<T, AnyStorageKey>, value: T): Promise<void>;
  /** Resolves once every operation issued so far has completed. */
  settled(): Promise<void>;
}

export function createSessionStorage(
  plain: KeyValueBackend,
  secure: KeyValueBackend,
): SessionStorage {
  let tail: Promise<unknown> = Promise.resolve();
  const backendOf = (key: AnyStorageKey) => (holderOf(key) === 'secure' ? secure : plain);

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
      enqueue(() => removeEach(keys.map((key) => [backendOf(key), key] as const))),
    clearSecure: () => enqueue(() => removeEach([...SECURE_KEYS].map((key) => [secure, key]))),
    adoptPlainEntry: (key) =>
      enqueue(async () => {
        const value = await plain.getItem(key);
        if (value === null) return;
        if (value !== '' && !(await secure.getItem(key))) await secure.setItem(key, value);
        await plain.removeItem(key);
      }),
    dropPlainEntry: (key) => enqueue(() => plain.removeItem(key)),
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

/**
 * Tries every removal, even after one fails: a failure must not leave a credential behind.
 * The first failure is passed on once all have run.
 */
async function removeEach(
  entries: readonly (readonly [KeyValueBackend, StorageKey])[],
): Promise<void> {
  const results = await Promise.allSettled(
    entries.map(([backend, key]) => backend.removeItem(key)),
  );
  const failed = results.find((r) => r.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * Writes a value the user asked to keep and says whether the device kept it; a failure (the
 * storage full, say) is logged with its message only, and the caller tells the user.
 */
export async function keepAsked<T>(
  storage: SessionStorage,
  log: Log,
  entry: StoredEntry<T, AnyStorageKey>,
  value: T,
): Promise<boolean> {
  try {
    await storage.set(entry, value);
    return true;
  } catch (error: unknown) {
    log.error(`Storage write failed (${entry.key}): ${messageOf(error)}`);
    return false;
  }
}

/** Starts a write and does not wait for it; a failure is logged with its message only. */
export function saveItem(storage: SessionStorage, log: Log, key: StorageKey, value: string): void {
  storage.write(key, value).catch((error: unknown) => {
    log.error(`Storage write failed (${key}): ${messageOf(error)}`);
  });
}

/** Starts a batch removal and does not wait for it; a failure is logged. */
export function removeItems(storage: SessionStorage, log: Log, keys: readonly StorageKey[]): void {
  storage.removeMany(keys).catch((error: unknown) => {
    log.error(`Storage removal failed: ${messageOf(error)}`);
  });
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
