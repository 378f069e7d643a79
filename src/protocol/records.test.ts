/** @jest-environment node */
import { parseJson, type JsonValue } from './json';
import {
  decodeChannelPage,
  decodeHighlights,
  decodeMatchFeed,
  decodeRecord,
  MATCH_SHAPE,
} from './records';
import type { Match } from './types';

/**
 * A sample that does not parse throws here, so a typing slip in a test cannot pass for a refusal
 * by a decoder.
 */
function json(text: string): JsonValue {
  const result = parseJson(text);
  if (!result.ok) throw new Error(result.reason);
  return result.value;
}

/**
 * Bare members without braces, to be spliced into the feed's root object after "List".
 */
const CONFIG =
  '"open": "quillotview", "version": "1.0.0", "link": "https://p", "updatelink": "https://u"';

/**
 * An empty configuration drops the comma too, as a trailing one is not valid JSON: feed('[]', '')
 * gives {"List": []}.
 */
function feed(list: string, config = CONFIG): JsonValue {
  return json(`{"List": ${list}${config === '' ? '' : `, ${config}`}}`);
}

/** A feed holding one match object with the given members. */
function oneMatch(members: string): JsonValue {
  return feed(`[{${members}}]`);
}

/**
 * Holds every key of MATCH_SHAPE, plus "extra", which the decoder must pass over. The text must
 * begin and end with its braces, as a later test slices them off to get the members.
 */
const FULL_MATCH = `{
  "matchId": "m1", "server": "S1", "name1": "Alpha", "name2": "Beta",
  "image1": "https://i/1.png", "image2": "https://i/2.png", "padding1": 5, "padding2": -3,
  "start_time": "20:45", "ligue": "Cup", "channel": "C1", "sound": "EN",
  "live": true, "finished": false, "started": true, "extra": {"ignored": [1, 2]}
}`;

