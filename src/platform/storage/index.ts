import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { PreferencesStore, ProtectedStore, StorageStores } from './types';

export type { OpenStorage, PreferencesStore, ProtectedStore, StorageStores } from './types';

const preferences: PreferencesStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

// Kept out of device backups, so a restored phone does not come back signed in with the old
// session and password.
const secureOptions = (): SecureStore.SecureStoreOptions => ({
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
});

const protectedStore: ProtectedStore = {
  getItem: (key) => SecureStore.getItemAsync(key, secureOptions()),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, secureOptions()),
  removeItem: (key) => SecureStore.deleteItemAsync(key, secureOptions()),
};

/** Both libraries open their storage on their own; there is nothing to wait for. */
export async function openPlatformStores(): Promise<StorageStores> {
  return { preferences, protectedStore };
}
