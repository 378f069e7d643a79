/** @jest-environment node */
import * as fc from 'fast-check';

import { parseJson, type JsonValue } from './json';
import {
  CHANNEL_SHAPE,
  decodeChannelPage,
  decodeHighlights,
  decodeMatchFeed,
  HIGHLIGHT_SHAPE,
  MATCH_SHAPE,
  type FieldKind,
} from './records';
import { serviceText } from './service-text';
import type { Match } from './types';

// A fixed seed keeps runs repeatable; set FC_SEED to replay or to explore.
const seed = Number.parseInt(process.env.FC_SEED ?? '', 10) || 20261219;

/**
 * Throws on text that does not parse, so a broken sample fails the property instead of passing as
 * a decoder's refusal.
 */
function parsed(text: string): JsonValue {
  const result = parseJson(text);
  if (!result.ok) throw new Error(`${result.reason} in ${text}`);
  return result.value;
}

type Shape = Record<string, { key: string; kind: FieldKind }>;

/** Checks a built record against its shape without going through the decoder. */
function conforms(record: object, shape: Shape): boolean {
  // Goes through the fields that are present, so a left-out field is fine, while one the shape
  // does not know fails. A record carrying "start_time" fails, for instance, as the field is named
  // startTime.
  return Object.entries(record).every(([field, value]) => {
    const spec = shape[field];
    if (spec === undefined) return false;
    switch (spec.kind) {
      case 'text':
        return typeof value === 'string';
      case 'boolean':
        return typeof value === 'boolean';
      case 'int64':
        // Being a whole number is enough: a large 64-bit value may have been rounded and lie past
        // the safe integers.
        return typeof value === 'number' && Number.isInteger(value);
    }
  });
}

/**
 * Four strings satisfy the configuration check, so a refusal of a feed built with them comes from
 * its list.
 */
const CONFIG = { open: 'o', version: '1.0.0', link: 'l', updatelink: 'u' };

// Values of the right kind for each field, or null, or left out.
// Texts of letters, with now and then what a shown text drops or replaces.
const serviceString = fc.string({
  unit: fc.oneof(
    { weight: 8, arbitrary: fc.constantFrom('a', 'Z', 'ب', ' ', '😀') },
    { weight: 1, arbitrary: fc.constantFrom('\u0000', '\u001b', '\u0085', '\u202e', '\u2066') },
    { weight: 1, arbitrary: fc.constantFrom('\ud800', '\udfff') },
  ),
  maxLength: 130,
});

const rightValue: Record<FieldKind, fc.Arbitrary<string | boolean | number>> = {
  text: serviceString,
  boolean: fc.boolean(),
  int64: fc.maxSafeInteger(),
};
/**
 * Values that must be refused after a trip through JSON. Whole doubles are filtered out, since 5.0
 * would be written as 5 and be right; NaN and infinity would be written as null, which merely
 * leaves the field out. 2 ** 64 is written with 20 digits, over the 19 that readInt64 lets
 * through.
 */
const wrongValue: Record<FieldKind, fc.Arbitrary<unknown>> = {
  text: fc.oneof(fc.integer(), fc.boolean(), fc.constant({}), fc.constant(['x'])),
  boolean: fc.oneof(fc.constantFrom('true', 'false', 0, 1), fc.constant([])),
  int64: fc.oneof(
    fc.double({ noNaN: true, noDefaultInfinity: true }).filter((n) => !Number.isInteger(n)),
    fc.constantFrom('5', true, 2 ** 64, -(2 ** 64)),
  ),
};

const matchFields = Object.entries(MATCH_SHAPE) as [
  keyof Match,
  { key: string; kind: FieldKind; limit?: number },
][];

/**
 * With no required keys, a key may be absent as well as null, and both must leave the field out of
 * the record.
 */
const matchObject = fc.record(
  Object.fromEntries(
    matchFields.map(([, { key, kind }]) => [key, fc.option(rightValue[kind], { nil: null })]),
  ),
  { requiredKeys: [] },
);

