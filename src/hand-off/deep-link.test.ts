/** @jest-environment node */
import { assert, property, string } from 'fast-check';

import { buildDeepLink, DeepLinkError, encodeHandOffText } from './deep-link';
import { parseUri } from '../protocol/uri';

describe('encodeHandOffText', () => {
  it.each([
    ['kept as given', 'highlight,https://v.example/a/b:c?x=1&y=2;z=(3)!*~', null],
    ['"#"', 'highlight,clip#t=30', 'highlight,clip%23t=30'],
    ['blank', 'highlight,my clip', 'highlight,my%20clip'],
    ['"%" alone', 'highlight,100%', 'highlight,100%25'],
    ['"%" before too few digits', 'highlight,%4', 'highlight,%254'],
    ['"%" before a non-hex digit', 'highlight,%4G', 'highlight,%254G'],
    ['valid escapes', 'highlight,%41%2f', null],
    ['Arabic', 'highlight,هدف', 'highlight,%D9%87%D8%AF%D9%81'],
    ['astral character', 'highlight,⚽😀', 'highlight,%E2%9A%BD%F0%9F%98%80'],
    ['control characters', 'channel,a\nb\u007f', 'channel,a%0Ab%7F'],
    ['lone surrogate', 'channel,\ud800x', 'channel,%EF%BF%BDx'],
    ['what RFC 3986 forbids in a query', 'h,"<>[]\\^`{|}', 'h,%22%3C%3E%5B%5D%5C%5E%60%7B%7C%7D'],
  ])('%s', (_, text, expected) => {
    expect(encodeHandOffText(text)).toBe(expected ?? text);
  });
});

describe('buildDeepLink', () => {
  it('joins scheme, fixed path and text', () => {
    expect(buildDeepLink('quillotview', 'matche,123')).toBe(
      'quillotview://app/path?data=matche,123',
    );
  });

  it.each([
    ['', 'Not a valid URI scheme: ""'],
    ['1abc', 'Not a valid URI scheme: "1abc"'],
    ['quillotview\n', 'Not a valid URI scheme: "quillotview\\n"'],
    ['javascript', 'Scheme not allowed for the player: "javascript"'],
    ['FILE', 'Scheme not allowed for the player: "FILE"'],
    ['Intent', 'Scheme not allowed for the player: "Intent"'],
  ])('refuses the scheme %j', (scheme, message) => {
    expect(() => buildDeepLink(scheme, 'matche,1')).toThrow(new DeepLinkError(message));
  });

  // Written out, not read from the refused set, so that taking a scheme out
  // of it fails here. Upper case too: RFC 3986 schemes are case-insensitive,
  // and so must the check be.
  const SYSTEM_SCHEMES = [
    'http',
    'https',
    'ftp',
    'ws',
    'wss',
    'tel',
    'sms',
    'smsto',
    'mms',
    'mailto',
    'geo',
    'market',
    'intent',
    'android-app',
    'chrome',
    'file',
    'content',
    'javascript',
    'data',
    'about',
    'blob',
    'filesystem',
  ];
  it.each(SYSTEM_SCHEMES.flatMap((scheme) => [scheme, scheme.toUpperCase()]))(
    'refuses the system scheme %j for the player',
    (scheme) => {
      expect(() => buildDeepLink(scheme, 'matche,1')).toThrow(
        new DeepLinkError(`Scheme not allowed for the player: ${JSON.stringify(scheme)}`),
      );
    },
  );

  it.each(['quillotview', 'QuillotView', 'other-player', 'player.v2+tv', 'telly', 'https2'])(
    'opens a player scheme such as %j',
    (scheme) => {
      expect(buildDeepLink(scheme, 'highlight,https://v.example/a?x=1&y=2')).toBe(
        `${scheme}://app/path?data=highlight,https://v.example/a?x=1&y=2`,
      );
    },
  );

  it('gives, for any text, a valid link whose data decodes back to the text', () => {
    assert(
      property(string({ unit: 'binary' }), (text) => {
        const link = buildDeepLink('quillotview', text);
        const uri = parseUri(link);
        expect(uri).not.toBeNull();
        expect(uri?.fragment).toBeNull();
        // A standard URL parser leaves the link as it is.
        expect(new URL(link).href).toBe(link);
        const data = link.slice('quillotview://app/path?data='.length);
        if (!text.includes('%') && text.isWellFormed()) {
          expect(decodeURIComponent(data)).toBe(text);
        }
      }),
    );
  });
});
