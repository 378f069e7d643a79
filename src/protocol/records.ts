import {
  exactInteger,
  isJsonArray,
  isJsonObject,
  JsonNumber,
  parsedMembers,
  type JsonObject,
  type JsonValue,
} from './json';
import { NAME_LENGTH, serviceText, TITLE_LENGTH } from './service-text';
import type {
  ChannelPage,
  Channel,
  FeedConfig,
  FeedProgress,
  Highlight,
  Match,
  MatchFeed,
} from './types';

export type FieldKind = 'text' | 'boolean' | 'int64';

type KindOf<T> =
  NonNullable<T> extends string
    ? 'text'
    : NonNullable<T> extends boolean
      ? 'boolean'
      : NonNullable<T> extends number
        ? 'int64'
        : never;

/**
 * Every field of a record with its JSON key and kind; the order of the
 * entries is the order of the fields in a built record. A text that is shown
 * has a `limit` and goes through serviceText; ids and links, which are
 * handed on or compared, are kept exactly as sent.
 */
export type RecordShape<R> = {
  readonly [F in keyof R]-?: { key: string; kind: KindOf<R[F]>; limit?: number };
};

export const MATCH_SHAPE: RecordShape<Match> = {
  matchId: { key: 'matchId', kind: 'text' },
  server: { key: 'server', kind: 'text', limit: NAME_LENGTH },
  name1: { key: 'name1', kind: 'text', limit: NAME_LENGTH },
  name2: { key: 'name2', kind: 'text', limit: NAME_LENGTH },
  image1: { key: 'image1', kind: 'text' },
  image2: { key: 'image2', kind: 'text' },
  padding1: { key: 'padding1', kind: 'int64' },
  padding2: { key: 'padding2', kind: 'int64' },
  startTime: { key: 'start_time', kind: 'text', limit: NAME_LENGTH },
  ligue: { key: 'ligue', kind: 'text', limit: NAME_LENGTH },
  channel: { key: 'channel', kind: 'text', limit: NAME_LENGTH },
  sound: { key: 'sound', kind: 'text', limit: NAME_LENGTH },
  live: { key: 'live', kind: 'boolean' },
  finished: { key: 'finished', kind: 'boolean' },
  started: { key: 'started', kind: 'boolean' },
};

export const CHANNEL_SHAPE: RecordShape<Channel> = {
  channelId: { key: 'channelId', kind: 'text' },
  name: { key: 'name', kind: 'text', limit: NAME_LENGTH },
  image: { key: 'image', kind: 'text' },
};

export const HIGHLIGHT_SHAPE: RecordShape<Highlight> = {
  highlightId: { key: 'highlightId', kind: 'text' },
  name: { key: 'name', kind: 'text', limit: TITLE_LENGTH },
  image: { key: 'image', kind: 'text' },
  link: { key: 'link', kind: 'text' },
};

/** `progress` is given only by the match feed, for how far it got. */
export type Decoded<T> =
  { ok: true; value: T } | { ok: false; reason: string; progress?: FeedProgress };

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function describe(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof JsonNumber) return `number ${value.text}`;
  if (isJsonArray(value)) return 'an array';
  if (isJsonObject(value)) return 'an object';
  return `${typeof value} ${JSON.stringify(value)}`;
}

/** A signed 64-bit integer written without fraction or exponent, as a JS number. */
function readInt64(value: JsonValue): number | null {
  const known = exactInteger(value);
  if (known !== undefined) return known;
  if (!(value instanceof JsonNumber) || !value.isInteger) return null;
  const digits = value.text.length - (value.text.startsWith('-') ? 1 : 0);
  // Up to 15 digits a double holds the value exactly, so BigInt's cost (a
  // padding per team, on every card) is only paid for the rare long one.
  if (digits <= 15) {
    const exact = Number(value.text);
    return exact === 0 ? 0 : exact;
  }
  // JSON has no leading zeros, so more than 19 digits is out of range; this
  // spares BigInt a huge text.
  if (digits > 19) return null;
  const exact = BigInt(value.text);
  // Through BigInt so that "-0" comes out as 0 and large values round once.
  return exact >= INT64_MIN && exact <= INT64_MAX ? Number(exact) : null;
}

