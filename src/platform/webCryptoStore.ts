/*
 * Keeps named strings encrypted in an IndexedDB database, with the key in one object store and the
 * sealed values in another. Each operation first awaits `open`, whose single promise opens the
 * database and loads or generates the key. Writing encrypts first and then stores the iv with the
 * ciphertext; reading fetches that pair and decrypts it.
 */
import type { KeyValueBackend } from './storageTypes';

const DB_NAME = 'tavlo-secure';
const KEYS = 'keys';
const SECRETS = 'secrets';
const MASTER_KEY_ID = 'master';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(idb: IDBFactory): Promise<IDBDatabase> {
  const request = idb.open(DB_NAME, 1);
  // Runs when the database is first created. Neither store has a key path, so `put` needs the
  // record's key as its second argument.
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(SECRETS);
  };
  return requestResult(request);
}

function store(db: IDBDatabase, name: string, mode: IDBTransactionMode): IDBObjectStore {
  return db.transaction(name, mode).objectStore(name);
}

/**
 * A secure store for browsers: each value is sealed with AES-GCM; the key is generated once as
 * non-extractable and kept in IndexedDB, so page scripts can use it but never read it out.
 */
export function createWebCryptoStore(
  subtle: SubtleCrypto,
  idb: IDBFactory,
  randomIv: () => Uint8Array,
): KeyValueBackend {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;

  const open = () => {
    // The promise is assigned before anything is awaited, so calls that overlap at startup share
    // one setup and cannot each generate a key and overwrite the other's.
    ready ??= (async () => {
      const db = await openDatabase(idb);
      let key = (await requestResult(store(db, KEYS, 'readonly').get(MASTER_KEY_ID))) as
        CryptoKey | undefined;
      if (!key) {
        key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await requestResult(store(db, KEYS, 'readwrite').put(key, MASTER_KEY_ID));
      }
      return { db, key };
    })();
    return ready;
  };

  return {
    async getItem(name) {
      const { db, key } = await open();
      const sealed = (await requestResult(store(db, SECRETS, 'readonly').get(name))) as
        SealedValue | undefined;
      if (!sealed) return null;
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
    async setItem(name, value) {
      const { db, key } = await open();
      // AES-GCM must not use the same iv twice with one key, so each write asks for its own.
      const iv = randomIv();
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource },
        key,
        new TextEncoder().encode(value),
      );
      await requestResult(
        store(db, SECRETS, 'readwrite').put({ iv, data } satisfies SealedValue, name),
      );
    },
    async removeItem(name) {
      const { db } = await open();
      await requestResult(store(db, SECRETS, 'readwrite').delete(name));
    },
    async multiRemove(names) {
      const { db } = await open();
      // One transaction takes all the deletes, and they are requested without an await between
      // them, while it is still active.
      const secrets = store(db, SECRETS, 'readwrite');
      await Promise.all(names.map((name) => requestResult(secrets.delete(name))));
    },
  };
}
