/** @jest-environment node */
import * as fc from 'fast-check';

import {
  parseJson,
  parseJsonLossless,
  parseJsonWithStrategy,
  type JsonResult,
  type JsonStrategy,
} from './json';
import { orderedModel } from './json.test-helpers';

// A fixed seed keeps runs repeatable; set FC_SEED to replay or to explore.
const seed = Number.parseInt(process.env.FC_SEED ?? '', 10) || 20261219;

// Texts are built token by token, so that a number keeps the very spelling
// the generator chose ("5.0", "-0", "1E+2") and blanks fall anywhere JSON
// allows them.

const digits = (min: number, max: number) =>
  fc
    .array(fc.constantFrom(...'0123456789'), { minLength: min, maxLength: max })
    .map((d) => d.join(''));
const sign = fc.constantFrom('', '-');
const integerPart = fc.oneof(
  fc.constant('0'),
  fc.tuple(fc.constantFrom(...'123456789'), digits(0, 20)).map(([first, rest]) => first + rest),
);

/** Integers that JSON.parse reads exactly: fewer than 16 digits, no negative zero. */
const exactInteger = fc
  .oneof(
    fc.integer({ min: -1000, max: 1000 }),
    fc.integer({ min: -(10 ** 15 - 1), max: 10 ** 15 - 1 }),
  )
  .map(String);

/** Number tokens of every spelling: whole ones of any length, fractions, exponents, -0. */
const blurredNumber = fc.oneof(
  fc.tuple(sign, integerPart).map(([s, i]) => s + i),
  fc.tuple(sign, integerPart, digits(1, 4)).map(([s, i, f]) => `${s}${i}.${f}`),
  fc
    .tuple(sign, integerPart, fc.constantFrom('e', 'E', 'e+', 'e-', 'E+', 'E-'), digits(1, 3))
    .map(([s, i, e, x]) => s + i + e + x),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  // 16 digits, past 2^53: the shortest whole numbers a double cannot hold.
  fc.tuple(sign, fc.bigInt(2n ** 53n, 10n ** 16n - 1n)).map(([s, n]) => s + n),
  // A fraction so close to the next integer that it reads as one.
  fc.tuple(sign, integerPart).map(([s, i]) => `${s}${i}.99999999999999999`),
);

/**
 * Mostly exact integers, so that many feeds hold one blurred number or
 * none: a feed full of them would never reach the fast strategy.
 */
const anyNumber = fc.oneof(
  { arbitrary: exactInteger, weight: 12 },
  { arbitrary: blurredNumber, weight: 1 },
);

const loneSurrogate = fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c));
const rawChar = fc.oneof(
  {
    arbitrary: fc
      .string({ unit: 'binary', minLength: 1, maxLength: 1 })
      .filter((c) => c >= ' ' && c !== '"' && c !== '\\'),
    weight: 4,
  },
  { arbitrary: fc.constantFrom(...',:[]{}-.eE0123456789 '), weight: 1 },
  { arbitrary: loneSurrogate, weight: 1 },
);
const escape = fc.oneof(
  fc.constantFrom('\\"', '\\\\', '\\/', '\\b', '\\f', '\\n', '\\r', '\\t'),
  fc.integer({ min: 0, max: 0xffff }).map((c) => `\\u${c.toString(16).padStart(4, '0')}`),
);
/** String tokens, raw and escaped, a few holding what looks like a number after `:` or `,`. */
const stringToken = fc.oneof(
  {
    arbitrary: fc
      .array(fc.oneof({ arbitrary: rawChar, weight: 3 }, { arbitrary: escape, weight: 1 }), {
        maxLength: 8,
      })
      .map((parts) => `"${parts.join('')}"`),
    weight: 12,
  },
  {
    arbitrary: fc
      .constantFrom(
        '5.0',
        'x,1.5',
        'x,1.5,y',
        '[5.0]',
        ':12345678901234567890}',
        'a:-0',
        '[1e2',
        ',1234567890123456',
        'http://127.0.0.1:8787/a.svg',
      )
      .map((s) => `"${s}"`),
    weight: 1,
  },
);
const keyToken = fc.oneof(
  fc
    .constantFrom(
      '__proto__',
      'constructor',
      'toString',
      'hasOwnProperty',
      '0',
      '1',
      '10',
      'a',
      'List',
      'padding1',
    )
    .map((key) => JSON.stringify(key)),
  stringToken,
);

type Tree =
  | { kind: 'token'; text: string }
  | { kind: 'array'; items: Tree[] }
  | { kind: 'object'; members: [string, Tree][] };

const token = (text: fc.Arbitrary<string>) => text.map((t): Tree => ({ kind: 'token', text: t }));

function trees(numbers: fc.Arbitrary<string>) {
  return fc.letrec<{ tree: Tree }>((tie) => ({
    tree: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      token(numbers),
      token(stringToken),
      token(fc.constantFrom('true', 'false', 'null')),
      fc.array(tie('tree'), { maxLength: 4 }).map((items): Tree => ({ kind: 'array', items })),
      fc
        .array(fc.tuple(keyToken, tie('tree')), { maxLength: 4 })
        .map((members): Tree => ({ kind: 'object', members })),
    ),
  })).tree;
}

