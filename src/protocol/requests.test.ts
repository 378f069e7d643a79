/** @jest-environment node */
import {
  channelPageUrl,
  discoveryUrl,
  highlightsUrl,
  matchFeedUrl,
  viewReportUrl,
  type BuiltUrl,
} from './requests';

const BASE = 'http://api.test';
const ok = (url: string): BuiltUrl => ({ ok: true, url });
const bad = (url: string): BuiltUrl => ({ ok: false, failure: { kind: 'bad-url', url } });

describe('request URLs', () => {
  // The URLs are built while the table is set up, before any of these tests runs. A base may bring
  // its own path, because only the end of the parsed path is compared.
  it.each([
    ['match feed', matchFeedUrl(BASE), `${BASE}/api/105/all`],
    ['highlight list', highlightsUrl(BASE), `${BASE}/v2/api/highlight`],
    ['view report', viewReportUrl(BASE, 'h-17'), `${BASE}/v2/api/highlight/h-17`],
    ['discovery', discoveryUrl('https://disco.test'), 'https://disco.test/api/new'],
    ['channel page', channelPageUrl(BASE, 3, 'sport'), `${BASE}/v2/api/channels/3/sport`],
    [
      'a base with a port',
      matchFeedUrl('https://api.test:8443'),
      'https://api.test:8443/api/105/all',
    ],
    ['a base with a path', matchFeedUrl('http://api.test/v'), 'http://api.test/v/api/105/all'],
  ])('%s', (_, built, url) => {
    expect(built).toEqual(ok(url));
  });

  // Percent signs are escaped too, so "%2e%2E" reaches the parser as "%252e%252E" and is not taken
  // for dots. An empty query leaves the path ending in a slash.
  it.each([
    ['*', '*'],
    ['beIN sports/1', 'beIN%20sports%2F1'],
    ['a?b#c', 'a%3Fb%23c'],
    ['100%', '100%25'],
    ['%2e%2E', '%252e%252E'],
    ['قناة', '%D9%82%D9%86%D8%A7%D8%A9'],
    ['...', '...'],
    ['', ''],
  ])('puts the query %j in as the one segment %s', (query, segment) => {
    expect(channelPageUrl(BASE, 1, query)).toEqual(ok(`${BASE}/v2/api/channels/1/${segment}`));
  });

  // The exact URL each search text is asked with: a segment of its own, or
  // for "." and "..", which URL parsers would resolve away, the parameter.
  it.each([
    ['.', `${BASE}/v2/api/channels/1/?q=.`],
    ['..', `${BASE}/v2/api/channels/1/?q=..`],
    ['a/b', `${BASE}/v2/api/channels/1/a%2Fb`],
    ['%', `${BASE}/v2/api/channels/1/%25`],
    ['هدف', `${BASE}/v2/api/channels/1/%D9%87%D8%AF%D9%81`],
    ['.hidden', `${BASE}/v2/api/channels/1/.hidden`],
    ['%2e', `${BASE}/v2/api/channels/1/%252e`],
  ])('asks for the search %j as %s', (query, url) => {
    expect(channelPageUrl(BASE, 1, query)).toEqual(ok(url));
  });

  it('reads "." and ".." back from the URL as the very search', () => {
    for (const query of ['.', '..']) {
      const built = channelPageUrl(BASE, 2, query);
      // Besides failing with a clear message, this narrows the union so that built.url can be read
      // below.
      if (!built.ok) throw new Error(`refused ${query}`);
      const url = new URL(built.url);
      // The path must end in the slash, with the segment left empty, and the parameter must give
      // back the dots unchanged.
      expect([url.pathname, url.searchParams.get('q')]).toEqual(['/v2/api/channels/2/', query]);
    }
  });

  it('refuses a query with a lone surrogate, which has no UTF-8 form', () => {
    expect(channelPageUrl(BASE, 1, '\ud800')).toMatchObject({ ok: false });
  });

  // 1e21 is a whole number but not a safe integer, and it would print as "1e+21" in the path.
  it.each([0, -1, 1.5, Number.NaN, 1e21])('refuses the page number %p', (page) => {
    expect(channelPageUrl(BASE, page, '*')).toMatchObject({ ok: false });
  });

  // The rows fail at different stages. Blanks and controls are caught before parsing, which would
  // drop some of them. "localhost:8080" parses with "localhost:" as its scheme. "http:" turns
  // "api" into the host, and a "?" or "#" swallows the path, so the path comparison fails.
  it.each([
    ['a trailing line break', 'http://api.test\n'],
    ['a trailing blank', 'http://api.test '],
    ['a tab inside', 'http://api\t.test'],
    ['a leading control character', '\u0001http://api.test'],
    ['a no-break space', 'http://api.test\u00a0'],
    ['no scheme', 'api.test'],
    ['a host and port without scheme', 'localhost:8080'],
    ['another scheme', 'ftp://api.test'],
    ['a custom scheme', 'quillotview://app'],
    ['an empty text', ''],
    ['a bare scheme', 'http:'],
    ['a port out of range', 'http://api.test:99999'],
    ['a query in the base', 'http://api.test?x=1'],
    ['a fragment in the base', 'http://api.test#top'],
  ])('refuses a base with %s, naming the text', (_, base) => {
    // The failure carries base and path exactly as joined, stray characters included.
    expect(matchFeedUrl(base)).toEqual(bad(`${base}/api/105/all`));
  });

  it.each([
    ['h-17', 'h-17'],
    ['a b', 'a%20b'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['é', '%C3%A9'],
    ['100%', '100%25'],
    ['...', '...'],
  ])('puts the view report id %j in as the one segment %s', (id, segment) => {
    expect(viewReportUrl(BASE, id)).toEqual(ok(`${BASE}/v2/api/highlight/${segment}`));
  });

  // Dots have no parameter to fall back on here: "/v2/api/highlight/.." resolves to "/v2/api/",
  // which no longer ends with the appended path. The lone surrogate is refused earlier, when
  // encoding fails.
  it.each(['.', '..', '\ud800'])(
    'refuses a view report id %j, which cannot stay a segment',
    (id) => {
      expect(viewReportUrl(BASE, id)).toMatchObject({ ok: false });
    },
  );

  it('refuses a channel page whose base is broken', () => {
    expect(channelPageUrl('http://api.test\n', 1, '*')).toMatchObject({ ok: false });
  });
});
