import type { Clock, KeyValueStore } from '../platform/types';
import type { ChannelPage, Highlight, Match } from '../protocol/types';
import { readEntry, STORE_SCHEMA, writeEntry, type Saved, type StoreEntry } from './store-schema';

/**
 * How long saved data may be shown: a week-old list of matches or channels
 * says more about the past than about what the service has.
 */
export const MAX_SAVED_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** One kind of saved data under one key of the app's key-value store. */
export interface SavedSlot<T> {
  /**
   * What was saved, or null when nothing usable is: a value that fails its
   * check, or that was received more than MAX_SAVED_AGE_MS ago, is removed.
   */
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

function slot<T>(
  store: KeyValueStore,
  entry: StoreEntry<Saved<T>>,
  clock: Pick<Clock, 'now'>,
): SavedSlot<T> {
  return {
    read() {
      const saved = readEntry(store, entry);
      if (saved === null || (saved && clock.now() - saved.receivedAt > MAX_SAVED_AGE_MS)) {
        // Truncated, written by another version, not ours, or too old: never
        // shown, and not parsed again at the next start.
        store.remove(entry.key);
        return null;
      }
      return saved ?? null;
    },
    write: (value, receivedAt) => writeEntry(store, entry, { value, receivedAt }),
  };
}

/** The saved last good data, on the app's own key-value store; the clock tells its age. */
export function createSavedData(store: KeyValueStore, clock: Pick<Clock, 'now'>): SavedData {
  return {
    matches: slot(store, STORE_SCHEMA.savedMatches, clock),
    channels: slot(store, STORE_SCHEMA.savedChannels, clock),
    highlights: slot(store, STORE_SCHEMA.savedHighlights, clock),
  };
}
