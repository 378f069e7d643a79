import type { KeyValueStore, StoreChange } from './types';

// Browsers keep the app's own data in localStorage beside the settings; the
// prefix keeps the two apart (the settings use their bare key names).
const PREFIX = 'kestrova.data/';

const listeners = new Set<(change: StoreChange) => void>();

// The browser fires 'storage' in every other tab of the site when one of them
// writes; the tab that wrote gets none. A clear() names no key.
function onStorage(event: StorageEvent): void {
  if (event.key === null || !event.key.startsWith(PREFIX)) return;
  try {
    if (event.storageArea !== window.localStorage) return;
  } catch {
    return;
  }
  const change: StoreChange = {
    key: event.key.slice(PREFIX.length),
    before: event.oldValue ?? undefined,
    after: event.newValue ?? undefined,
  };
  for (const listener of [...listeners]) listener(change);
}

// localStorage can refuse: a full quota, or storage turned off for the site.
// Losing saved data is acceptable; a crash is not.
export const keyValueStore: KeyValueStore = {
  getString(key) {
    try {
      return window.localStorage.getItem(PREFIX + key) ?? undefined;
    } catch {
      return undefined;
    }
  },
  set(key, value) {
    try {
      window.localStorage.setItem(PREFIX + key, value);
      return true;
    } catch {
      return false;
    }
  },
  remove(key) {
    try {
      window.localStorage.removeItem(PREFIX + key);
    } catch {
      // Nothing to undo.
    }
  },
  onChangeElsewhere(listener) {
    if (listeners.size === 0) window.addEventListener('storage', onStorage);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) window.removeEventListener('storage', onStorage);
    };
  },
};
