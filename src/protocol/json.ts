import type * as LosslessJson from 'lossless-json';

/** A JSON number as written in the reply, so integers stay apart from other numbers. */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** Written without a fraction or an exponent: `5` is, `5.0` and `5e0` are not. */
  get isInteger(): boolean {
    return !this.text.includes('.') && !this.text.includes('e') && !this.text.includes('E');
  }
}

/** A number that `JSON.parse` read from a text with neither fraction nor exponent. */
class IntegerAsWritten extends JsonNumber {
  /** Below 10^15 and never -0, so the double is the number as written. */
  constructor(readonly exact: number) {
    super(String(exact));
  }

  override get isInteger(): boolean {
    return true;
  }
}

/**
 * The value of an integer that `JSON.parse` read exactly, without reading
 * its text again; undefined for any other value, whose text says what it is.
 */
export function exactInteger(value: JsonValue): number | undefined {
  return value instanceof IntegerAsWritten ? value.exact : undefined;
}

export type JsonValue = null | boolean | string | JsonNumber | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
/** Keys to values; a key such as "__proto__" or "constructor" is just a key. */
export type JsonObject = ReadonlyMap<string, JsonValue>;

export type JsonResult = { ok: true; value: JsonValue } | { ok: false; reason: string };

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * An object of the text, over the very object the parser made, whose values
 * have been turned into the model in place: a feed's thousands of records
 * are read key by key, and copying each into a Map took longer than parsing
 * it. Only own properties are read, so nothing comes from the prototype;
 * both parsers define "__proto__" as an own property like any other key.
 */
class ParsedObject implements JsonObject {
  constructor(readonly members: Record<string, JsonValue>) {}

  get(key: string): JsonValue | undefined {
    const value = this.members[key];
    // What Object.prototype holds are functions and, as "__proto__", itself:
    // a string, a boolean or nothing at all needs no check of whose it is.
    if (value === undefined || typeof value === 'string' || typeof value === 'boolean') {
      return value;
    }
    return hasOwn.call(this.members, key) ? value : undefined;
  }

  has(key: string): boolean {
    return hasOwn.call(this.members, key);
  }

  get size(): number {
    return Object.keys(this.members).length;
  }

  // Walks over a whole object are rare (the app reads by key): they get a Map.
  private asMap(): Map<string, JsonValue> {
    return new Map(Object.keys(this.members).map((key) => [key, this.members[key]!]));
  }

  entries() {
    return this.asMap().entries();
  }

  keys() {
    return this.asMap().keys();
  }

  values() {
    return this.asMap().values();
  }

  forEach(
    callback: (value: JsonValue, key: string, object: JsonObject) => void,
    thisArg?: unknown,
  ): void {
    this.asMap().forEach((value, key) => callback.call(thisArg, value, key, this));
  }

  [Symbol.iterator]() {
    return this.entries();
  }
}

/**
 * The parser's own object behind an object of the model, for a reader that
 * takes known keys by name, as plain property reads, which run several
 * times faster over thousands of objects of one shape than reads by a
 * key held in a variable; null for any other value. A key the object lacks
 * reads through to Object.prototype, whose own values are functions and
 * itself: a reader that takes only strings, booleans, numbers of the model
 * and null from it gets nothing that is not the object's own.
 */
export function parsedMembers(value: JsonValue): Readonly<Record<string, JsonValue>> | null {
  return value instanceof ParsedObject ? value.members : null;
}

export function isJsonObject(value: JsonValue): value is JsonObject {
  return value instanceof ParsedObject || value instanceof Map;
}

export function isJsonArray(value: JsonValue): value is JsonArray {
  return Array.isArray(value);
}

/**
 * Arrays and objects nested deeper than this are refused. The service's
 * replies are three levels deep; a fixed limit, well inside the stack of
 * every engine the app runs on, makes every strategy below give the same
 * answer where one would otherwise run out of stack and another not.
 */
export const MAX_DEPTH = 512;