describe('decodeMatchFeed', () => {
  it('builds every field of a match, in declaration order, and takes the configuration', () => {
    const result = decodeMatchFeed(feed(`[${FULL_MATCH}]`, `${CONFIG}, "other": 1`));
    const expected: Match = {
      matchId: 'm1',
      server: 'S1',
      name1: 'Alpha',
      name2: 'Beta',
      image1: 'https://i/1.png',
      image2: 'https://i/2.png',
      padding1: 5,
      padding2: -3,
      startTime: '20:45',
      ligue: 'Cup',
      channel: 'C1',
      sound: 'EN',
      live: true,
      finished: false,
      started: true,
    };
    expect(result).toEqual({
      ok: true,
      value: {
        matches: [expected],
        config: {
          open: 'quillotview',
          version: '1.0.0',
          link: 'https://p',
          updatelink: 'https://u',
        },
      },
    });
    // toEqual ignores the order of keys, so the order is compared by itself. If the feed was
    // refused, the left side is false and the comparison fails.
    expect(result.ok && Object.keys(result.value.matches[0]!)).toEqual(Object.keys(expected));
  });

  it('keeps the array order and accepts an empty list', () => {
    const result = decodeMatchFeed(feed('[{"matchId": "b"}, {"matchId": "a"}]'));
    expect(result.ok && result.value.matches).toEqual([{ matchId: 'b' }, { matchId: 'a' }]);
    // An empty list is a valid feed with no matches, unlike a missing or null "List".
    expect(decodeMatchFeed(feed('[]'))).toMatchObject({ ok: true, value: { matches: [] } });
  });

  it.each([
    ['missing', '"matchId": "x"'],
    ['null', '"matchId": "x", "start_time": null, "live": null, "padding1": null'],
  ])('leaves out fields whose key is %s, with no key of their own', (_, members) => {
    const result = decodeMatchFeed(oneMatch(members));
    expect(result.ok && result.value.matches[0]).toEqual({ matchId: 'x' });
    // toEqual treats a field set to undefined like an absent one; listing the keys tells them
    // apart.
    expect(result.ok && Object.keys(result.value.matches[0]!)).toEqual(['matchId']);
  });

  // The rows cover both sides of readInt64's length split: 15 digits fit a double exactly, while
  // longer texts can go through BigInt. The largest 64-bit integer, 2 ** 63 - 1, has no double of
  // its own and rounds to 2 ** 63.
  it.each([
    ['0', 0],
    ['-0', 0],
    ['999999999999999', 999999999999999],
    ['-1234567890123456', -1234567890123456],
    ['9223372036854775807', 2 ** 63],
    ['-9223372036854775808', -(2 ** 63)],
  ])('accepts the integer padding %s', (text, value) => {
    // toBe compares with Object.is, so a padding of -0 would fail here where 0 is expected.
    const result = decodeMatchFeed(oneMatch(`"padding1": ${text}`));
    expect(result.ok && result.value.matches[0]!.padding1).toBe(value);
  });

  // Numbers are judged by how they are written: 500E-2 equals 5 and is refused all the same.
  // 9223372036854775808 has 19 digits and passes the length check, so it takes the range
  // comparison to refuse it; the far larger integer is already too long.
  it.each([
    ['a fraction', '"padding1": 5.0'],
    ['an exponent', '"padding2": 5e0'],
    ['a negative exponent', '"padding1": 500E-2'],
    ['one above the 64-bit range', '"padding1": 9223372036854775808'],
    ['one below the 64-bit range', '"padding1": -9223372036854775809'],
    ['a far larger integer', '"padding1": 100000000000000000000000'],
    ['a padding string', '"padding1": "5"'],
    ['a string "true"', '"live": "true"'],
    ['a number for a boolean', '"started": 1'],
    ['a number for a text', '"matchId": 7'],
    ['a boolean for a text', '"name1": false'],
    ['an object for a text', '"server": {}'],
    ['an array for a text', '"image1": ["a"]'],
  ])('rejects the whole feed for %s, at the list stage', (_, members) => {
    // The good element comes first, so the reason must name index 1, counted from 0. The progress
    // holds the stage alone: the match already built is not handed on.
    expect(decodeMatchFeed(feed(`[{"matchId": "ok"}, {${members}}]`))).toEqual({
      ok: false,
      reason: expect.stringContaining('element 1'),
      progress: { stage: 'list' },
    });
  });

  it.each(['null', '"m"', '3', '[]', 'true'])(
    'rejects a list element %s that is not an object, at the list stage',
    (element) => {
      // The empty object before it is a valid match, so the refusal can only be due to the second
      // element.
      expect(decodeMatchFeed(feed(`[{}, ${element}]`))).toMatchObject({
        ok: false,
        progress: { stage: 'list' },
      });
    },
  );

  it.each([
    ['an array root', '[]'],
    ['a string root', '"List"'],
    ['a null root', 'null'],
    ['no "List"', `{${CONFIG}}`],
    ['a null "List"', `{"List": null, ${CONFIG}}`],
    ['an object "List"', `{"List": {}, ${CONFIG}}`],
    ['a string "List"', `{"List": "[]", ${CONFIG}}`],
  ])('rejects %s with no progress', (_, text) => {
    // Progress starts with the records. A fault in the root or in "List" itself comes before that,
    // so the result has no such key at all.
    const result = decodeMatchFeed(json(text));
    expect(result.ok).toBe(false);
    expect(result).not.toHaveProperty('progress');
  });

  // Patterns starting with ^ pin which fault is reported first. With "open" absent and "version"
  // and "link" of the wrong kind, the reason must begin with "open".
  it.each([
    ['no "updatelink"', '"open": "o", "version": "v", "link": "l"', /"updatelink" is missing/],
    [
      'a null "version"',
      '"open": "o", "version": null, "link": "l", "updatelink": "u"',
      /"version"/,
    ],
    ['a number "open"', '"open": 1, "version": "v", "link": "l", "updatelink": "u"', /"open"/],
    ['no configuration at all', '', /"open" is missing/],
    // Checked in the order open, version, link, updatelink.
    ['several faults', '"version": 1, "link": 2', /^"open"/],
    ['a late fault', '"open": "o", "version": "v", "link": [], "updatelink": 3', /^"link"/],
  ])('rejects %s at the config stage, with the built records', (_, config, reason) => {
    const result = decodeMatchFeed(feed('[{"matchId": "a", "padding1": 2}]', config));
    // The matches come along with the failure, so a caller can still use the new list when only
    // the configuration is at fault.
    expect(result).toEqual({
      ok: false,
      reason: expect.stringMatching(reason),
      progress: { stage: 'config', matches: [{ matchId: 'a', padding1: 2 }] },
    });
  });

  it('reports a bad element before a missing configuration', () => {
    // This feed has both faults; the list is decoded before the configuration is read, so the list
    // stage wins.
    expect(decodeMatchFeed(feed('[{"live": "yes"}]', ''))).toMatchObject({
      progress: { stage: 'list' },
    });
  });

  it('accepts empty texts in the configuration', () => {
    const config = '"open": "", "version": "", "link": "", "updatelink": ""';
    // The check is for the type string, not for a text with something in it, so a truthiness test
    // in its place would break this.
    expect(decodeMatchFeed(feed('[]', config))).toMatchObject({
      ok: true,
      value: { config: { open: '', version: '', link: '', updatelink: '' } },
    });
  });
});

