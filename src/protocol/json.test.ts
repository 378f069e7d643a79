/** @jest-environment node */
import {
  exactInteger,
  isJsonArray,
  isJsonObject,
  JsonNumber,
  MAX_DEPTH,
  parseJson,
  parseJsonLossless,
  parseJsonWithStrategy,
  type JsonResult,
  type JsonStrategy,
  type JsonValue,
} from './json';
import { orderedModel } from './json.test-helpers';

/**
 * Throws the parser's reason on a refusal, so a test that needs a value stops at the cause instead
 * of failing later on a missing one.
 */
function parsed(text: string): JsonValue {
  const result = parseJson(text);
  if (!result.ok) throw new Error(result.reason);
  return result.value;
}

/** parseJson, held to having read the text with JSON.parse. */
function viaJsonParse(text: string): JsonResult {
  // The strategy is checked on each call, so a text that stops taking this route fails here;
  // without that the two STRATEGIES rows could both be exercising the lossless parser and still
  // agree.
  const { strategy, result } = parseJsonWithStrategy(text);
  expect(strategy).toBe('fast');
  return result;
}

/**
 * Rows for it.each: the name fills the %s of the title and the function does the parsing. Any text
 * given to both rows must be one the fast strategy accepts, so no fractions, exponents, -0 or
 * integers of 16 digits.
 */
const STRATEGIES: [string, (text: string) => JsonResult][] = [
  ['the JSON.parse strategy', viaJsonParse],
  ['the lossless-json strategy', parseJsonLossless],
];