class TooDeep extends Error {
  constructor() {
    super(`nested deeper than ${MAX_DEPTH} levels`);
  }
}

/** A number a strategy cannot give exactly: the text is parsed another way. */
class TryAnotherStrategy extends Error {}

function rejected(error: unknown): JsonResult {
  // Deep nesting can end in a RangeError from the stack; that is a rejection too.
  return {
    ok: false,
    reason: `not JSON: ${error instanceof Error ? error.message : String(error)}`,
  };
}

function isObjectOrNumber(value: unknown): boolean {
  return typeof value === 'number' || (typeof value === 'object' && value !== null);
}

/**
 * The model of a parser's value, made in place: each number becomes what
 * `readNumber` makes of it, each object a `ParsedObject`. lossless-json
 * hands its numbers over already as `JsonNumber`s. A later duplicate key has
 * already won in both parsers.
 */
function adopt(
  value: unknown,
  depth: number,
  readNumber: (value: number) => JsonNumber,
): JsonValue {
  if (typeof value !== 'object' || value === null) {
    return typeof value === 'number' ? readNumber(value) : (value as string | boolean | null);
  }
  // Already made, by a walk that stopped short and is carried on.
  if (value instanceof JsonNumber || value instanceof ParsedObject) return value;
  if (depth === MAX_DEPTH) throw new TooDeep();
  // Strings, booleans and nulls, most of a reply's values, stay where they are without a call.
  if (Array.isArray(value)) {
    const array = value as unknown[];
    for (let i = 0; i < array.length; i++) {
      const item = array[i];
      if (isObjectOrNumber(item)) array[i] = adopt(item, depth + 1, readNumber);
    }
    return array as JsonValue[];
  }
  const object = value as Record<string, unknown>;
  // for…in is a good deal faster than Object.keys here; it also walks keys
  // that something put on Object.prototype, and those are never copied in.
  for (const key in object) {
    const item = object[key];
    if (isObjectOrNumber(item) && hasOwn.call(object, key)) {
      object[key] = adopt(item, depth + 1, readNumber);
    }
  }
  return new ParsedObject(object as Record<string, JsonValue>);
}

/**
 * A number `JSON.parse` gave, when its text held no fraction or exponent:
 * an integer below 10^15 prints back as the digits it was read from. Past
 * that (2^53 is 16 digits) two texts can read as one double, and "-0" reads
 * as a zero that prints as "0".
 */
function readExactInteger(value: number): JsonNumber {
  if (!(value < 1e15 && value > -1e15 && Number.isInteger(value)) || Object.is(value, -0)) {
    throw new TryAnotherStrategy();
  }
  if (value >= 0 && value < SMALL_INTEGERS.length) {
    return (SMALL_INTEGERS[value] ??= new IntegerAsWritten(value));
  }
  return new IntegerAsWritten(value);
}

// A feed's paddings are a few small numbers, thousands of times over: one
// instance each, as nothing can change a JsonNumber.
const SMALL_INTEGERS: (IntegerAsWritten | undefined)[] = new Array(1024);

const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const MINUS = 0x2d;
const DOT = 0x2e;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACKET = 0x5b;

function isDigitOrDot(code: number): boolean {
  return (code >= DIGIT_0 && code <= DIGIT_9) || code === DOT;
}