describe('decodeChannelPage', () => {
  it('builds the channels and the total, ignoring other keys', () => {
    const page = json(
      '{"Channels": [{"channelId": "c1", "name": "One", "image": "https://i", "x": 1}, {"name": null}], "totalItems": 41, "page": 2}',
    );
    // A channel whose only key is null still counts as an element and becomes an empty record, so
    // positions in the list are kept.
    expect(decodeChannelPage(page)).toEqual({
      ok: true,
      value: {
        channels: [{ channelId: 'c1', name: 'One', image: 'https://i' }, {}],
        totalItems: 41,
      },
    });
  });

  // Unlike a record's fields, the total is required: null is refused here, not left out. It
  // follows the same rule of spelling as the paddings, so 12.0 and 1e1 fail although both are
  // whole numbers.
  it.each([
    ['an array root', '[]'],
    ['no "Channels"', '{"totalItems": 1}'],
    ['a null "Channels"', '{"Channels": null, "totalItems": 1}'],
    ['an element that is not an object', '{"Channels": [1], "totalItems": 1}'],
    ['a number for a text', '{"Channels": [{"channelId": 3}], "totalItems": 1}'],
    ['no "totalItems"', '{"Channels": []}'],
    ['a null "totalItems"', '{"Channels": [], "totalItems": null}'],
    ['"totalItems": 12.0', '{"Channels": [], "totalItems": 12.0}'],
    ['"totalItems": 1e1', '{"Channels": [], "totalItems": 1e1}'],
    ['a string "totalItems"', '{"Channels": [], "totalItems": "12"}'],
    [
      'a "totalItems" above the 64-bit range',
      '{"Channels": [], "totalItems": 9223372036854775808}',
    ],
  ])('rejects %s', (_, text) => {
    expect(decodeChannelPage(json(text))).toMatchObject({ ok: false });
  });
});

describe('decodeHighlights', () => {
  it('builds the records from a root array, ignoring other keys', () => {
    const list = json(
      '[{"link": "L", "image": "I", "name": "N", "highlightId": "h1", "views": 3}, {"highlightId": null}]',
    );
    // The list is the root itself here, with no object around it and no configuration or total
    // beside it.
    expect(decodeHighlights(list)).toEqual({
      ok: true,
      value: [{ highlightId: 'h1', name: 'N', image: 'I', link: 'L' }, {}],
    });
  });

  it.each([
    ['an object root', '{"List": []}'],
    ['a null root', 'null'],
    ['an element that is not an object', '[{}, "x"]'],
    ['a boolean for a text', '[{"link": true}]'],
  ])('rejects %s', (_, text) => {
    expect(decodeHighlights(json(text))).toMatchObject({ ok: false });
  });
});

