import * as SecureStore from 'expo-secure-store';

import type { SecureKeyValueStore } from './SecureStore.types';

/**
 * Keychain (iOS) / Keystore-backed (Android) entries, readable only while the device is unlocked
 * and bound to this device: never synchronised to other devices or restored from a backup.
 */
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** The keychain needs no opening ahead of use. */
export function openSecureStoreEarly(): void {}

export const secureStore: SecureKeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key, OPTIONS),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
};
