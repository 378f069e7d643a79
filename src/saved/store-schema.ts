import type * as LosslessJson from 'lossless-json';

import type { KeyValueStore } from '../platform/types';
import { isJsonArray, isJsonObject, JsonNumber, parseJson, type JsonValue } from '../protocol/json';
import {
  CHANNEL_SHAPE,
  decodeChannelPage,
  decodeHighlights,
  decodeRecords,
  HIGHLIGHT_SHAPE,
  MATCH_SHAPE,
  type Decoded,
  type RecordShape,
} from '../protocol/records';
import type { ChannelPage, Highlight, Match } from '../protocol/types';

// Every key of the app's key-value store, what each holds and how its text is
// read back and written. Installed apps hold these keys and formats: they never
// change. The saved replies carry a version in their key instead: a release
// that changes what is kept raises it, and the old keys are never read again.
export const STORE_KEYS = {
  /** A JSON list of team names. */
  favouriteTeams: 'favourites.teams',
  /** A JSON list of channels as last seen. */
  favouriteChannels: 'favourites.channels',
  /** A JSON list of kick-off reminders. */
  reminders: 'reminders',
  /** A JSON list of the match list's folded groups: "favourites", "other" and "league:" with a league's name. */
  foldedLeagues: 'leagues.folded',
  savedMatches: 'saved.v1.matches',
  savedChannels: 'saved.v1.channels',
  savedHighlights: 'saved.v1.highlights',
} as const;

export type StoreKey = (typeof STORE_KEYS)[keyof typeof STORE_KEYS];

/** One key, with how to read its JSON back and how to write a value there. */
export interface StoreEntry<T> {
  readonly key: StoreKey;
  /** The value the JSON holds, or null when it holds nothing usable. */
  decode(json: JsonValue): T | null;
  /** The text to store, or undefined for a value that cannot be written. */
  encode(value: T): string | undefined;
}

/**
 * What the entry's key holds: undefined when nothing is stored there, null
 * when what is stored is no JSON or fails the entry's decoder.
 */
export function readEntry<T>(store: KeyValueStore, entry: StoreEntry<T>): T | null | undefined {
  const text = store.getString(entry.key);
  if (text === undefined) return undefined;
  const parsed = parseJson(text);
  return parsed.ok ? entry.decode(parsed.value) : null;
}

/** Stores the value; false when it cannot be written or the store refused it. */
export function writeEntry<T>(store: KeyValueStore, entry: StoreEntry<T>, value: T): boolean {
  const text = entry.encode(value);
  return text !== undefined && store.set(entry.key, text);
}

// ---- Lists: favourites and reminders -------------------------------------

/** Longest text taken from the store: far beyond any name or address the service sends. */
const LONGEST_TEXT = 2000;

/** A text fit to keep: not empty and of a sane length. */
export function isStorableText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= LONGEST_TEXT;
}

/** A key that holds a JSON list, with how each of its items is read and named. */
export interface ListEntry<T> extends StoreEntry<T[]> {
  /** The entry an item holds, or null for one not fit to keep. */
  readItem(json: JsonValue): T | null;
  /** Names an entry: a list holds each name once. */
  idOf(entry: T): string;
}

/**
 * A JSON list whose entries are kept when `readItem` accepts them, without
 * repeats by `idOf`. Anything but a list decodes as null; how the models
 * read a list that does not decode whole is `src/saved/stored-list.ts`'s.
 */
function listEntry<T>(
  key: StoreKey,
  readItem: (value: JsonValue) => T | null,
  idOf: (entry: T) => string,
): ListEntry<T> {
  return {
    key,
    readItem,
    idOf,
    decode(json) {
      if (!isJsonArray(json)) return null;
      const entries: T[] = [];
      const ids = new Set<string>();
      for (const item of json) {
        const entry = readItem(item);
        if (entry === null || ids.has(idOf(entry))) continue;
        ids.add(idOf(entry));
        entries.push(entry);
      }
      return entries;
    },
    encode: (entries) => JSON.stringify(entries),
  };
}

/** A channel as it was last seen in a page of the grid, so it can be drawn without the service. */
export interface FavouriteChannel {
  channelId: string;
  name?: string;
  image?: string;
}

/** The fields of a favourite channel, from a channel record or a stored one. */
export function favouriteChannelOf(fields: {
  channelId?: unknown;
  name?: unknown;
  image?: unknown;
}): FavouriteChannel | null {
  if (!isStorableText(fields.channelId)) return null;
  // Keys in this order, as installed apps have written them.
  const channel: FavouriteChannel = { channelId: fields.channelId };
  if (isStorableText(fields.name)) channel.name = fields.name;
  if (isStorableText(fields.image)) channel.image = fields.image;
  return channel;
}

export interface Reminder {
  /** The match's, and its notification's. */
  id: string;
  title: string;
  /** When it rings, in ms since the epoch. */
  at: number;
  /**
   * The match's kick-off, in ms since the epoch: `at` or up to
   * MAX_LEAD_MS after it. A reminder stored without one (set before
   * reminders could ring ahead) rings at kick-off, `at`.
   */
  kickOff?: number;
}

/** The longest a reminder can ring ahead of its kick-off: the drawer's largest choice. */
export const MAX_LEAD_MS = 30 * 60_000;

function positiveTime(json: JsonValue | undefined): number | null {
  if (!(json instanceof JsonNumber)) return null;
  const time = Number(json.text);
  return Number.isFinite(time) && time > 0 ? time : null;
}

