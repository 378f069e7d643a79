import type { SettingKey, SettingRead, SettingsStore } from './types';

// The browser form: each setting under its own key name in localStorage, no
// prefix, so a test or a developer can read and seed them by their names.
class LocalSettingsStore implements SettingsStore {
  async read(key: SettingKey): Promise<SettingRead> {
    let text: string | null;
    try {
      text = window.localStorage.getItem(key);
    } catch {
      // Storage turned off for the site, or a sandboxed frame: nothing is known.
      return { kind: 'failed' };
    }
    return text === null ? { kind: 'absent' } : { kind: 'text', text };
  }

  async write(key: SettingKey, value: string): Promise<void> {
    window.localStorage.setItem(key, value);
  }
}

export const settingsStore: SettingsStore = new LocalSettingsStore();
