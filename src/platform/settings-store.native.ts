import * as SecureStore from 'expo-secure-store';

import type { SettingKey, SettingRead, SettingsStore } from './types';

// expo-secure-store keeps each value encrypted with a key held in the Android
// Keystore. Every call passes the same options, so every call sees one store.
const STORE_OPTIONS: SecureStore.SecureStoreOptions = {};

const ABSENT: SettingRead = { kind: 'absent' };
const FAILED: SettingRead = { kind: 'failed' };

// What its Android side answers (SecureStoreModule.kt). An entry whose
// Keystore key is gone (a reinstall, a restored backup) or that its key
// cannot decrypt (AES-GCM refuses a damaged entry as bad padding) is deleted
// there and read as no value, before the promise settles: that value no
// longer exists, so it reads 'absent' here too, and nothing the app can do
// tells it from a key never written. Anything else (an entry that is no
// JSON or names an unknown scheme, a Keystore that will not answer, the
// app's context gone) rejects, and is a 'failed' read.
class SecureSettingsStore implements SettingsStore {
  async read(key: SettingKey): Promise<SettingRead> {
    try {
      const text = await SecureStore.getItemAsync(key, STORE_OPTIONS);
      return text === null ? ABSENT : { kind: 'text', text };
    } catch {
      return FAILED;
    }
  }

  write(key: SettingKey, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value, STORE_OPTIONS);
  }
}

export const settingsStore: SettingsStore = new SecureSettingsStore();