/** A group's fold key (foldKeyOf, src/matches/league-groups.ts). */
function readFoldKey(json: JsonValue): string | null {
  if (!isStorableText(json)) return null;
  return json === 'favourites' || json === 'other' || json.startsWith('league:') ? json : null;
}

function readReminder(json: JsonValue): Reminder | null {
  if (!isJsonObject(json)) return null;
  const id = json.get('id');
  const title = json.get('title');
  const at = positiveTime(json.get('at'));
  if (!isStorableText(id) || !isStorableText(title) || at === null) return null;
  if (json.get('kickOff') === undefined) return { id, title, at };
  // One that would ring after its kick-off, or long before it, is no reminder of the app's.
  const kickOff = positiveTime(json.get('kickOff'));
  if (kickOff === null || kickOff < at || kickOff - at > MAX_LEAD_MS) return null;
  return { id, title, at, kickOff };
}

// ---- Saved replies --------------------------------------------------------

/** A value kept from an accepted reply, with the time it was received (ms since the epoch). */
export interface Saved<T> {
  value: T;
  receivedAt: number;
}

type Plain = string | bigint | boolean | Plain[] | { [key: string]: Plain };

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * An integer field as the digits the decoder takes back. A reply's
 * 9223372036854775807 reads as the double 2^63, whose shortest decimal form
 * is out of range: written through BigInt and clamped, both ends come back.
 */
function int64(value: number): bigint {
  const exact = BigInt(value);
  return exact > INT64_MAX ? INT64_MAX : exact < INT64_MIN ? INT64_MIN : exact;
}

/** A record as the reply wrote it: its JSON keys, the fields it has, in shape order. */
function recordJson<R extends object>(shape: RecordShape<R>, record: R): { [key: string]: Plain } {
  const json: { [key: string]: Plain } = {};
  for (const field of Object.keys(shape) as (keyof R & string)[]) {
    const value = record[field] as string | number | boolean | undefined;
    if (value === undefined) continue;
    json[shape[field].key] = typeof value === 'number' ? int64(value) : value;
  }
  return json;
}

/** Milliseconds since the epoch, written as a plain non-negative integer. */
function readTime(value: JsonValue | undefined): number | null {
  if (!(value instanceof JsonNumber) || !value.isInteger) return null;
  const time = Number(value.text);
  return Number.isSafeInteger(time) && time >= 0 ? time : null;
}

/**
 * Stored text `{"receivedAt": <ms>, "data": <reply>}`, the reply in the shape
 * the service sends, so it is checked by the very decoder a reply goes through.
 */
function savedReplyEntry<T>(
  key: StoreKey,
  toReply: (value: T) => Plain,
  decodeReply: (reply: JsonValue) => Decoded<T>,
): StoreEntry<Saved<T>> {
  return {
    key,
    decode(json) {
      if (!isJsonObject(json)) return null;
      const receivedAt = readTime(json.get('receivedAt'));
      const data = json.get('data');
      if (receivedAt === null || data === undefined) return null;
      const decoded = decodeReply(data);
      return decoded.ok ? { value: decoded.value, receivedAt } : null;
    },
    encode({ value, receivedAt }) {
      try {
        // Loaded when first written, after the first paint: no start needs it.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { stringify } = require('lossless-json') as typeof LosslessJson;
        return stringify({ receivedAt: BigInt(Math.round(receivedAt)), data: toReply(value) });
      } catch {
        // A time or count that is no integer: nothing worth keeping.
        return undefined;
      }
    },
  };
}

// ---- The schema -----------------------------------------------------------

export const STORE_SCHEMA = {
  favouriteTeams: listEntry(
    STORE_KEYS.favouriteTeams,
    (json) => (isStorableText(json) ? json : null),
    (team) => team,
  ),
  favouriteChannels: listEntry(
    STORE_KEYS.favouriteChannels,
    (json) =>
      isJsonObject(json)
        ? favouriteChannelOf({
            channelId: json.get('channelId'),
            name: json.get('name'),
            image: json.get('image'),
          })
        : null,
    (channel) => channel.channelId,
  ),
  reminders: listEntry(STORE_KEYS.reminders, readReminder, (r) => r.id),
  foldedLeagues: listEntry(STORE_KEYS.foldedLeagues, readFoldKey, (key) => key),
  savedMatches: savedReplyEntry(
    STORE_KEYS.savedMatches,
    (matches: Match[]) => matches.map((match) => recordJson(MATCH_SHAPE, match)),
    (reply) =>
      isJsonArray(reply)
        ? decodeRecords(MATCH_SHAPE, reply)
        : { ok: false, reason: 'saved matches must be an array' },
  ),
  savedChannels: savedReplyEntry(
    STORE_KEYS.savedChannels,
    ({ channels, totalItems }: ChannelPage) => ({
      Channels: channels.map((channel) => recordJson(CHANNEL_SHAPE, channel)),
      totalItems: int64(totalItems),
    }),
    decodeChannelPage,
  ),
  savedHighlights: savedReplyEntry(
    STORE_KEYS.savedHighlights,
    (highlights: Highlight[]) => highlights.map((item) => recordJson(HIGHLIGHT_SHAPE, item)),
    decodeHighlights,
  ),
} satisfies Record<keyof typeof STORE_KEYS, { key: StoreKey }>;