function readField(
  kind: FieldKind,
  value: JsonValue,
  limit: number | undefined,
): string | boolean | number | null {
  switch (kind) {
    case 'text':
      if (typeof value !== 'string') return null;
      return limit === undefined ? value : serviceText(value, limit);
    case 'boolean':
      return typeof value === 'boolean' ? value : null;
    case 'int64':
      return readInt64(value);
  }
}

const KIND_NAMES: Record<FieldKind, string> = {
  text: 'a string',
  boolean: 'true or false',
  int64: 'a 64-bit integer',
};

type FieldEntry<R> = {
  field: keyof R & string;
  key: string;
  kind: FieldKind;
  limit: number | undefined;
};

// A feed holds thousands of records of one shape: its fields are listed once.
const FIELD_LISTS = new WeakMap<object, readonly FieldEntry<never>[]>();

function fieldsOf<R>(shape: RecordShape<R>): readonly FieldEntry<R>[] {
  let fields = FIELD_LISTS.get(shape) as readonly FieldEntry<R>[] | undefined;
  if (fields === undefined) {
    fields = (Object.keys(shape) as (keyof R & string)[]).map((field) => ({
      field,
      key: shape[field].key,
      kind: shape[field].kind,
      limit: shape[field].limit,
    }));
    FIELD_LISTS.set(shape, fields as readonly FieldEntry<never>[]);
  }
  return fields;
}

/**
 * Whether two records of one shape read the same, field by field. A feed
 * brings new objects at every load, so identity alone would redraw every card.
 */
export function sameRecord<R>(shape: RecordShape<R>, a: R, b: R): boolean {
  if (a === b) return true;
  for (const { field } of fieldsOf(shape)) if (a[field] !== b[field]) return false;
  return true;
}

/** Builds one record from one JSON object; a missing or null key leaves its field out. */
export function decodeRecord<R>(shape: RecordShape<R>, value: JsonValue): Decoded<R> {
  if (!isJsonObject(value)) {
    return { ok: false, reason: `expected an object, got ${describe(value)}` };
  }
  const record: Partial<Record<keyof R, string | boolean | number>> = {};
  for (const { field, key, kind, limit } of fieldsOf(shape)) {
    const raw = value.get(key);
    if (raw === undefined || raw === null) continue;
    const read = readField(kind, raw, limit);
    if (read === null) {
      return { ok: false, reason: `"${key}" must be ${KIND_NAMES[kind]}, got ${describe(raw)}` };
    }
    record[field] = read;
  }
  // Each field was checked against its kind above, which RecordShape ties to R.
  return { ok: true, value: record as R };
}

type Members = Readonly<Record<string, JsonValue>>;

const isText = (value: JsonValue | undefined): value is string | null | undefined =>
  value === undefined || value === null || typeof value === 'string';
const isFlag = (value: JsonValue | undefined): value is boolean | null | undefined =>
  value === undefined || value === null || typeof value === 'boolean';

/**
 * A match as decodeRecord(MATCH_SHAPE, …) builds it, fields in the same
 * order, read key by key by name: a feed holds thousands of them, and the
 * shape's loop, reading by a key held in a variable, took a third of the
 * decoding. Null when any field is not of its kind, for decodeRecord to say
 * which. (records.test.ts holds the two to the same answers.)
 */
function fastMatch(m: Members): Match | null {
  const { matchId, server, name1, name2, image1, image2, padding1, padding2 } = m;
  const { start_time, ligue, channel, sound, live, finished, started } = m;
  if (
    !isText(matchId) ||
    !isText(server) ||
    !isText(name1) ||
    !isText(name2) ||
    !isText(image1) ||
    !isText(image2) ||
    !isText(start_time) ||
    !isText(ligue) ||
    !isText(channel) ||
    !isText(sound) ||
    !isFlag(live) ||
    !isFlag(finished) ||
    !isFlag(started)
  ) {
    return null;
  }
  const pad1 = padding1 == null ? undefined : readInt64(padding1);
  const pad2 = padding2 == null ? undefined : readInt64(padding2);
  if (pad1 === null || pad2 === null) return null;
  const match: Match = {};
  if (matchId != null) match.matchId = matchId;
  if (server != null) match.server = serviceText(server, NAME_LENGTH);
  if (name1 != null) match.name1 = serviceText(name1, NAME_LENGTH);
  if (name2 != null) match.name2 = serviceText(name2, NAME_LENGTH);
  if (image1 != null) match.image1 = image1;
  if (image2 != null) match.image2 = image2;
  if (pad1 !== undefined) match.padding1 = pad1;
  if (pad2 !== undefined) match.padding2 = pad2;
  if (start_time != null) match.startTime = serviceText(start_time, NAME_LENGTH);
  if (ligue != null) match.ligue = serviceText(ligue, NAME_LENGTH);
  if (channel != null) match.channel = serviceText(channel, NAME_LENGTH);
  if (sound != null) match.sound = serviceText(sound, NAME_LENGTH);
  if (live != null) match.live = live;
  if (finished != null) match.finished = finished;
  if (started != null) match.started = started;
  return match;
}

