import type { SettingKey, SettingsStore } from './types';

// The browser form: each setting under its own key name in localStorage, no
// prefix, so a test or a developer can read and seed them by their names.
class LocalSettingsStore implements SettingsStore {
  async read(key: SettingKey): Promise<string | null> {
    return window.localStorage.getItem(key);
  }

  async write(key: SettingKey, value: string): Promise<void> {
    window.localStorage.setItem(key, value);
  }
}

export const settingsStore: SettingsStore = new LocalSettingsStore();
