// Checks of the bodies sent to the control interface. A test that sends a
// misspelt or mistyped option must hear so at once, with the field named,
// rather than get the sample data and fail somewhere far from the cause.

import {
  ENDPOINT_KINDS,
  type ChannelOptions,
  type EndpointKind,
  type FaultRule,
  type FeedOptions,
  type HighlightOptions,
} from './control-types';

/**
 * What each parser here hands back: the checked options under `value`, or one message under
 * `error`, never both, so a caller tells them apart by which key is present. Nothing throws for a
 * bad body; the first problem found becomes the message.
 */
export type Parsed<T> = { value: T } | { error: string };

/** Most made-up records one option may ask for: enough for any benchmark, not enough to sink the service. */
export const MAX_GENERATED = 100_000;

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand. Otherwise an
 * empty array would pass shapeError, having no unknown keys.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Both ends are inclusive. Number.isInteger turns away NaN, Infinity and 1.5, and a numeric text
 * such as "5" fails the `typeof` test, as nothing is converted.
 */
function isCount(value: unknown, max = Number.MAX_SAFE_INTEGER): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;
}

/** The first problem of an object body: not an object, or a key outside `known`. */
function shapeError(value: unknown, what: string, known: readonly string[]): string | null {
  if (!isObject(value)) return `${what} is a JSON object`;
  // All unknown keys are gathered, not just the first: { cuont: 1, lst: [] } sent as channel
  // options names both "cuont" and "lst" in one message.
  const unknown = Object.keys(value).filter((key) => !known.includes(key));
  if (unknown.length === 0) return null;
  const names = unknown.map((key) => `"${key}"`).join(', ');
  return `unknown ${what} field${unknown.length > 1 ? 's' : ''} ${names}; known: ${known.join(', ')}`;
}

/**
 * A field left out passes, but null does not, since it is neither undefined nor a string.
 */
function textError(body: Record<string, unknown>, key: string): string | null {
  return body[key] === undefined || typeof body[key] === 'string'
    ? null
    : `"${key}" must be a text`;
}

/**
 * `label` is the name shown in the message when the key sits inside another object, as in
 * "generate.live".
 */
function countError(body: Record<string, unknown>, key: string, label = key): string | null {
  return body[key] === undefined || isCount(body[key], MAX_GENERATED)
    ? null
    : `"${label}" must be a whole number from 0 to ${MAX_GENERATED}`;
}

/**
 * Presence alone counts, whatever the value: { count: 1, list: null } is a clash, because null is
 * not undefined.
 */
function onlyOne(body: Record<string, unknown>, keys: readonly string[]): string | null {
  const given = keys.filter((key) => body[key] !== undefined);
  return given.length > 1 ? `give only one of ${given.map((k) => `"${k}"`).join(', ')}` : null;
}

/**
 * All arguments are worked out before the call, so every check must cope with wrong types in any
 * field. Their order only decides which message wins; with no arguments the result is null.
 */
function firstError(...errors: (string | null)[]): string | null {
  return errors.find((error) => error !== null) ?? null;
}

const FEED_FIELDS = [
  'generate',
  'list',
  'open',
  'version',
  'link',
  'updatelink',
  'extra',
  'omit',
  'maxAge',
] as const;
const GENERATE_FIELDS = ['matches', 'live', 'started', 'finished'] as const;

export function parseFeedOptions(body: unknown): Parsed<FeedOptions> {
  const shape = shapeError(body, 'feed option', FEED_FIELDS);
  if (shape !== null) return { error: shape };
  const o = body as Record<string, unknown>;
  let generate: string | null = null;
  if (o.generate !== undefined) {
    const g = o.generate;
    // The order of this chain matters. `??` goes on only while the result so far is null, so
    // "matches" is read only once shapeError has shown that `g` is an object; reading it from a
    // null `g` would throw.
    generate =
      shapeError(g, '"generate"', GENERATE_FIELDS) ??
      ((g as Record<string, unknown>).matches === undefined
        ? '"generate" needs "matches", the number of matches'
        : null) ??
      firstError(
        ...GENERATE_FIELDS.map((key) =>
          countError(g as Record<string, unknown>, key, `generate.${key}`),
        ),
      );
  }
  // "list" is checked only for a clash with "generate", since its value may hold wrong types on
  // purpose. "maxAge" is a time and not a number of records, so MAX_GENERATED does not limit it.
  const error = firstError(
    onlyOne(o, ['generate', 'list']),
    generate,
    ...(['open', 'version', 'link', 'updatelink'] as const).map((key) => textError(o, key)),
    o.extra === undefined || isObject(o.extra) ? null : '"extra" must be an object',
    o.omit === undefined ||
      (Array.isArray(o.omit) && o.omit.every((key) => typeof key === 'string'))
      ? null
      : '"omit" must be a list of texts',
    o.maxAge === undefined || isCount(o.maxAge)
      ? null
      : '"maxAge" must be a whole number of seconds',
  );
  // The caller gets the same object it passed in, with its type narrowed by a cast, not a copy.
  return error === null ? { value: o as FeedOptions } : { error };
}

