import type { Clock, KeyValueStore } from '../platform/types';
import type { ChannelPage, Highlight, Match } from '../protocol/types';
import { readEntry, STORE_SCHEMA, writeEntry, type Saved, type StoreEntry } from './store-schema';

/**
 * How long saved data may be shown: a week-old list of matches or channels
 * says more about the past than about what the service has.
 */
export const MAX_SAVED_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * How far in the future a receive time may lie: clocks of phones and
 * services disagree by seconds or minutes. Anything later was stamped by a
 * clock since set back (or on another phone, restored from a backup) and
 * would say "Updated" on a day to come and never grow old.
 */
export const MAX_CLOCK_SKEW_MS = 5 * 60 * 1000;

/** One kind of saved data under one key of the app's key-value store. */
export interface SavedSlot<T> {
  /**
   * What was saved, or null when nothing usable is: a value that fails its
   * check, that was received more than MAX_SAVED_AGE_MS ago or more than
   * MAX_CLOCK_SKEW_MS in the future, is removed.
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
      if (saved === undefined) return null;
      const age = saved === null ? NaN : clock.now() - saved.receivedAt;
      if (!(age <= MAX_SAVED_AGE_MS && age >= -MAX_CLOCK_SKEW_MS)) {
        // Truncated, written by another version, not ours, too old or from
        // the future: never shown, and not parsed again at the next start.
        store.remove(entry.key);
        return null;
      }
      return saved;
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
