import type { KeyValueStore } from '../platform/types';

/**
 * Reads a JSON list kept under `key`, keeping the entries `read` accepts (it
 * gives null for one it does not), without repeats by `idOf`, and at most
 * `max` of them. Anything else stored there (no JSON, not a list, a value an
 * older or broken write left) reads as an empty list rather than failing.
 */
export function readStoredList<T>(
  store: KeyValueStore,
  key: string,
  read: (value: unknown) => T | null,
  idOf: (entry: T) => string,
  max: number,
): T[] {
  const text = store.getString(key);
  if (text === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const entries: T[] = [];
  const ids = new Set<string>();
  for (const item of value) {
    if (entries.length === max) break;
    const entry = read(item);
    if (entry === null || ids.has(idOf(entry))) continue;
    ids.add(idOf(entry));
    entries.push(entry);
  }
  return entries;
}

/** Longest text taken from the store: far beyond any name or address the service sends. */
const LONGEST_TEXT = 2000;

/** A text fit to keep: not empty and of a sane length. */
export function isStorableText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= LONGEST_TEXT;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
