import { createMMKV } from 'react-native-mmkv';

import type { KeyValueStore } from './types';

// MMKV reads synchronously from a memory-mapped file in the app's private
// storage, so saved data can be drawn in the very first frame. Not the
// encrypted settings store: nothing kept here is secret.
const storage = createMMKV({ id: 'kestrova.data' });

export const keyValueStore: KeyValueStore = {
  getString(key) {
    try {
      return storage.getString(key);
    } catch {
      return undefined;
    }
  },
  set(key, value) {
    try {
      storage.set(key, value);
      return true;
    } catch {
      // A full disk: the value is simply not kept.
      return false;
    }
  },
  remove(key) {
    try {
      storage.remove(key);
    } catch {
      // Nothing to undo.
    }
  },
};
