import { parse } from 'lossless-json';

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

function toModel(value: unknown): JsonValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value;
  if (Array.isArray(value)) return value.map(toModel);
  if (typeof value === 'object') {
    return new Map(Object.entries(value).map(([key, item]) => [key, toModel(item)] as const));
  }
  throw new TypeError(`unexpected parsed value of type ${typeof value}`);
}

/** Parses JSON text by RFC 8259; a later duplicate key wins. Never throws. */
export function parseJson(text: string): JsonResult {
  try {
    const raw = parse(text, null, {
      parseNumber: (digits) => new JsonNumber(digits),
      onDuplicateKey: ({ newValue }) => newValue,
    });
    return { ok: true, value: toModel(raw) };
  } catch (error) {
    // Deep nesting can end in a RangeError from the stack; that is a rejection too.
    return {
      ok: false,
      reason: `not JSON: ${error instanceof Error ? error.message : String(error)}`,
    };
  }
}
