import type { KeyValueStore } from '../platform/types';
import type { ChannelPage, Highlight, Match } from '../protocol/types';
import { readEntry, STORE_SCHEMA, writeEntry, type Saved, type StoreEntry } from './store-schema';

/** One kind of saved data under one key of the app's key-value store. */
export interface SavedSlot<T> {
  /** What was saved, or null when nothing usable is: a value that fails its check is removed. */
  read(): Saved<T> | null;
  /** Keeps the value; false when the store refused it (the older value then stays). */
  write(value: T, receivedAt: number): boolean;
}

export interface SavedData {
  /** The match feed's records as received, start times still in the feed's zone. */
  matches: SavedSlot<Match[]>;
  /** Page 1 of all channels. */
  channels: SavedSlot<ChannelPage>;
  highlights: SavedSlot<Highlight[]>;
}

function slot<T>(store: KeyValueStore, entry: StoreEntry<Saved<T>>): SavedSlot<T> {
  return {
    read() {
      const saved = readEntry(store, entry);
      if (saved === null) {
        // Truncated, written by another version, or not ours: never shown, and
        // not parsed again at the next start.
        store.remove(entry.key);
      }
      return saved ?? null;
    },
    write: (value, receivedAt) => writeEntry(store, entry, { value, receivedAt }),
  };
}

/** The saved last good data, on the app's own key-value store. */
export function createSavedData(store: KeyValueStore): SavedData {
  return {
    matches: slot(store, STORE_SCHEMA.savedMatches),
    channels: slot(store, STORE_SCHEMA.savedChannels),
    highlights: slot(store, STORE_SCHEMA.savedHighlights),
  };
}
