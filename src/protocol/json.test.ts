/** @jest-environment node */
import { isJsonObject, JsonNumber, parseJson, type JsonValue } from './json';

function parsed(text: string): JsonValue {
  const result = parseJson(text);
  if (!result.ok) throw new Error(result.reason);
  return result.value;
}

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

  it('treats "__proto__" and "constructor" as plain keys', () => {
    const value = parsed('{"__proto__": 1, "constructor": "x"}');
    expect(isJsonObject(value) && [...value.keys()]).toEqual(['__proto__', 'constructor']);
    expect(isJsonObject(value) && value.get('toString')).toBeUndefined();
  });

  it('lets a later duplicate key win', () => {
    const value = parsed('{"a": 1, "a": "two"}');
    expect(isJsonObject(value) && value.get('a')).toBe('two');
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
  ])('rejects %j without throwing', (text) => {
    expect(parseJson(text)).toEqual({ ok: false, reason: expect.stringMatching(/^not JSON/) });
  });

  it('rejects nesting deep enough to exhaust the stack without throwing', () => {
    expect(parseJson('['.repeat(200_000) + ']'.repeat(200_000))).toMatchObject({ ok: false });
  });
});
