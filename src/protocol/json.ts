import { parse as parseLossless } from 'lossless-json';

/** A JSON number as written in the reply, so integers stay apart from other numbers. */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** Written without a fraction or an exponent: `5` is, `5.0` and `5e0` are not. */
  get isInteger(): boolean {
    return !this.text.includes('.') && !this.text.includes('e') && !this.text.includes('E');
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
/** Keys in a map, so a key such as "__proto__" or "constructor" is just a key. */
export type JsonObject = ReadonlyMap<string, JsonValue>;

export type JsonResult = { ok: true; value: JsonValue } | { ok: false; reason: string };

export function isJsonObject(value: JsonValue): value is JsonObject {
  return value instanceof Map;
}

export function isJsonArray(value: JsonValue): value is JsonArray {
  return Array.isArray(value);
}

/**
 * Arrays and objects nested deeper than this are refused. The service's
 * replies are three levels deep; a fixed limit, well inside the stack of
 * every engine the app runs on, makes both parsers below give the same
 * answer where one would otherwise run out of stack and the other not.
 */
export const MAX_DEPTH = 512;

class TooDeep extends Error {
  constructor() {
    super(`nested deeper than ${MAX_DEPTH} levels`);
  }
}

/**
 * A number token that `JSON.parse` would blur: one with a fraction or an
 * exponent ("5.0" and "5e0" would both read as 5), a negative zero, or 16
 * digits or more (past 2^53 two texts can read as one double). Outside a
 * string such a token only ever follows `:`, `[`, `,` or opens the text, so
 * no string-aware scan is needed; a match inside a string only sends the
 * text down the lossless road.
 */
const BLURRED_NUMBER = /(?:^|[,:[])[\t\n\r ]*(?:-0|-?\d{16}|-?\d+[.eE])/;

/** True when `JSON.parse` keeps every number of `text` exactly, so the fast road may read it. */
export function takesFastPath(text: string): boolean {
  return !BLURRED_NUMBER.test(text);
}

function rejected(error: unknown): JsonResult {
  // Deep nesting can end in a RangeError from the stack; that is a rejection too.
  return {
    ok: false,
    reason: `not JSON: ${error instanceof Error ? error.message : String(error)}`,
  };
}

/**
 * The one model of both roads: `JSON.parse` hands over its numbers as
 * doubles, which the scan has left only as integers below 2^53 that print
 * back as the digits they were read from; lossless-json hands over its
 * numbers already as `JsonNumber`s. Objects from either are plain, with
 * "__proto__" an own property like any other key (JSON.parse defines it so,
 * and so does lossless-json), and a later duplicate key has already won.
 */
function toModel(value: unknown, depth: number): JsonValue {
  if (typeof value !== 'object' || value === null) {
    if (typeof value === 'number') return new JsonNumber(String(value));
    return value as string | boolean | null;
  }
  if (value instanceof JsonNumber) return value;
  if (depth === MAX_DEPTH) throw new TooDeep();
  if (Array.isArray(value)) {
    const array: JsonValue[] = new Array(value.length);
    for (let i = 0; i < value.length; i++) array[i] = toModel(value[i], depth + 1);
    return array;
  }
  const object = value as Record<string, unknown>;
  const map = new Map<string, JsonValue>();
  for (const key of Object.keys(object)) map.set(key, toModel(object[key], depth + 1));
  return map;
}

/**
 * Parses with `JSON.parse`; right only for a text that `takesFastPath`
 * passes. Exported for the tests that hold it to `parseJsonLossless`.
 */
export function parseJsonFast(text: string): JsonResult {
  try {
    return { ok: true, value: toModel(JSON.parse(text), 0) };
  } catch (error) {
    return rejected(error);
  }
}

/** Parses by RFC 8259 with lossless-json, keeping every number's text. Exported for the tests. */
export function parseJsonLossless(text: string): JsonResult {
  try {
    const raw: unknown = parseLossless(text, null, {
      parseNumber: (digits) => new JsonNumber(digits),
      onDuplicateKey: ({ newValue }) => newValue,
    });
    return { ok: true, value: toModel(raw, 0) };
  } catch (error) {
    return rejected(error);
  }
}

/**
 * Parses JSON text by RFC 8259; a later duplicate key wins. Never throws.
 *
 * A text whose numbers `JSON.parse` keeps exactly is read by it, several
 * times faster than lossless-json; any other, and any text it refuses, by
 * lossless-json, so a rejection reads the same whichever road was tried.
 */
export function parseJson(text: string): JsonResult {
  if (takesFastPath(text)) {
    const fast = parseJsonFast(text);
    if (fast.ok) return fast;
  }
  return parseJsonLossless(text);
}