describe('parseJson', () => {
  // Being an integer goes by the spelling, not the value: 5.0 and 5E+2 are whole numbers yet count
  // as non-integers, while -0 counts as one.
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
    // The instanceof test narrows the type for the compiler; were it false, the expression would
    // be false and could not equal the pair.
    expect(value instanceof JsonNumber && [value.text, value.isInteger]).toEqual([text, integer]);
  });

  it('gives objects as maps of keys in their order, arrays and scalars as they are', () => {
    const value = parsed('{"b": [true, null, "x"], "a": {}, "n": 7}');
    expect(isJsonObject(value)).toBe(true);
    // Only narrows the type: the expectation above has already thrown if this is not an object.
    if (!isJsonObject(value)) return;
    expect(orderedModel(value)).toEqual({
      object: [
        ['b', [true, null, 'x']],
        ['a', { object: [] }],
        ['n', { number: '7' }],
      ],
    });
    expect([value.size, value.has('a'), value.has('c'), [...value.keys()]]).toEqual([
      3,
      true,
      false,
      ['b', 'a', 'n'],
    ]);
    // The third argument of forEach has to be the very object being walked, hence the identity
    // test written into each entry.
    const seen: string[] = [];
    value.forEach((item, key, object) => seen.push(`${key}:${object === value}`));
    expect(seen).toEqual(['b:true', 'a:true', 'n:true']);
  });

  it.each(STRATEGIES)('%s treats "__proto__" and "constructor" as plain keys', (_, parse) => {
    const result = parse('{"__proto__": {"polluted": 1}, "constructor": "x"}');
    const value = result.ok ? result.value : null;
    expect(value !== null && isJsonObject(value) && [...value.keys()]).toEqual([
      '__proto__',
      'constructor',
    ]);
    const proto = value !== null && isJsonObject(value) ? value.get('__proto__') : undefined;
    expect(proto !== undefined && orderedModel(proto)).toEqual({
      object: [['polluted', { number: '1' }]],
    });
    for (const inherited of ['toString', 'hasOwnProperty', 'valueOf']) {
      // If parsing had failed, this expression would be false rather than undefined, so the check
      // cannot pass on a missing value.
      expect(value !== null && isJsonObject(value) && value.get(inherited)).toBeUndefined();
      expect(value !== null && isJsonObject(value) && value.has(inherited)).toBe(false);
    }
    // A fresh object shows whether parsing wrote through "__proto__" to the prototype that plain
    // objects share.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(STRATEGIES)(
    '%s lets a later duplicate key win, whatever the two values are',
    (_, parse) => {
      // Each repeated key changes the kind of its value: number to string, array to object, object
      // to number. The first "c" holds a text member, as a JsonNumber does, so it also has to be
      // told apart from one.
      const result = parse('{"a": 1, "b": [], "a": "two", "b": {}, "c": {"text": "7"}, "c": 7}');
      expect(result.ok && orderedModel(result.value)).toEqual({
        object: [
          ['a', 'two'],
          ['b', { object: [] }],
          ['c', { number: '7' }],
        ],
      });
    },
  );

  // The byte-order mark and the no-break space are here because JavaScript's trim removes both,
  // while JSON allows neither as a blank.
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
  ])('rejects %j without throwing, as JSON.parse does', (text) => {
    // Holds the list itself to account: a text that JSON.parse accepts does not belong in it.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    // JSON.parse's own refusal is not the one given: both strategies report alike.
    expect(parseJsonWithStrategy(text)).toEqual({
      strategy: 'lossless',
      result: { ok: false, reason: expect.stringMatching(/^not JSON/) },
    });
    expect(parseJson(text)).toEqual(parseJsonLossless(text));
  });

  // Doubled backslashes leave the escapes for the JSON parser to read; the second row puts the
  // surrogates themselves into the text.
  it.each([
    ['escaped', '["\\ud800", "\\udc00x", "\\ud83d\\ude00"]'],
    ['raw', '["\ud800", "x\udfff"]'],
  ])('reads %s lone surrogates alike on both strategies', (_, text) => {
    const fast = viaJsonParse(text);
    // Needed before the comparison, since two identical refusals would be equal as well.
    expect(fast.ok).toBe(true);
    expect(fast).toEqual(parseJsonLossless(text));
  });

  /** `levels` arrays and objects in turn, one inside the other. */
  const nested = (levels: number) => {
    const kinds = Array.from({ length: levels }, (_, i) => i % 2 === 0);
    // The openings are joined before reverse() turns the array round in place, as operands are
    // evaluated from left to right. For 3 levels this gives [{"a":[1]}].
    return (
      kinds.map((array) => (array ? '[' : '{"a":')).join('') +
      '1' +
      kinds
        .reverse()
        .map((array) => (array ? ']' : '}'))
        .join('')
    );
  };

  it(`reads ${MAX_DEPTH} levels of nesting on both strategies and refuses one more`, () => {
    for (const [, parse] of STRATEGIES)
      expect(parse(nested(MAX_DEPTH))).toMatchObject({ ok: true });
    const refusal = { ok: false, reason: `not JSON: nested deeper than ${MAX_DEPTH} levels` };
    // STRATEGIES cannot be used past the limit: the text ends up with the lossless strategy, and
    // viaJsonParse would fail on that.
    expect(parseJsonLossless(nested(MAX_DEPTH + 1))).toEqual(refusal);
    expect(parseJsonWithStrategy(nested(MAX_DEPTH + 1))).toEqual({
      strategy: 'lossless',
      result: refusal,
    });
  });

  it.each([
    ['parseJson', parseJson],
    ['lossless-json', parseJsonLossless],
  ])('%s rejects nesting deep enough to exhaust the stack without throwing', (_, parse) => {
    // The brackets balance, so depth is the only ground for refusal. The reason is left open here.
    expect(parse('['.repeat(200_000) + ']'.repeat(200_000))).toMatchObject({ ok: false });
  });
});

