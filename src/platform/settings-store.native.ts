import * as SecureStore from 'expo-secure-store';

import type { SettingKey, SettingsStore } from './types';

// expo-secure-store keeps each value encrypted with a key held in the Android
// Keystore. Every call passes the same options, so every call sees one store.
const STORE_OPTIONS: SecureStore.SecureStoreOptions = {};

class SecureSettingsStore implements SettingsStore {
  read(key: SettingKey): Promise<string | null> {
    return SecureStore.getItemAsync(key, STORE_OPTIONS);
  }

  write(key: SettingKey, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value, STORE_OPTIONS);
  }
}

export const settingsStore: SettingsStore = new SecureSettingsStore();