export function parseChannelOptions(body: unknown): Parsed<ChannelOptions> {
  const shape = shapeError(body, 'channel option', ['count', 'list']);
  if (shape !== null) return { error: shape };
  const o = body as Record<string, unknown>;
  const error = firstError(
    onlyOne(o, ['count', 'list']),
    countError(o, 'count'),
    // Each is searched by its "name", so each must be an object.
    o.list === undefined || (Array.isArray(o.list) && o.list.every(isObject))
      ? null
      : '"list" must be a list of channel objects',
  );
  return error === null ? { value: o as ChannelOptions } : { error };
}

export function parseHighlightOptions(body: unknown): Parsed<HighlightOptions> {
  const shape = shapeError(body, 'highlight option', ['count', 'list']);
  if (shape !== null) return { error: shape };
  const o = body as Record<string, unknown>;
  const error = firstError(
    onlyOne(o, ['count', 'list']),
    countError(o, 'count'),
    // Sent as given, wrong elements included, so only the list itself is checked.
    o.list === undefined || Array.isArray(o.list) ? null : '"list" must be a list',
  );
  return error === null ? { value: o as HighlightOptions } : { error };
}

export function parseDiscovery(body: unknown): Parsed<{ text: string | null }> {
  const shape = shapeError(body, 'discovery option', ['text']);
  if (shape !== null) return { error: shape };
  // The key has to be present: an empty object leaves `text` undefined, which is refused, while an
  // explicit null is accepted.
  const { text } = body as Record<string, unknown>;
  if (text !== null && typeof text !== 'string') {
    return { error: '"text" must be a text, or null for the service\'s own address' };
  }
  return { value: { text } };
}

/**
 * "id" and "used" are left out, so a request naming either is refused; FaultBook sets both itself
 * when it adds the entry.
 */
const FAULT_FIELDS = [
  'kind',
  'path',
  'status',
  'retryAfter',
  'delayMs',
  'bodyDelayMs',
  'body',
  'bodyBase64',
  'json',
  'padTo',
  'headers',
  'mode',
  'times',
  'once',
] as const;

/** Checks a fault sent to the control interface; gives the kind and spec, or what is wrong. */
export function parseFault(value: unknown): Parsed<{ kind: EndpointKind; spec: FaultRule }> {
  const shape = shapeError(value, 'fault', FAULT_FIELDS);
  if (shape !== null) return { error: shape };
  // `kind` is split off so that `spec` holds just the rule's own fields. The rest pattern makes a
  // new object, so the body passed in stays untouched.
  const { kind, ...spec } = value as Record<string, unknown>;
  if (typeof kind !== 'string' || !(ENDPOINT_KINDS as readonly string[]).includes(kind)) {
    return { error: `"kind" must be one of ${ENDPOINT_KINDS.join(', ')}` };
  }
  // Worked out ahead of the list below because it needs one check per header. A null value is
  // allowed, as it removes the header; a number is not, so a length must be sent as "5" rather
  // than 5.
  let headers: string | null = null;
  if (spec.headers !== undefined) {
    headers = isObject(spec.headers)
      ? firstError(
          ...Object.entries(spec.headers).map(([name, header]) =>
            header === null || typeof header === 'string'
              ? null
              : `header "${name}" must be a text or null`,
          ),
        )
      : '"headers" must be an object';
  }
  // At most one of "body", "bodyBase64" and "json" may be given, because applyFault takes just one
  // of them and would silently ignore the others. A "json" of null counts as given and is sent as
  // the JSON text null.
  const error = firstError(
    textError(spec, 'path'),
    spec.status === undefined || (isCount(spec.status) && spec.status >= 100 && spec.status <= 999)
      ? null
      : '"status" must be an integer from 100 to 999',
    spec.retryAfter === undefined || isCount(spec.retryAfter) || typeof spec.retryAfter === 'string'
      ? null
      : '"retryAfter" must be a whole number of seconds or a text (an HTTP date)',
    ...(['delayMs', 'bodyDelayMs', 'times', 'padTo'] as const).map((key) =>
      spec[key] === undefined || isCount(spec[key]) ? null : `"${key}" must be a whole number`,
    ),
    textError(spec, 'body'),
    textError(spec, 'bodyBase64'),
    onlyOne(spec, ['body', 'bodyBase64', 'json']),
    headers,
    spec.mode === undefined ||
      ['stall', 'reset', 'truncate', 'endless'].includes(spec.mode as string)
      ? null
      : '"mode" must be stall, reset, truncate or endless',
    spec.once === undefined || typeof spec.once === 'boolean'
      ? null
      : '"once" must be true or false',
  );
  if (error !== null) return { error };
  return { value: { kind: kind as EndpointKind, spec: spec as FaultRule } };
}
