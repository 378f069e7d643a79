import type { KeyValueStore } from './types';

// Browsers keep the app's own data in localStorage beside the settings; the
// prefix keeps the two apart (the settings use their bare key names).
const PREFIX = 'kestrova.data/';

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
};
