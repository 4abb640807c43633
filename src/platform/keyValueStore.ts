/*
 * Hands each storage call straight to AsyncStorage and adds no error handling, so a failed read or
 * write rejects to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueBackend } from './storageTypes';

/** The device's plain key-value storage. */
export const keyValueStore: KeyValueBackend = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
};