/**
 * The expected record, derived from the shape rather than from the by-name reader that feeds go
 * through. Only undefined and null are skipped, so 0, false and an empty text stay. Cleaning uses
 * the same serviceText, so this checks which fields are cleaned and with what limit, not the
 * cleaning itself.
 */
function expectedMatch(object: Record<string, unknown>): Match {
  const record: Record<string, unknown> = {};
  for (const [field, { key, limit }] of matchFields) {
    const value = object[key];
    if (value === undefined || value === null) continue;
    record[field] =
      typeof value === 'string' && limit !== undefined ? serviceText(value, limit) : value;
  }
  return record;
}

describe(`record decoders, property (FC_SEED=${seed})`, () => {
  it('never throw on any JSON, and all they accept fits the record types', () => {
    // Plain random JSON seldom looks like a feed or a page, so two of the generators supply the
    // outer object and leave the elements random.
    const anyJson = fc.oneof(
      fc.jsonValue(),
      fc.array(fc.jsonValue()).map((List) => ({ List, ...CONFIG })),
      fc.record({ Channels: fc.array(fc.jsonValue()), totalItems: fc.jsonValue() }),
    );
    fc.assert(
      fc.property(anyJson, (value) => {
        // Written out and parsed again, so the decoders get parseJson's own values, such as its
        // number objects, and not plain JavaScript ones.
        const json = parsed(JSON.stringify(value));
        const feed = decodeMatchFeed(json);
        if (feed.ok) expect(feed.value.matches.every((m) => conforms(m, MATCH_SHAPE))).toBe(true);
        const page = decodeChannelPage(json);
        if (page.ok) {
          expect(page.value.channels.every((c) => conforms(c, CHANNEL_SHAPE))).toBe(true);
          expect(Number.isInteger(page.value.totalItems)).toBe(true);
        }
        const list = decodeHighlights(json);
        if (list.ok) expect(list.value.every((h) => conforms(h, HIGHLIGHT_SHAPE))).toBe(true);
      }),
      { seed },
    );
  });

  it('never throw on any text', () => {
    // No assertion is needed, as a throw from the parser or a decoder fails the property by
    // itself.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const json = parseJson(text);
        if (json.ok) {
          decodeMatchFeed(json.value);
          decodeChannelPage(json.value);
          decodeHighlights(json.value);
        }
      }),
      { seed },
    );
  });

  it('build well-typed matches field by field, and one wrong value rejects the whole feed', () => {
    // The field is picked first and the value then drawn for its kind, so the pair is wrong
    // together: "true" is wrong for a boolean but would be right for a text.
    const wrongField = fc
      .constantFrom(...matchFields)
      .chain(([, { key, kind }]) => wrongValue[kind].map((value) => [key, value] as const));
    fc.assert(
      fc.property(
        fc.array(matchObject, { maxLength: 4 }),
        fc.nat(),
        wrongField,
        (objects, at, [key, value]) => {
          const good = decodeMatchFeed(parsed(JSON.stringify({ List: objects, ...CONFIG })));
          expect(good).toEqual({
            ok: true,
            value: { matches: objects.map(expectedMatch), config: CONFIG },
          });

          // The added empty object gives the wrong value a place even when no objects were drawn;
          // a remainder by zero would be NaN. With three objects there are four places, and an
          // "at" of 9 picks index 1.
          const spoiled: Record<string, unknown>[] = [...objects, {}];
          const index = at % spoiled.length;
          // The element is copied so that the drawn object stays as it was, and the wrong value
          // comes last to replace whatever the key held.
          spoiled[index] = { ...spoiled[index], [key]: value };
          const bad = decodeMatchFeed(parsed(JSON.stringify({ List: spoiled, ...CONFIG })));
          expect(bad).toMatchObject({ ok: false, progress: { stage: 'list' } });
        },
      ),
      { seed },
    );
  });
});
