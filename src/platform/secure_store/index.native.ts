// Phones: the platform keychain (iOS) and keystore-backed storage (Android).
import * as SecureStore from 'expo-secure-store';
import type { SecureStorePort } from './types';

export type { SecureStorePort } from './types';

// Readable once the phone has been unlocked after a restart (push handling runs in the
// background), and never carried to another device by a backup.
const options: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

export const secureStore: SecureStorePort = {
  async read(key) {
    return (await SecureStore.getItemAsync(key, options)) ?? undefined;
  },
  write(key, value) {
    return SecureStore.setItemAsync(key, value, options);
  },
  remove(key) {
    return SecureStore.deleteItemAsync(key, options);
  },
};