describe('the strategy parseJson takes', () => {
  it.each([
    ['integers only', 'fast', '{"a": 1, "b": [0, -7, 42], "c": {"d": 123456789012345}}'],
    ['a 15-digit negative integer', 'fast', '[-123456789012345]'],
    ['no numbers at all', 'fast', '{"a": [true, null, "x"]}'],
    ['nested arrays of integers', 'fast', '[[1, [2, [3, []]]], [[[-4]]]]'],
    ['"5.0" inside a string only', 'fast', '{"v": "5.0", "url": "http://127.0.0.1:8787/x.svg"}'],
    ['numbers and exponents inside strings', 'fast', '["a 1e5 b", "v1.0.0", "1E2", "2.5"]'],
    ['Arabic, emoji and escapes', 'fast', '{"ليغ": "الدوري ٥", "e": "😀\\u0035.0", "n": 3}'],
    ['a 20-digit id', 'long-integers', '{"id": 12345678901234567890, "n": 1}'],
    ['a 16-digit negative integer', 'long-integers', '{"a":-1234567890123456}'],
    ['"-0"', 'long-integers', '{"a": -0}'],
    ['a long id under an integer key', 'long-integers', '{"b": 9007199254740993, "1": 2}'],
    [
      'two long ids that read as one double',
      'placeholders',
      '[12345678901234567890, 12345678901234567891]',
    ],
    ['"5.0"', 'placeholders', '{"padding1": 5.0}'],
    ['"-2.0"', 'placeholders', '[-2.0]'],
    ['"1e2"', 'placeholders', '[1, 1e2]'],
    ['"1E+2" after blanks', 'placeholders', '{"a":\r\n\t 1E+2}'],
    ['a fraction that reads as an integer', 'placeholders', '[0.99999999999999999]'],
    ['nested arrays with a fraction deep down', 'placeholders', '[[1, [2, [3.5]]]]'],
    ['a fraction beside a 20-digit id', 'placeholders', '{"id": 12345678901234567890, "r": 4.5}'],
    ['"5.0" after a comma inside a string', 'placeholders', '{"a": "x,5.0"}'],
    ['"5.0" after an escaped quote', 'placeholders', '{"a": "\\",5.0"}'],
    ['"5.0" as the whole text', 'lossless', '5.0'],
    ['"-0" as the whole text', 'long-integers', ' -0 '],
    ['a fraction whose placeholder lands in a string', 'lossless', '{"a": "x,5.0,y", "b": 1.5}'],
    ['a fraction after an escaped quote, in a string', 'lossless', '{"a": "\\",5.0]", "b": 1.5}'],
    ['a fraction under a key given twice', 'lossless', '{"a": 1.5, "a": 2}'],
  ])('%s: the %s strategy, and the model lossless-json gives', (_, strategy, text) => {
    const lossless = parseJsonLossless(text);
    // Without this, two failed parses would both yield false below and count as agreement.
    expect(lossless.ok).toBe(true);
    const chosen = parseJsonWithStrategy(text);
    expect(chosen.strategy).toBe(strategy);
    expect(chosen.result.ok && orderedModel(chosen.result.value)).toEqual(
      lossless.ok && orderedModel(lossless.value),
    );
  });

  it('gives each long integer its own text, wherever the parser put its key', () => {
    // An object made by JSON.parse lists the integer-like key "2" before "b", so the long integers
    // come in a different order in the model than in the text. Pairing them by position alone
    // would give "b" the text 9007199254740993.
    const result = parseJson('{"b": 12345678901234567890, "2": [9007199254740993, -0], "a": 7}');
    expect(result.ok && orderedModel(result.value)).toEqual({
      object: [
        ['2', [{ number: '9007199254740993' }, { number: '-0' }]],
        ['b', { number: '12345678901234567890' }],
        ['a', { number: '7' }],
      ],
    });
  });
});

describe('the integers JSON.parse reads exactly', () => {
  // Up to 15 digits a double holds every integer, and prints back as its
  // digits; from 10^15 on the text is kept, and the value read from it.
  it.each([
    ['the largest 15-digit integer', '999999999999999', 999999999999999, 'fast'],
    ['its negative', '-999999999999999', -999999999999999, 'fast'],
    ['10^15', '1000000000000000', undefined, 'long-integers'],
    ['-10^15', '-1000000000000000', undefined, 'long-integers'],
  ])('%s, %s: exact value %p, alone and beside a fraction', (_, text, exact, alone) => {
    // The fraction in the second feed forces the placeholders strategy, so the same integer is
    // read by two routes: [999999999999999] is fast, [999999999999999, 1.5] is not.
    const cases: [string, JsonStrategy][] = [
      [`[${text}]`, alone as JsonStrategy],
      [`[${text}, 1.5]`, 'placeholders'],
    ];
    for (const [feed, strategy] of cases) {
      const { strategy: taken, result } = parseJsonWithStrategy(feed);
      expect(taken).toBe(strategy);
      const first = result.ok && isJsonArray(result.value) ? result.value[0] : undefined;
      expect(first).toBeInstanceOf(JsonNumber);
      expect(first instanceof JsonNumber && [first.text, first.isInteger]).toEqual([text, true]);
      // A missing item becomes null because undefined is a real answer here: 10^15 has 16 digits,
      // so exactInteger gives undefined for it although a double could hold it.
      expect(first === undefined ? null : exactInteger(first)).toBe(exact);
    }
  });
});
