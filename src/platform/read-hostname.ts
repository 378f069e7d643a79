import type { SettingsStore } from './types';

/** The stored API base address; null when none is stored or the read fails. */
export async function readHostname(store: SettingsStore): Promise<string | null> {
  try {
    return await store.read('hostname');
  } catch {
    return null;
  }
}
