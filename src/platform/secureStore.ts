import { createMemoryBackend, type KeyValueBackend } from './storageTypes';
import { createWebCryptoStore } from './webCryptoStore';

// In a browser, credentials are encrypted with AES-GCM under a key that cannot be exported and
// lives in IndexedDB. A page without WebCrypto (not served from localhost or HTTPS) keeps them
// in memory only, so the session lasts until the page closes.
function pickSecureStore(): KeyValueBackend {
  const subtle = globalThis.crypto?.subtle;
  const idb = globalThis.indexedDB;
  if (!subtle || !idb) return createMemoryBackend();
  return createWebCryptoStore(subtle, idb, () =>
    globalThis.crypto.getRandomValues(new Uint8Array(12)),
  );
}

export const secureStore: KeyValueBackend = pickSecureStore();