function isBlank(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/**
 * Whether the `.`, `e` or `E` at `at` closes the integer part of a number
 * token: digits, a minus sign at most, blanks, and before them `,`, `:`,
 * `[` or the start of the text, where a value can stand. A match inside a
 * string ("x,1.5") only sends the text to a slower strategy.
 */
function closesIntegerPart(text: string, at: number): boolean {
  let i = at - 1;
  while (i >= 0 && text.charCodeAt(i) >= DIGIT_0 && text.charCodeAt(i) <= DIGIT_9) i--;
  if (i === at - 1) return false;
  if (i >= 0 && text.charCodeAt(i) === MINUS) i--;
  while (i >= 0 && isBlank(text.charCodeAt(i))) i--;
  if (i < 0) return true;
  const before = text.charCodeAt(i);
  return before === COMMA || before === COLON || before === OPEN_BRACKET;
}

// An exponent's `e` follows a digit; looking for the two together skips the
// `e`s of every key and word.
const DIGIT_THEN_E = /\de/g;

/**
 * Whether the text may hold a number with a fraction or an exponent, which
 * `JSON.parse` would blur ("5.0" and "5e0" both read as 5). Dots and capital
 * Es are few enough to look at one by one, straight from `indexOf`.
 */
function mayHoldFractionOrExponent(text: string): boolean {
  for (let at = text.indexOf('.'); at >= 0; at = text.indexOf('.', at)) {
    if (closesIntegerPart(text, at)) return true;
    // The dots after it in a run such as "127.0.0.1" close no integer part either.
    at += 1;
    while (isDigitOrDot(text.charCodeAt(at))) at += 1;
  }
  for (let at = text.indexOf('E'); at >= 0; at = text.indexOf('E', at + 1)) {
    if (closesIntegerPart(text, at)) return true;
  }
  DIGIT_THEN_E.lastIndex = 0;
  while (DIGIT_THEN_E.test(text)) {
    if (closesIntegerPart(text, DIGIT_THEN_E.lastIndex - 1)) return true;
  }
  return false;
}

/**
 * A run of number characters where a value can stand: after `,`, `:` or
 * `[` and before `,`, `]`, `}` or the end, blanks allowed. The mark before
 * it is matched, not looked behind at, which would cost a look at every
 * digit of the text. Inside a string such a run is rare ("[5.0]") and found
 * out below.
 */
const NUMBER_RUN = /([,:[][\t\n\r ]*)(-?\d[\d.eE+-]*)(?=[\t\n\r ]*(?:[,\]}]|$))/g;
const NUMBER_TOKEN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
/** Below 10^15, no "-0": read exactly by `JSON.parse`. */
const EXACT_INTEGER = /^(?:0|-?[1-9]\d{0,14})$/;
/** A text that can only be one bare number, with no mark before it. */
const BARE_NUMBER = /^[\t\n\r ]*[-\d]/;

/**
 * `JSON.parse` over a copy of the text in which every number it would blur
 * is replaced by the placeholder `<n>.5`, n its place in a list of their
 * texts: a fraction, so it cannot be taken for one of the integers left as
 * they were, and its value gives its place back. If every placeholder comes
 * back exactly once as a number, none landed in a string, and the copy held
 * the text's own tokens with only numbers changed: `JSON.parse` accepted the
 * text's structure, and the model is the one lossless-json would give.
 * Anything else throws.
 */
function parseWithPlaceholders(text: string): JsonValue {
  // One number, a few characters long: lossless-json reads it at once.
  if (BARE_NUMBER.test(text)) throw new TryAnotherStrategy();
  const tokens: string[] = [];
  const copy = text.replace(NUMBER_RUN, (whole, mark: string, run: string) => {
    // Not a number token: left as it is, for JSON.parse to refuse.
    if (EXACT_INTEGER.test(run) || !NUMBER_TOKEN.test(run)) return whole;
    tokens.push(run);
    return `${mark}${tokens.length - 1}.5`;
  });
  const seen = new Uint8Array(tokens.length);
  let found = 0;
  const value = adopt(JSON.parse(copy), 0, (number) => {
    if (Number.isInteger(number)) return readExactInteger(number);
    const index = number - 0.5;
    if (!Number.isInteger(index) || index < 0 || index >= tokens.length || seen[index] === 1) {
      throw new TryAnotherStrategy();
    }
    seen[index] = 1;
    found += 1;
    return new JsonNumber(tokens[index]!);
  });
  // Short: a placeholder in a string, or one that a later duplicate key dropped.
  if (found !== tokens.length) throw new TryAnotherStrategy();
  return value;
}

