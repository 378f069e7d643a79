/*
 * Checks how the caching and retry headers of a reply become numbers and validators, and how kept
 * validators become the headers of a conditional request. Replies are faked by a header lookup
 * over a plain object, and the clock is passed in as a number, so no result depends on when or
 * where the tests run. Durations come out in milliseconds, except max-age, which is read in
 * seconds. Unreadable values are mostly dropped, but an unreadable Expires counts as already
 * stale.
 */
import {
  conditionalHeaders,
  maxAgeSeconds,
  parseHttpDate,
  readFreshness,
  retryAfterMs,
  type HeaderLookup,
} from './freshness';

/**
 * Date.UTC counts months from zero, so 10 is November.
 */
const NOV_6 = Date.UTC(1994, 10, 6, 8, 49, 37);
/**
 * The same instant as the Date header used further down, so a span comes out equal whether it is
 * measured from the header or from the clock.
 */
const NOW = Date.UTC(2030, 0, 1, 12, 0, 0);

/**
 * Names match in any letter case and an absent header gives null, the shape the functions under
 * test take.
 */
function headers(values: Record<string, string>): HeaderLookup {
  const lower = new Map(Object.entries(values).map(([k, v]) => [k.toLowerCase(), v]));
  return (name) => lower.get(name.toLowerCase()) ?? null;
}

describe('HTTP dates', () => {
  // Three layouts of one instant must agree, the two-digit year 94 included; letter case and outer
  // blanks do not matter.
  it.each([
    ['Sun, 06 Nov 1994 08:49:37 GMT', NOV_6],
    ['Sunday, 06-Nov-94 08:49:37 GMT', NOV_6],
    ['Sun Nov  6 08:49:37 1994', NOV_6],
    ['  sun, 06 nov 1994 08:49:37 gmt ', NOV_6],
    ['Thu, 29 Feb 2024 00:00:00 GMT', Date.UTC(2024, 1, 29)],
  ])('reads %j', (text, expected) => {
    expect(parseHttpDate(text)).toBe(expected);
  });

  // 31 Feb must be refused, not rolled over into March as Date.UTC would do.
  it.each([
    '',
    '1994-11-06T08:49:37Z',
    'Sun, 06 Nov 1994 08:49:37 +0000',
    'Sun, 6 Nov 1994 08:49:37 GMT',
    'Sun, 31 Feb 1994 08:49:37 GMT',
    'Sun, 06 Nov 1994 24:00:00 GMT',
    'Sun, 06 Foo 1994 08:49:37 GMT',
    '784111777',
  ])('refuses %j', (text) => {
    expect(parseHttpDate(text)).toBeNull();
  });
});

describe('Cache-Control max-age', () => {
  // The first of two max-age values wins, a huge one is capped at 2 ** 31, and no-cache beside
  // max-age does not cancel it.
  it.each<[string, number | null]>([
    ['max-age=180', 180],
    ['public, MAX-AGE = 60 , must-revalidate', 60],
    ['max-age="90"', 90],
    ['max-age=30, max-age=600', 30],
    ['max-age=99999999999999', 2 ** 31],
    ['no-store', null],
    ['no-cache, max-age=120', 120],
    ['max-age=-1', null],
    ['max-age=1.5', null],
    ['max-age=', null],
    ['s-maxage=600', null],
  ])('%j gives %p', (text, expected) => {
    expect(maxAgeSeconds(text)).toBe(expected);
  });
});

