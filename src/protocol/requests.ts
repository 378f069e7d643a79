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
 * path must still hold what was appended: the parser resolves dot segments,
 * a "?" or "#" in the base moves the path out of it, and a base of a bare
 * "http:" makes the first path level the host.
 */
function build(
  base: string,
  path: string,
  keepsPath: (pathname: string) => boolean = (pathname) => pathname.endsWith(path),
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
  if (!keepsPath(url.pathname)) return bad(text);
  return { ok: true, url: url.href };
}

export function matchFeedUrl(base: string): BuiltUrl {
  return build(base, '/api/105/all');
}

/** The query goes in as one path segment; "*" stays as it is. */
export function channelPageUrl(base: string, page: number, query: string): BuiltUrl {
  const segment = pathSegment(query);
  const path = `/v2/api/channels/${page}/${segment ?? query}`;
  if (segment === null || !Number.isSafeInteger(page) || page < 1) return bad(base + path);
  return build(base, path);
}

/** Percent-encoded as one segment; null for a text with a lone surrogate, which has no UTF-8 form. */
function pathSegment(text: string): string | null {
  try {
    return encodeURIComponent(text);
  } catch {
    return null;
  }
}

export function highlightsUrl(base: string): BuiltUrl {
  return build(base, '/v2/api/highlight');
}

/** The id goes in unchanged, so the parser may still percent-encode some of it. */
export function viewReportUrl(base: string, highlightId: string): BuiltUrl {
  return build(base, `/v2/api/highlight/${highlightId}`, (pathname) =>
    pathname.includes('/v2/api/highlight/'),
  );
}

export function discoveryUrl(origin: string): BuiltUrl {
  return build(origin, '/api/new');
}