const MATCH_KEYS = {
  text: [
    'matchId',
    'server',
    'name1',
    'name2',
    'image1',
    'image2',
    'start_time',
    'ligue',
    'channel',
    'sound',
  ],
  integer: ['padding1', 'padding2'],
  boolean: ['live', 'finished', 'started'],
};

/** A match feed: the envelope, match objects with mostly well-typed values, odd keys and duplicates. */
function feeds(numbers: fc.Arbitrary<string>): fc.Arbitrary<Tree> {
  const any = trees(numbers);
  const member = (key: string, value: fc.Arbitrary<Tree>) =>
    fc.tuple(
      fc.constant(JSON.stringify(key)),
      fc.oneof(value, value, value, token(fc.constant('null')), any),
    );
  const match = fc
    .tuple(
      fc.tuple(
        ...MATCH_KEYS.text.map((key) => member(key, token(stringToken))),
        ...MATCH_KEYS.integer.map((key) => member(key, token(numbers))),
        ...MATCH_KEYS.boolean.map((key) => member(key, token(fc.constantFrom('true', 'false')))),
      ),
      fc.array(fc.tuple(keyToken, any), { maxLength: 2 }),
    )
    .chain(([known, extra]) => fc.shuffledSubarray([...known, ...extra]))
    .map((members): Tree => ({ kind: 'object', members }));
  return fc
    .tuple(
      fc.array(match, { maxLength: 5 }),
      fc.tuple(
        ...['open', 'version', 'link', 'updatelink'].map((key) => member(key, token(stringToken))),
      ),
      fc.array(fc.tuple(keyToken, any), { maxLength: 2 }),
    )
    .map(([List, config, extra]): Tree => ({
      kind: 'object',
      members: [[JSON.stringify('List'), { kind: 'array', items: List }], ...config, ...extra],
    }));
}

/** Writes a tree out, with blanks from `blanks` taken in turn between tokens. */
function written(tree: Tree, blanks: string[]): string {
  let next = 0;
  const blank = () => (blanks.length === 0 ? '' : blanks[next++ % blanks.length]!);
  const write = (node: Tree): string => {
    switch (node.kind) {
      case 'token':
        return node.text;
      case 'array':
        return `[${blank()}${node.items.map((item) => write(item) + blank()).join(`,${blank()}`)}]`;
      case 'object':
        return `{${blank()}${node.members
          .map(([key, value]) => `${key}${blank()}:${blank()}${write(value)}${blank()}`)
          .join(`,${blank()}`)}}`;
    }
  };
  return blank() + write(tree) + blank();
}

const blanks = fc.array(fc.constantFrom('', '', ' ', '\n', '\t', '\r\n  '), { maxLength: 5 });
const text = (tree: fc.Arbitrary<Tree>) => fc.tuple(tree, blanks).map(([t, b]) => written(t, b));

/** The same answer, maps compared entry by entry in order. */
function expectSame(actual: JsonResult, expected: JsonResult): void {
  expect(actual.ok ? { ok: true, model: orderedModel(actual.value) } : actual).toEqual(
    expected.ok ? { ok: true, model: orderedModel(expected.value) } : expected,
  );
}

describe(`JSON strategies, property (FC_SEED=${seed})`, () => {
  it('agree on every feed of integers the JSON.parse strategy takes', () => {
    fc.assert(
      fc.property(text(feeds(exactInteger)), (feed) => {
        const { strategy, result } = parseJsonWithStrategy(feed);
        fc.pre(strategy === 'fast');
        expectSame(result, parseJsonLossless(feed));
      }),
      { seed },
    );
  });

  it('agree on every feed of any numbers, whichever strategy it takes', () => {
    const strategies = new Set<JsonStrategy>();
    fc.assert(
      fc.property(text(feeds(anyNumber)), (feed) => {
        const { strategy, result } = parseJsonWithStrategy(feed);
        strategies.add(strategy);
        expectSame(result, parseJsonLossless(feed));
      }),
      { seed, numRuns: 500 },
    );
    // Otherwise a strategy the feeds no longer reach would go untested without a sign.
    expect([...strategies].sort()).toEqual(['fast', 'long-integers', 'lossless', 'placeholders']);
  });

  it('accept and refuse the same texts as JSON.parse, a feed with one character changed', () => {
    const mutated = fc
      .tuple(
        text(feeds(anyNumber)),
        fc.nat(),
        fc.constantFrom('delete', 'insert', 'replace'),
        fc.oneof(fc.constantFrom(...'{}[]:,"\\-.eE0123456789 tfn\u0000\u00a0'), loneSurrogate),
      )
      .map(([feed, at, how, char]) => {
        const i = at % (feed.length + 1);
        if (how === 'delete') return feed.slice(0, i) + feed.slice(i + 1);
        if (how === 'insert') return feed.slice(0, i) + char + feed.slice(i);
        return feed.slice(0, i) + char + feed.slice(i + 1);
      });
    fc.assert(
      fc.property(mutated, (changed) => {
        let accepted = true;
        try {
          JSON.parse(changed);
        } catch {
          accepted = false;
        }
        expect(parseJsonLossless(changed).ok).toBe(accepted);
        expectSame(parseJson(changed), parseJsonLossless(changed));
      }),
      { seed, numRuns: 300 },
    );
  });
});