describe("a feed's matches, read by name", () => {
  // The feed reads its matches by name, past the shape's loop; both must agree.
  it.each([
    ['every field', FULL_MATCH.slice(1, -1)],
    ['nothing', ''],
    ['nulls', '"matchId": null, "padding1": null, "live": null, "start_time": null'],
    ['a padding of -0, one of 16 digits', '"padding1": -0, "padding2": 1234567890123456'],
    ['a padding past 64 bits', '"padding1": 99999999999999999999'],
    ['a padding of 5.0', '"padding1": 5.0'],
    ['a padding as text', '"padding2": "5"'],
    ['a name as a number', '"name1": 7'],
    ['a flag as text', '"live": "true"'],
    ['an array for a text', '"ligue": []'],
    ['keys of Object.prototype', '"constructor": "c", "__proto__": "p", "toString": 1'],
    [
      'texts to clean and cut',
      `"name1": "a\\u202eb", "ligue": "${'x'.repeat(500)}", "sound": "\\ud800", "server": "\\u0000"`,
    ],
  ])('%s: the same answer as the shape gives', (_, members) => {
    // The same members take both routes: the feed tries fastMatch first, while decodeRecord walks
    // the shape. A field added to MATCH_SHAPE has to be added to fastMatch too, and a row here
    // with that field shows whether the two still agree.
    const fromFeed = decodeMatchFeed(oneMatch(members));
    const alone = decodeRecord(MATCH_SHAPE, json(`{${members}}`));
    if (alone.ok) {
      // The strict comparison also tells a field set to undefined from an absent one; the order of
      // the keys is compared separately below.
      expect(fromFeed.ok && fromFeed.value.matches).toStrictEqual([alone.value]);
      expect(Object.keys((fromFeed.ok && fromFeed.value.matches[0]) || {})).toEqual(
        Object.keys(alone.value),
      );
    } else {
      // When fastMatch gives up, decodeMatch falls back on decodeRecord, so the reason is the same
      // text with the element's place put in front.
      expect(fromFeed).toMatchObject({ ok: false, reason: `"List" element 0: ${alone.reason}` });
    }
  });
});

describe('texts the service sends', () => {
  // One text with three troubles: the direction override and the null character are to be dropped,
  // and the lone surrogate replaced by U+FFFD.
  const dirty = 'A\u202eB\u0000\ud800';
  const clean = 'AB\ufffd';
  const long = 'n'.repeat(300);
  // Long and with an override character in it, so that cutting or cleaning a link by mistake would
  // show.
  const link = `https://v.example/${'p'.repeat(2100)}?\u202e`;

  it('are made plain and cut where shown; ids and links stay exactly as sent', () => {
    const text = JSON.stringify;
    // JSON.stringify writes a lone surrogate as an escape, so the text reaches the decoder
    // unchanged. "name2" appears twice, and the later, long value is the one expected to count.
    const match = decodeMatchFeed(
      oneMatch(
        ['matchId', 'server', 'name1', 'name2', 'start_time', 'ligue', 'channel', 'sound']
          .map((key) => `${text(key)}: ${text(dirty)}`)
          .concat([`"image1": ${text(link)}`, `"name2": ${text(long)}`])
          .join(', '),
      ),
    );
    // The ellipsis counts towards the limit: 300 letters come out as 119 and the mark, 120 in all.
    // matchId keeps its odd characters, since its shape entry has no limit.
    expect(match.ok && match.value.matches[0]).toEqual({
      matchId: dirty,
      server: clean,
      name1: clean,
      name2: 'n'.repeat(119) + '…',
      image1: link,
      startTime: clean,
      ligue: clean,
      channel: clean,
      sound: clean,
    });

    const page = decodeChannelPage(
      json(`{"Channels": [{"channelId": ${text(dirty)}, "name": ${text(dirty)}, "image": ${text(link)}}],
        "totalItems": 1}`),
    );
    expect(page.ok && page.value.channels).toEqual([
      { channelId: dirty, name: clean, image: link },
    ]);

    const title = 't'.repeat(300);
    const highlights = decodeHighlights(
      json(
        `[{"highlightId": ${text(dirty)}, "name": ${text(title)}, "image": ${text(link)}, "link": ${text(link)}}]`,
      ),
    );
    // A highlight's name has the longer title limit, so 300 letters are cut to 199 and the
    // ellipsis, where a team's name keeps 119.
    expect(highlights.ok && highlights.value).toEqual([
      { highlightId: dirty, name: 't'.repeat(199) + '…', image: link, link },
    ]);
  });
});
