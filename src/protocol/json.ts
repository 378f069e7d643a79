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
 * A number token with a fraction or an exponent, which `JSON.parse` would
 * blur ("5.0" and "5e0" both read as 5). Outside a string its digits can
 * only follow `:`, `[`, `,` (or open the text) and blanks, and its `.`, `e`
 * or `E` directly follows a digit, so no string-aware scan is needed: a
 * match inside a string only sends the text down the lossless road. The
 * pattern looks for the digit and the mark first, rarer than the commas and
 * colons of every key, and only then behind them.
 */
const FRACTION_OR_EXPONENT = /\d[.eE](?<=[,:[][\t\n\r ]*-?\d+[.eE])/;
const FRACTION_OR_EXPONENT_FIRST = /^[\t\n\r ]*-?\d+[.eE]/;

/**
 * The other numbers `JSON.parse` blurs show in the value it gives: a
 * negative zero, and whole numbers of 16 digits or more (past 2^53 two
 * texts can read as one double), which are just those of 10^15 and beyond.
 */
function blurred(value: number): boolean {
  return value >= 1e15 || value <= -1e15 || Object.is(value, -0);
}

class Blurred extends Error {
  constructor() {
    super('a number that JSON.parse blurs');
  }
}

function rejected(error: unknown): JsonResult {
  // Deep nesting can end in a RangeError from the stack; that is a rejection too.
  return {
    ok: false,
    reason: `not JSON: ${error instanceof Error ? error.message : String(error)}`,
  };
}

/**
 * The one model of both roads. `JSON.parse` hands over its numbers as
 * doubles: once the scan has found no fraction or exponent and `blurred`
 * passes them, each is an integer below 10^15 that prints back as the
 * digits it was read from. lossless-json hands over its numbers already as
 * `JsonNumber`s. Objects from either are plain, with "__proto__" an own
 * property like any other key (JSON.parse defines it so, and so does
 * lossless-json), and a later duplicate key has already won.
 */
function toModel(value: unknown, depth: number): JsonValue {
  if (typeof value !== 'object' || value === null) {
    if (typeof value !== 'number') return value as string | boolean | null;
    if (blurred(value)) throw new Blurred();
    return new JsonNumber(String(value));
  }
  if (value instanceof JsonNumber) return value;
  if (depth === MAX_DEPTH) throw new TooDeep();
  // Strings, most of a reply's values, are taken over without a call.
  if (Array.isArray(value)) {
    const array: JsonValue[] = new Array(value.length);
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      array[i] = typeof item === 'string' ? item : toModel(item, depth + 1);
    }
    return array;
  }
  const object = value as Record<string, unknown>;
  const map = new Map<string, JsonValue>();
  for (const key of Object.keys(object)) {
    const item = object[key];
    map.set(key, typeof item === 'string' ? item : toModel(item, depth + 1));
  }
  return map;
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

export type JsonRoad = 'fast' | 'lossless';

/**
 * `parseJson`'s answer and the road it took: `JSON.parse`, several times
 * faster than lossless-json, for a text whose numbers it keeps exactly;
 * lossless-json for any other, and for any text `JSON.parse` or the model
 * refuses, so that a rejection reads the same whichever road was tried.
 */
export function parseJsonWithRoad(text: string): { road: JsonRoad; result: JsonResult } {
  if (!FRACTION_OR_EXPONENT.test(text) && !FRACTION_OR_EXPONENT_FIRST.test(text)) {
    try {
      return { road: 'fast', result: { ok: true, value: toModel(JSON.parse(text), 0) } };
    } catch {
      // Not for this road: lossless-json reads it, or says why not.
    }
  }
  return { road: 'lossless', result: parseJsonLossless(text) };
}

/** Parses JSON text by RFC 8259; a later duplicate key wins. Never throws. */
export function parseJson(text: string): JsonResult {
  return parseJsonWithRoad(text).result;
}
