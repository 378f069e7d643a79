import { createMMKV } from 'react-native-mmkv';

import type { KeyValueStore } from './types';

// MMKV reads synchronously from a memory-mapped file in the app's private
// storage, so saved data can be drawn in the very first frame. Not the
// encrypted settings store: nothing kept here is secret.
//
// When its file fails the CRC check, or its length disagrees with its meta
// file (a write cut short by a crash or a full disk), MMKV by default
// discards every value in it: favourites and reminders included. With
// 'recover-on-error' it loads what it can still read instead. A value read
// back that way may be damaged, which the app already takes in its stride:
// every value is decoded where it is read, a broken favourites or reminders
// list keeps its whole entries and is kept aside before it is written again,
// and a saved reply that fails its decoder is dropped.
const storage = createMMKV({ id: 'kestrova.data', recoveryStrategy: 'recover-on-error' });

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
  // One process, and this store is its only writer.
  onChangeElsewhere: () => () => {},
};