function decodeMatch(value: JsonValue): Decoded<Match> {
  const members = parsedMembers(value);
  const match = members === null ? null : fastMatch(members);
  return match !== null ? { ok: true, value: match } : decodeRecord(MATCH_SHAPE, value);
}

/** One record per element, in order; one bad element rejects them all. */
export function decodeRecords<R>(
  shape: RecordShape<R>,
  values: readonly JsonValue[],
): Decoded<R[]> {
  const decode = (
    shape === (MATCH_SHAPE as unknown) ? decodeMatch : (value) => decodeRecord(shape, value)
  ) as (value: JsonValue) => Decoded<R>;
  const records: R[] = new Array(values.length);
  for (let index = 0; index < values.length; index += 1) {
    const decoded = decode(values[index]!);
    if (!decoded.ok) return { ok: false, reason: `element ${index}: ${decoded.reason}` };
    records[index] = decoded.value;
  }
  return { ok: true, value: records };
}

function requiredArray(object: JsonObject, key: string): Decoded<readonly JsonValue[]> {
  const value = object.get(key);
  if (value === undefined) return { ok: false, reason: `"${key}" is missing` };
  if (!isJsonArray(value))
    return { ok: false, reason: `"${key}" must be an array, got ${describe(value)}` };
  return { ok: true, value };
}

const CONFIG_KEYS = [
  'open',
  'version',
  'link',
  'updatelink',
] as const satisfies readonly (keyof FeedConfig)[];

export function decodeMatchFeed(json: JsonValue): Decoded<MatchFeed> {
  if (!isJsonObject(json))
    return { ok: false, reason: `feed must be an object, got ${describe(json)}` };
  const list = requiredArray(json, 'List');
  if (!list.ok) return list;
  const matches = decodeRecords(MATCH_SHAPE, list.value);
  if (!matches.ok)
    return { ok: false, reason: `"List" ${matches.reason}`, progress: { stage: 'list' } };

  // The configuration is looked at only once the records stand, as the loader
  // reports a fault here as a later stage that already has the new list.
  const config: Partial<FeedConfig> = {};
  for (const key of CONFIG_KEYS) {
    const value = json.get(key);
    if (typeof value !== 'string') {
      const got = value === undefined ? 'is missing' : `must be a string, got ${describe(value)}`;
      return {
        ok: false,
        reason: `"${key}" ${got}`,
        progress: { stage: 'config', matches: matches.value },
      };
    }
    config[key] = value;
  }
  return { ok: true, value: { matches: matches.value, config: config as FeedConfig } };
}

export function decodeChannelPage(json: JsonValue): Decoded<ChannelPage> {
  if (!isJsonObject(json)) {
    return { ok: false, reason: `channel page must be an object, got ${describe(json)}` };
  }
  const list = requiredArray(json, 'Channels');
  if (!list.ok) return list;
  const channels = decodeRecords(CHANNEL_SHAPE, list.value);
  if (!channels.ok) return { ok: false, reason: `"Channels" ${channels.reason}` };
  const total = json.get('totalItems');
  if (total === undefined) return { ok: false, reason: '"totalItems" is missing' };
  const totalItems = readInt64(total);
  if (totalItems === null) {
    return { ok: false, reason: `"totalItems" must be a 64-bit integer, got ${describe(total)}` };
  }
  return { ok: true, value: { channels: channels.value, totalItems } };
}

export function decodeHighlights(json: JsonValue): Decoded<Highlight[]> {
  if (!isJsonArray(json)) {
    return { ok: false, reason: `highlight list must be an array, got ${describe(json)}` };
  }
  return decodeRecords(HIGHLIGHT_SHAPE, json);
}