describe('the freshness of a reply', () => {
  const DATE = 'Tue, 01 Jan 2030 12:00:00 GMT';

  // Expires alone would give an hour, so 60_000 shows that max-age wins. Last-Modified stays as
  // text, to be sent back unchanged, while Date becomes a number.
  it('keeps max-age, validators and the date', () => {
    expect(
      readFreshness(
        headers({
          'Cache-Control': 'max-age=60',
          Expires: 'Tue, 01 Jan 2030 13:00:00 GMT',
          ETag: 'W/"abc"',
          'Last-Modified': 'Tue, 01 Jan 2030 11:00:00 GMT',
          Date: DATE,
        }),
        0,
      ),
    ).toEqual({
      maxAgeMs: 60_000,
      etag: 'W/"abc"',
      lastModified: 'Tue, 01 Jan 2030 11:00:00 GMT',
      date: NOW,
    });
  });

  const HOUR = 3_600_000;
  // Zero and undefined differ: zero means already stale, undefined that the reply gave no
  // lifetime. In the second row the device clock would give 63 minutes instead of the expected
  // three.
  it.each<[string, Record<string, string>, number, number | undefined]>([
    [
      'Expires less the Date',
      { Expires: 'Tue, 01 Jan 2030 12:03:00 GMT', Date: DATE },
      NOW,
      180_000,
    ],
    // The device's clock is an hour behind the service's: the reply's Date wins.
    [
      'Expires less the Date, whatever the device clock says',
      { Expires: 'Tue, 01 Jan 2030 12:03:00 GMT', Date: DATE },
      NOW - HOUR,
      180_000,
    ],
    ['Expires less now without a Date', { Expires: 'Tue, 01 Jan 2030 13:00:00 GMT' }, NOW, HOUR],
    ['an Expires in the past', { Expires: 'Tue, 01 Jan 2030 11:00:00 GMT', Date: DATE }, NOW, 0],
    ['an unreadable Expires, which means stale', { Expires: '0' }, NOW, 0],
    ['neither', { 'Cache-Control': 'no-cache' }, NOW, undefined],
  ])('takes %s', (_, values, now, expected) => {
    expect(readFreshness(headers(values), now).maxAgeMs).toBe(expected);
  });

  it.each([
    ['a line break', '"a\nb"'],
    ['a blank inside the quotes', '"a b"'],
    ['a character outside ASCII', '"é"'],
    ['a lone quote', '"abc'],
    ['a text far too long', `"${'a'.repeat(600)}"`],
  ])('drops an ETag holding %s, which the client could not send back', (_, etag) => {
    expect(readFreshness(headers({ ETag: etag }), NOW)).toEqual({});
  });

  // Each field is judged by itself, so a bad Last-Modified does not cost the reply its ETag.
  it('keeps an unquoted ETag, as servers send them, and drops an unreadable Last-Modified', () => {
    expect(readFreshness(headers({ ETag: 'abc123', 'Last-Modified': 'yesterday' }), NOW)).toEqual({
      etag: 'abc123',
    });
  });

  // An empty result matters to matchFeedIfChanged, which accepts a 304 only if the request carried
  // a condition.
  it('makes the conditional headers of what it kept', () => {
    expect(conditionalHeaders(undefined)).toEqual({});
    expect(conditionalHeaders({ maxAgeMs: 5 })).toEqual({});
    expect(conditionalHeaders({ etag: '"v1"', lastModified: DATE })).toEqual({
      'If-None-Match': '"v1"',
      'If-Modified-Since': DATE,
    });
  });
});

describe('Retry-After', () => {
  // Null means no usable wait, while 0 is a real answer: statusFailure leaves retryAfterMs out for
  // null only. A past date gives 0, never a negative wait.
  it.each<[string, Record<string, string>, number | null]>([
    ['seconds', { 'Retry-After': '300' }, 300_000],
    ['zero seconds', { 'Retry-After': '0' }, 0],
    [
      'a date, from the reply Date',
      { 'Retry-After': 'Tue, 01 Jan 2030 12:05:00 GMT', Date: 'Tue, 01 Jan 2030 12:00:00 GMT' },
      300_000,
    ],
    [
      'a date, from now without a Date',
      { 'Retry-After': 'Tue, 01 Jan 2030 12:02:00 GMT' },
      120_000,
    ],
    ['a date already past', { 'Retry-After': 'Tue, 01 Jan 2030 11:00:00 GMT' }, 0],
    ['no header', {}, null],
    ['negative seconds', { 'Retry-After': '-5' }, null],
    ['a fraction', { 'Retry-After': '1.5' }, null],
    ['some text', { 'Retry-After': 'soon' }, null],
  ])('reads %s', (_, values, expected) => {
    expect(retryAfterMs(headers(values), NOW)).toBe(expected);
  });
});
