/** @jest-environment node */
import {
  isJsonObject,
  JsonNumber,
  MAX_DEPTH,
  parseJson,
  parseJsonFast,
  parseJsonLossless,
  takesFastPath,
  type JsonResult,
  type JsonValue,
} from './json';
import { orderedModel } from './json.test-helpers';

function parsed(text: string): JsonValue {
  const result = parseJson(text);
  if (!result.ok) throw new Error(result.reason);
  return result.value;
}

const ROADS: [string, (text: string) => JsonResult][] = [
  ['parseJson', parseJson],
  ['the fast road', parseJsonFast],
  ['the lossless road', parseJsonLossless],
];

describe('parseJson', () => {
  it.each([
    ['5', true],
    ['-0', true],
    ['9223372036854775808', true],
    ['5.0', false],
    ['5e0', false],
    ['5E+2', false],
    ['-1.5e-3', false],
  ])('%s keeps its text; integer: %s', (text, integer) => {
    const value = parsed(text);
    expect(value).toBeInstanceOf(JsonNumber);
    expect(value instanceof JsonNumber && [value.text, value.isInteger]).toEqual([text, integer]);
  });

  it('gives objects as maps of keys, arrays and scalars as they are', () => {
    const value = parsed('{"a": [true, null, "x"], "b": {}}');
    expect(value).toEqual(
      new Map<string, JsonValue>([
        ['a', [true, null, 'x']],
        ['b', new Map()],
      ]),
    );
  });

  it.each(ROADS)('%s treats "__proto__" and "constructor" as plain keys', (_, parse) => {
    const result = parse('{"__proto__": {"polluted": 1}, "constructor": "x"}');
    const value = result.ok ? result.value : null;
    expect(value !== null && isJsonObject(value) && [...value.keys()]).toEqual([
      '__proto__',
      'constructor',
    ]);
    expect(value !== null && isJsonObject(value) && value.get('__proto__')).toEqual(
      new Map([['polluted', new JsonNumber('1')]]),
    );
    expect(value !== null && isJsonObject(value) && value.get('toString')).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(ROADS)('%s lets a later duplicate key win, whatever the two values are', (_, parse) => {
    const result = parse('{"a": 1, "b": [], "a": "two", "b": {}, "c": {"text": "7"}, "c": 7}');
    expect(result.ok && orderedModel(result.value)).toEqual({
      object: [
        ['a', 'two'],
        ['b', { object: [] }],
        ['c', { number: '7' }],
      ],
    });
  });

  it.each([
    '',
    '{',
    "{'a': 1}",
    '{"a": 1,}',
    '[1, 2,]',
    '01',
    '.5',
    '+1',
    '1.',
    'NaN',
    'Infinity',
    'nul',
    '"a\u0001"',
    '"\\x41"',
    '{} {}',
    '\ufeff{}',
    '// c\n{}',
    '[1\u00a0]',
    '"\\u12"',
  ])('rejects %j on both roads without throwing', (text) => {
    for (const [, parse] of ROADS) {
      expect(parse(text)).toEqual({ ok: false, reason: expect.stringMatching(/^not JSON/) });
    }
    // The fast road's refusal is not the one given: every road reports alike.
    expect(parseJson(text)).toEqual(parseJsonLossless(text));
  });

  it.each([
    ['escaped', '["\\ud800", "\\udc00x", "\\ud83d\\ude00"]'],
    ['raw', '["\ud800", "x\udfff"]'],
  ])('reads %s lone surrogates alike on both roads', (_, text) => {
    const fast = parseJsonFast(text);
    expect(fast.ok).toBe(true);
    expect(fast).toEqual(parseJsonLossless(text));
  });

  const nested = (depth: number) => '['.repeat(depth) + '{"a": 1}' + ']'.repeat(depth);

  it.each(ROADS)(`%s reads ${MAX_DEPTH} levels of nesting and refuses one more`, (_, parse) => {
    expect(parse(nested(MAX_DEPTH - 1))).toMatchObject({ ok: true });
    expect(parse(nested(MAX_DEPTH))).toEqual({
      ok: false,
      reason: `not JSON: nested deeper than ${MAX_DEPTH} levels`,
    });
  });

  it.each(ROADS)(
    '%s rejects nesting deep enough to exhaust the stack without throwing',
    (_, parse) => {
      expect(parse('['.repeat(200_000) + ']'.repeat(200_000))).toMatchObject({ ok: false });
    },
  );
});

describe('the fast road', () => {
  it.each([
    ['integers only', '{"a": 1, "b": [0, -7, 42], "c": {"d": 123456789012345}}', true],
    ['a 15-digit negative integer', '[-123456789012345]', true],
    ['"5.0"', '{"padding1": 5.0}', false],
    ['"5.0" as the whole text', '5.0', false],
    ['"1e2"', '[1, 1e2]', false],
    ['"1E+2" after blanks', '{"a":\r\n\t 1E+2}', false],
    ['"-0"', '{"a": -0}', false],
    ['"-0" as the whole text', ' -0 ', false],
    ['a 16-digit integer', '[1234567890123456]', false],
    ['a 16-digit negative integer', '{"a":-1234567890123456}', false],
    [
      '"5.0" inside a string only',
      '{"version": "5.0", "url": "http://127.0.0.1:8787/x.svg"}',
      true,
    ],
    ['"5.0" after a comma inside a string', '{"a": "x,5.0"}', false],
    ['nested arrays of integers', '[[1, [2, [3, []]]], [[[-4]]]]', true],
    ['nested arrays with a fraction deep down', '[[1, [2, [3.5]]]]', false],
    ['no numbers at all', '{"a": [true, null, "x"]}', true],
  ])('%s: fast %s', (_, text, fast) => {
    expect(takesFastPath(text)).toBe(fast);
    const lossless = parseJsonLossless(text);
    expect(lossless.ok).toBe(true);
    const chosen = parseJson(text);
    expect(chosen.ok && orderedModel(chosen.value)).toEqual(
      lossless.ok && orderedModel(lossless.value),
    );
    if (fast) {
      const direct = parseJsonFast(text);
      expect(direct.ok && orderedModel(direct.value)).toEqual(
        lossless.ok && orderedModel(lossless.value),
      );
    }
  });
});
