import * as SecureStore from 'expo-secure-store';
import type { KeyValueBackend } from './storageTypes';

// The keychain / keystore entry is readable without user interaction, so the start-up restore
// can read it, but only on this device and never in a backup.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStore: KeyValueBackend = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  removeItem: (key) => SecureStore.deleteItemAsync(key, options),
  // Every key is tried even when one fails; the first failure is passed on.
  multiRemove: async (keys) => {
    const results = await Promise.allSettled(
      keys.map((key) => SecureStore.deleteItemAsync(key, options)),
    );
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
  },
};
