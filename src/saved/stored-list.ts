import type { KeyValueStore, StoreChange } from '../platform/types';
import { isJsonArray, parseJson, type JsonValue } from '../protocol/json';
import { writeEntry, type ListEntry } from './store-schema';
import { wholeEntries } from './whole-entries';

/**
 * Where a list's stored text is kept when it does not read whole, before
 * the list is written again: "favourites.teams.broken",
 * "favourites.channels.broken", "reminders.broken".
 */
export function asideKeyOf(entry: ListEntry<unknown>): string {
  return `${entry.key}.broken`;
}

interface ListRead<T> {
  entries: T[];
  /** False when some of the text could not be read: it is no JSON list, or holds an item not fit to keep. */
  whole: boolean;
}

function readText<T>(entry: ListEntry<T>, text: string | undefined): ListRead<T> {
  if (text === undefined) return { entries: [], whole: true };
  const parsed = parseJson(text);
  let items: readonly JsonValue[] | null;
  if (parsed.ok) items = isJsonArray(parsed.value) ? parsed.value : null;
  else items = wholeEntries(text);
  if (items === null) return { entries: [], whole: false };
  const entries: T[] = [];
  const ids = new Set<string>();
  let whole = parsed.ok;
  for (const item of items) {
    const read = entry.readItem(item);
    if (read === null) {
      whole = false;
      continue;
    }
    // A repeat loses nothing: it is dropped.
    if (ids.has(entry.idOf(read))) continue;
    ids.add(entry.idOf(read));
    entries.push(read);
  }
  return { entries, whole };
}

/**
 * A stored list as far as it can be read: the sound entries of a list, and
 * of a list cut short or damaged the whole entries before the damage
 * (`wholeEntries`); nothing of a text that opens no list.
 */
export function readList<T>(store: KeyValueStore, entry: ListEntry<T>): T[] {
  return readText(entry, store.getString(entry.key)).entries;
}

/**
 * Replaces the stored list. A text there that does not read whole is first
 * kept under `asideKeyOf`, so what could not be read of it is never
 * written over; false, with nothing written, when that cannot be done or
 * the store refuses the list.
 */
export function writeList<T>(store: KeyValueStore, entry: ListEntry<T>, entries: T[]): boolean {
  const current = store.getString(entry.key);
  if (current !== undefined && !readText(entry, current).whole) {
    const aside = asideKeyOf(entry);
    if (store.getString(aside) !== current && !store.set(aside, current)) return false;
  }
  return writeEntry(store, entry, entries);
}

function sameEntries<T>(entry: ListEntry<T>, a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  const byId = new Map(b.map((item) => [entry.idOf(item), JSON.stringify(item)]));
  return a.every((item) => byId.get(entry.idOf(item)) === JSON.stringify(item));
}

/**
 * Takes in another copy's change of the list (another tab's write): what it
 * added is added after this copy's entries, what it removed is removed, an
 * entry it changed takes its new form, and the rest of `mine` stays. When
 * the result holds what the store now holds, in any order, the store's
 * order is taken and nothing is written; otherwise the result is written,
 * so that the other copy, told in turn, takes this copy's own entries.
 * Gives the list to show, at most `max` long.
 */
export function takeChangeElsewhere<T>(
  store: KeyValueStore,
  entry: ListEntry<T>,
  mine: readonly T[],
  change: StoreChange,
  max: number,
): T[] {
  const before = new Map(
    readText(entry, change.before).entries.map((item) => [entry.idOf(item), item]),
  );
  const after = readText(entry, change.after);
  const afterById = new Map(after.entries.map((item) => [entry.idOf(item), item]));
  const merged: T[] = [];
  for (const item of mine) {
    const id = entry.idOf(item);
    const theirs = afterById.get(id);
    if (theirs === undefined) {
      if (!before.has(id)) merged.push(item);
      continue;
    }
    const changed = JSON.stringify(before.get(id)) !== JSON.stringify(theirs);
    merged.push(changed ? theirs : item);
  }
  const ids = new Set(merged.map((item) => entry.idOf(item)));
  for (const item of after.entries) {
    const id = entry.idOf(item);
    if (!before.has(id) && !ids.has(id)) {
      ids.add(id);
      merged.push(item);
    }
  }
  const bounded = merged.slice(0, max);
  if (after.whole && sameEntries(entry, bounded, after.entries)) return after.entries;
  // A refused write leaves the merge shown for this run; this copy's next
  // change writes it.
  writeList(store, entry, bounded);
  return bounded;
}
