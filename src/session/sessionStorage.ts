import type { Log } from '../platform/log';
import type { KeyValueBackend } from '../platform/storageTypes';
import { SECURE_KEYS, type StorageKey } from './keys';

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
  /** Resolves once every operation issued so far has completed. */
  settled(): Promise<void>;
}

export function createSessionStorage(
  plain: KeyValueBackend,
  secure: KeyValueBackend,
): SessionStorage {
  let tail: Promise<unknown> = Promise.resolve();
  const backendOf = (key: StorageKey) => (SECURE_KEYS.has(key) ? secure : plain);

  const enqueue = <T>(operation: () => Promise<T>): Promise<T> => {
    const result = tail.then(operation, operation);
    tail = result.catch(() => undefined);
    return result;
  };

  return {
    read: (key) =>
      enqueue(async () => {
        const value = await backendOf(key).getItem(key);
        return value ? value : undefined;
      }),
    write: (key, value) => enqueue(() => backendOf(key).setItem(key, value)),
    remove: (key) => enqueue(() => backendOf(key).removeItem(key)),
    removeMany: (keys) =>
      enqueue(async () => {
        const secureKeys = keys.filter((k) => SECURE_KEYS.has(k));
        const plainKeys = keys.filter((k) => !SECURE_KEYS.has(k));
        // Both halves are tried: a failed plain removal must not leave the credentials behind.
        const results = await Promise.allSettled([
          plainKeys.length ? plain.multiRemove(plainKeys) : undefined,
          secureKeys.length ? secure.multiRemove(secureKeys) : undefined,
        ]);
        const failed = results.find((r) => r.status === 'rejected');
        if (failed) throw failed.reason;
      }),
    settled: () => enqueue(async () => undefined),
  };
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
