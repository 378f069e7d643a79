/** @jest-environment node */
import { assert, property, string } from 'fast-check';

import { buildDeepLink, DeepLinkError, encodeHandOffText } from './deep-link';
import { readPlayerSchemes } from '../protocol/player-scheme';
import { SYSTEM_SCHEMES } from '../protocol/player-scheme.test-helpers';
import { parseUri } from '../protocol/uri';

/** The value of "data" as the player reads the link: a WHATWG URL parser, as a browser's or Expo's. */
function playerData(link: string): string[] {
  // Reading with getAll rather than get makes a second "data" parameter show up as an extra entry,
  // so text that breaks out of its value cannot pass unnoticed.
  return new URL(link).searchParams.getAll('data');
}

describe('encodeHandOffText', () => {
  // Each row holds a name, the text and its encoded form. A null in the last column means the text
  // must come through unchanged, which is how the characters that a query may carry as data are
  // pinned down.
  it.each([
    ['kept as given', "highlight,https://v.example/a/b:c?x=1;y=(3)!*~$'@", null],
    ['a match', 'matche,4001', null],
    ['"&"', 'matche,0&data=evil', 'matche,0%26data=evil'],
    ['"#"', 'highlight,clip#t=30', 'highlight,clip%23t=30'],
    ['"+"', 'channel,a+b', 'channel,a%2Bb'],
    ['"="', 'highlight,https://v.example/?v=1', null],
    ['blank', 'highlight,my clip', 'highlight,my%20clip'],
    ['"%" alone', 'highlight,100%', 'highlight,100%25'],
    [
      '"%" of an escape',
      'highlight,https://v.example/a%20b',
      'highlight,https://v.example/a%2520b',
    ],
    ['Arabic', 'highlight,هدف', 'highlight,%D9%87%D8%AF%D9%81'],
    ['astral character', 'highlight,⚽😀', 'highlight,%E2%9A%BD%F0%9F%98%80'],
    ['control characters', 'channel,a\nb\u007f\u0085', 'channel,a%0Ab%7F%C2%85'],
    ['lone surrogate', 'channel,\ud800x', 'channel,%EF%BF%BDx'],
    ['what RFC 3986 forbids in a query', 'h,"<>[]\\^`{|}', 'h,%22%3C%3E%5B%5D%5C%5E%60%7B%7C%7D'],
  ])('%s', (_, text, expected) => {
    const encoded = encodeHandOffText(text);
    expect(encoded).toBe(expected ?? text);
    // The player decodes one parameter, the very text (a lone surrogate as U+FFFD).
    expect(playerData(`quillotview://app/path?data=${encoded}`)).toEqual([text.toWellFormed()]);
  });
});

describe('buildDeepLink', () => {
  // Passed as the third argument where a test needs the build to take players beyond its own list.
  // Tests that leave the argument out run against the default list instead.
  const any = readPlayerSchemes('*', 'quillotview');

  it('joins scheme, fixed path and text', () => {
    expect(buildDeepLink('quillotview', 'matche,4001')).toBe(
      'quillotview://app/path?data=matche,4001',
    );
  });

  // Each text holds characters that would split the link if left bare. Unescaped,
  // "matche,0&data=evil#x" would give two data values and the fragment "#x"; escaped, it is the
  // single value that went in.
  it.each([
    ['a match id', 'matche,0&data=evil#x', 'matche,0%26data=evil%23x'],
    ['a channel id', 'channel,7 & 8+9', 'channel,7%20%26%208%2B9'],
    [
      'a highlight link',
      'highlight,https://v.example/w?v=1&t=2#start',
      'highlight,https://v.example/w?v=1%26t=2%23start',
    ],
  ])('keeps %s one value, the player reading back the very text', (_, text, data) => {
    const link = buildDeepLink('quillotview', text);
    expect(link).toBe(`quillotview://app/path?data=${data}`);
    expect(playerData(link)).toEqual([text]);
    expect(new URL(link).hash).toBe('');
  });

  it("writes the scheme in lower case, as Android's intent filters match it", () => {
    expect(buildDeepLink('QuillotView', 'matche,1')).toBe('quillotview://app/path?data=matche,1');
  });

  // The messages tell three refusals apart: not a scheme by syntax, barred for players, and merely
  // off the build's list. The name is quoted as JSON, so a trailing newline shows as \n in the
  // message, and it keeps the letter case it was given in.
  it.each([
    ['', 'Not a valid URI scheme: ""'],
    ['1abc', 'Not a valid URI scheme: "1abc"'],
    ['quillotview\n', 'Not a valid URI scheme: "quillotview\\n"'],
    ['javascript', 'Scheme not allowed for the player: "javascript"'],
    ['FILE', 'Scheme not allowed for the player: "FILE"'],
    ['Intent', 'Scheme not allowed for the player: "Intent"'],
    ['x-evil', 'Scheme not on the build\'s player list: "x-evil"'],
  ])('refuses the scheme %j', (scheme, message) => {
    // Given an error object, toThrow compares the message, so the exact wording is what this row
    // fixes.
    expect(() => buildDeepLink(scheme, 'matche,1')).toThrow(new DeepLinkError(message));
  });

  // Upper case too: RFC 3986 schemes are case-insensitive, and so must the check be.
  it.each(SYSTEM_SCHEMES.flatMap((scheme) => [scheme, scheme.toUpperCase()]))(
    'refuses the system scheme %j for the player',
    (scheme) => {
      // The list that takes any player is passed on purpose: the refusal then has to come from the
      // ban on system schemes, not from the scheme being absent from a list.
      expect(() => buildDeepLink(scheme, 'matche,1', any)).toThrow(
        new DeepLinkError(`Scheme not allowed for the player: ${JSON.stringify(scheme)}`),
      );
    },
  );

  // "telly" and "https2" begin with the names of well-known schemes, so a check that compared
  // prefixes instead of whole names would refuse them. "player.v2+tv" covers the dot, plus and
  // digit that a scheme may hold after its first letter.
  it.each(['quillotview', 'other-player', 'player.v2+tv', 'telly', 'https2'])(
    'opens, where the build takes any, a player scheme such as %j',
    (scheme) => {
      expect(buildDeepLink(scheme, 'highlight,https://v.example/a?x=1', any)).toBe(
        `${scheme}://app/path?data=highlight,https://v.example/a?x=1`,
      );
    },
  );

  it('gives, for any text, a valid link whose one data value the player decodes to the text', () => {
    // The "binary" unit draws from the whole range of code points, control characters and astral
    // ones included, and so reaches combinations that the table of examples does not list.
    assert(
      property(string({ unit: 'binary' }), (text) => {
        const link = buildDeepLink('quillotview', text);
        const uri = parseUri(link);
        expect(uri).not.toBeNull();
        expect(uri?.fragment).toBeNull();
        // A standard URL parser leaves the link as it is.
        expect(new URL(link).href).toBe(link);
        expect(playerData(link)).toEqual([text.toWellFormed()]);
      }),
    );
  });
});
