import { stringify } from 'lossless-json';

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

/** A value kept from an accepted reply, with the time it was received (ms since the epoch). */
export interface Saved<T> {
  value: T;
  receivedAt: number;
}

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

// The version is part of each key: a release that changes what is kept
// raises it, and values under the old keys are never read again.
export const SAVED_KEYS = {
  matches: 'saved.v1.matches',
  channels: 'saved.v1.channels',
  highlights: 'saved.v1.highlights',
} as const;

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
 * A slot whose stored text is `{"receivedAt": <ms>, "data": <reply>}`, the
 * reply in the shape the service sends, so it is checked by the very decoder
 * a reply goes through.
 */
function slot<T>(
  store: KeyValueStore,
  key: string,
  toReply: (value: T) => Plain,
  decode: (reply: JsonValue) => Decoded<T>,
): SavedSlot<T> {
  return {
    read() {
      const text = store.getString(key);
      if (text === undefined) return null;
      const parsed = parseJson(text);
      const envelope = parsed.ok && isJsonObject(parsed.value) ? parsed.value : null;
      const receivedAt = readTime(envelope?.get('receivedAt'));
      const data = envelope?.get('data');
      const decoded = receivedAt !== null && data !== undefined ? decode(data) : null;
      if (receivedAt === null || decoded === null || !decoded.ok) {
        // Truncated, written by another version, or not ours: never shown, and
        // not parsed again at the next start.
        store.remove(key);
        return null;
      }
      return { value: decoded.value, receivedAt };
    },
    write(value, receivedAt) {
      let text: string | undefined;
      try {
        text = stringify({ receivedAt: BigInt(Math.round(receivedAt)), data: toReply(value) });
      } catch {
        // A time or count that is no integer: nothing worth keeping.
        return false;
      }
      return text !== undefined && store.set(key, text);
    },
  };
}

/** The saved last good data, on the app's own key-value store. */
export function createSavedData(store: KeyValueStore): SavedData {
  return {
    matches: slot(
      store,
      SAVED_KEYS.matches,
      (matches: Match[]) => matches.map((match) => recordJson(MATCH_SHAPE, match)),
      (reply) =>
        isJsonArray(reply)
          ? decodeRecords(MATCH_SHAPE, reply)
          : { ok: false, reason: 'saved matches must be an array' },
    ),
    channels: slot(
      store,
      SAVED_KEYS.channels,
      ({ channels, totalItems }: ChannelPage) => ({
        Channels: channels.map((channel) => recordJson(CHANNEL_SHAPE, channel)),
        totalItems: int64(totalItems),
      }),
      decodeChannelPage,
    ),
    highlights: slot(
      store,
      SAVED_KEYS.highlights,
      (highlights: Highlight[]) => highlights.map((item) => recordJson(HIGHLIGHT_SHAPE, item)),
      decodeHighlights,
    ),
  };
}
