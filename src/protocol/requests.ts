export type BuiltUrl =
  { ok: true; url: string } | { ok: false; failure: { kind: 'bad-url'; url: string } };

// The URL parser quietly drops tabs and line breaks and trims blanks and
// controls at the ends; a stored address holding any of them is broken, not fixed up.
const WHITESPACE_OR_CONTROL = /[\s\u0000-\u001f\u007f-\u009f]/;

function bad(url: string): BuiltUrl {
  return { ok: false, failure: { kind: 'bad-url', url } };
}

/**
 * Appends the path to the base as plain text and parses the whole. The parsed
 * URL must still hold what was appended: the parser resolves dot segments,
 * a "?" or "#" in the base moves the path out of it, and a base of a bare
 * "http:" makes the first path level the host.
 */
function build(
  base: string,
  path: string,
  keepsPath: (url: URL) => boolean = (url) => url.pathname.endsWith(path),
): BuiltUrl {
  const text = base + path;
  if (WHITESPACE_OR_CONTROL.test(text)) return bad(text);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return bad(text);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return bad(text);
  if (!keepsPath(url)) return bad(text);
  return { ok: true, url: url.href };
}

export function matchFeedUrl(base: string): BuiltUrl {
  return build(base, '/api/105/all');
}

/**
 * The query parameter that carries a search text which cannot be a path
 * segment; the service takes it in place of the segment, which is then empty.
 */
export const SEARCH_PARAMETER = 'q';

// A segment "." or ".." is a dot segment that URL parsers resolve away, and
// so are their escapes ("%2e", ".%2E", ...), on the web and in OkHttp alike.
const DOT_SEGMENT = /^\.\.?$/;

/**
 * The query goes in as one path segment, "*" as it is. "." and "..", which
 * no escape keeps a segment, go in the query parameter instead.
 */
export function channelPageUrl(base: string, page: number, query: string): BuiltUrl {
  const encoded = encodedText(query);
  const pagePath = `/v2/api/channels/${page}/`;
  if (encoded === null || !Number.isSafeInteger(page) || page < 1) {
    return bad(base + pagePath + (encoded ?? query));
  }
  if (!DOT_SEGMENT.test(query)) return build(base, pagePath + encoded);
  return build(base, `${pagePath}?${SEARCH_PARAMETER}=${encoded}`, (url) => {
    return url.pathname.endsWith(pagePath) && url.searchParams.get(SEARCH_PARAMETER) === query;
  });
}

/** Percent-encoded as one segment; null for a text with a lone surrogate, which has no UTF-8 form. */
function encodedText(text: string): string | null {
  try {
    return encodeURIComponent(text);
  } catch {
    return null;
  }
}

export function highlightsUrl(base: string): BuiltUrl {
  return build(base, '/v2/api/highlight');
}

/** The id goes in percent-encoded as one segment; "." and ".." would climb out of it and are refused. */
export function viewReportUrl(base: string, highlightId: string): BuiltUrl {
  const segment = encodedText(highlightId);
  const path = `/v2/api/highlight/${segment ?? highlightId}`;
  if (segment === null) return bad(base + path);
  return build(base, path);
}

export function discoveryUrl(origin: string): BuiltUrl {
  return build(origin, '/api/new');
}