/** Parses by RFC 8259 with lossless-json, keeping every number's text. Exported for the tests. */
export function parseJsonLossless(text: string): JsonResult {
  try {
    // Loaded on first use: most replies never come this way.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { parse: parseLossless } = require('lossless-json') as typeof LosslessJson;
    const raw: unknown = parseLossless(text, null, {
      parseNumber: (digits) => new JsonNumber(digits),
      onDuplicateKey: ({ newValue }) => newValue,
    });
    return { ok: true, value: adopt(raw, 0, readExactInteger) };
  } catch (error) {
    return rejected(error);
  }
}

/**
 * A plain integer of 16 digits or more where a value can stand, found as
 * `NUMBER_RUN` finds its runs.
 */
const LONG_INTEGER = /[,:[][\t\n\r ]*(-?\d{16,})(?=[\t\n\r ]*(?:[,\]}]|$))/g;

/**
 * The text of each long integer by the double `JSON.parse` read it as, for
 * a text whose numbers have no fraction or exponent; null when two texts
 * read as one double, which only their places could tell apart. A run in a
 * string can only add a text, never hide one.
 */
function longIntegerTexts(text: string): Map<number, string> | null {
  const texts = new Map<number, string>();
  for (const match of text.matchAll(LONG_INTEGER)) {
    const digits = match[1]!;
    const value = Number(digits);
    const before = texts.get(value);
    if (before !== undefined && before !== digits) return null;
    texts.set(value, digits);
  }
  return texts;
}

/**
 * The model of `JSON.parse`'s value for a text whose numbers have no
 * fraction or exponent; the integers it blurred get their texts back by
 * value. "-0" is the only way to write a negative zero without a fraction
 * or an exponent.
 */
function withLongIntegers(text: string, parsed: unknown): JsonValue {
  const texts = longIntegerTexts(text);
  if (texts === null) throw new TryAnotherStrategy();
  // The walk that stopped at the first blurred number carries on where it was.
  return adopt(parsed, 0, (number) => {
    if (Object.is(number, -0)) return new JsonNumber('-0');
    const digits = Number.isInteger(number) ? texts.get(number) : undefined;
    return digits === undefined ? readExactInteger(number) : new JsonNumber(digits);
  });
}

/**
 * `fast`: `JSON.parse` as it is; `long-integers`: the same, with the texts
 * of long integers looked up; `placeholders`: `JSON.parse` with
 * placeholders for the numbers it would blur; `lossless`: lossless-json.
 */
export type JsonStrategy = 'fast' | 'long-integers' | 'placeholders' | 'lossless';

/**
 * `parseJson`'s answer and the strategy it took. `JSON.parse`, several times
 * faster than lossless-json, reads a text whose numbers it keeps exactly,
 * and with some help one whose numbers it would blur; lossless-json reads
 * what neither could, and any text `JSON.parse` refuses, so that a
 * rejection reads the same whichever strategy was tried.
 */
export function parseJsonWithStrategy(text: string): {
  strategy: JsonStrategy;
  result: JsonResult;
} {
  if (!mayHoldFractionOrExponent(text)) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
      return { strategy: 'fast', result: { ok: true, value: adopt(parsed, 0, readExactInteger) } };
    } catch (error) {
      // Refused, or too deep: lossless-json says why.
      if (!(error instanceof TryAnotherStrategy)) {
        return { strategy: 'lossless', result: parseJsonLossless(text) };
      }
    }
    try {
      return {
        strategy: 'long-integers',
        result: { ok: true, value: withLongIntegers(text, parsed) },
      };
    } catch (error) {
      if (!(error instanceof TryAnotherStrategy)) {
        return { strategy: 'lossless', result: parseJsonLossless(text) };
      }
    }
  }
  try {
    return { strategy: 'placeholders', result: { ok: true, value: parseWithPlaceholders(text) } };
  } catch {
    return { strategy: 'lossless', result: parseJsonLossless(text) };
  }
}

/** Parses JSON text by RFC 8259; a later duplicate key wins. Never throws. */
export function parseJson(text: string): JsonResult {
  return parseJsonWithStrategy(text).result;
}
