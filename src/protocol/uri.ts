import { isLinkOfUsableLength } from './service-text';

// Absolute URIs read strictly by RFC 3986. The launchers are lenient in
// their own ways (react-native-web resolves any text against the page,
// Android accepts almost anything), and so is URL: it drops tabs and line
// breaks, escapes blanks, quotes and non-ASCII text, keeps a stray "%" or a
// second "#" as written, and only then hands back its parts, normalised. So a
// link is checked here as written before it is handed on; what URL checks
// well (IP literals, ports, web hosts) is left to it.

export interface UriParts {
  scheme: string;
  /** Present when the URI has a "//" authority part; host may be empty. */
  authority: { userinfo: string | null; host: string; port: string | null } | null;
  path: string;
  query: string | null;
  fragment: string | null;
}

// Also for a scheme on its own (a stored setting), where URL cannot be asked:
// it would drop a line break inside the text and read the rest.
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

// The characters RFC 3986 allows in each part as written. URL accepts,
// and escapes, what these refuse.
const PCT = '%[0-9A-Fa-f]{2}';
const UNRESERVED_SUB_DELIMS = "A-Za-z0-9\\-._~!$&'()*+,;=";
const USERINFO = new RegExp(`^(?:[${UNRESERVED_SUB_DELIMS}:]|${PCT})*$`);
const REG_NAME = new RegExp(`^(?:[${UNRESERVED_SUB_DELIMS}]|${PCT})*$`);
const PATH = new RegExp(`^(?:[${UNRESERVED_SUB_DELIMS}:@/]|${PCT})*$`);
const QUERY_OR_FRAGMENT = new RegExp(`^(?:[${UNRESERVED_SUB_DELIMS}:@/?]|${PCT})*$`);

// The parts as written: URL tells neither "@host" from "host" nor "x#" from
// "x", and gives the host lower-cased and the port without a default one.
// The splitting expression of RFC 3986, appendix B, and its authority.
const COMPONENTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const AUTHORITY = /^(?:([^@]*)@)?(\[[^\]]*\]|[^:[\]@]*)(?::([0-9]*))?$/;

/** True for a text that RFC 3986 allows as a scheme. */
export function isUriScheme(text: string): boolean {
  return SCHEME.test(text);
}

/** The parts of an absolute URI, or null when the text is not one. */
export function parseUri(text: string): UriParts | null {
  const match = COMPONENTS.exec(text);
  if (match === null) return null;
  const [, scheme, authorityText, path = '', query, fragment] = match;
  if (scheme === undefined || !isUriScheme(scheme)) return null;

  let authority: UriParts['authority'] = null;
  if (authorityText !== undefined) {
    const parts = AUTHORITY.exec(authorityText);
    if (parts === null) return null;
    const [, userinfo, host = '', port] = parts;
    if (userinfo !== undefined && !USERINFO.test(userinfo)) return null;
    // An IP literal is left to URL below.
    if (!host.startsWith('[') && !REG_NAME.test(host)) return null;
    authority = { userinfo: userinfo ?? null, host, port: port ?? null };
  }

  if (!PATH.test(path)) return null;
  if (query !== undefined && !QUERY_OR_FRAGMENT.test(query)) return null;
  if (fragment !== undefined && !QUERY_OR_FRAGMENT.test(fragment)) return null;
  // What is left for URL to refuse: a malformed IP literal, a port past
  // 65535, a web address whose host is no domain or address.
  if (!URL.canParse(text)) return null;
  return { scheme, authority, path, query: query ?? null, fragment: fragment ?? null };
}

// The host must be in the text itself: URL reads "http:///x" and "http:x" as host "x".
const HOST_AFTER_SLASHES = /^https?:\/\/[^/?#\s]/i;

/**
 * True for an http or https address with a host, as URL reads it; plain
 * http only where `allowCleartext`. Each caller adds its own rules on top.
 */
export function isWebAddress(text: string, allowCleartext: boolean): boolean {
  if (!HOST_AFTER_SLASHES.test(text)) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && !(allowCleartext && url.protocol === 'http:')) return false;
  return url.hostname !== '';
}

// An Android package name: at least two dot-separated parts, each starting with a letter.
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;

// The store's own page of an app, "market://details?id=<package>" exactly:
// no store app or browser defines what any other form would open.
function isStorePage(uri: UriParts): boolean {
  const { authority } = uri;
  if (authority === null || authority.host !== 'details') return false;
  if (authority.userinfo !== null || authority.port !== null) return false;
  if (uri.path !== '' || uri.query === null || uri.fragment !== null) return false;
  const ids = new URLSearchParams(uri.query).getAll('id');
  return ids.length === 1 && PACKAGE_NAME.test(ids[0]!);
}

/**
 * Addresses that the server may have the app open in another app: web pages
 * over HTTPS (HTTP only where the build lets cleartext through) with a host
 * and no user name or password, which would let "https://store.example@evil.example/"
 * pass for the store, and the store's own page of an app. Anything else could
 * reach into the device. A link too long to trust whole is none either.
 */
export function isWebOrStoreLink(text: string, allowCleartext: boolean): boolean {
  if (!isLinkOfUsableLength(text)) return false;
  const uri = parseUri(text);
  if (uri === null) return false;
  const scheme = uri.scheme.toLowerCase();
  if (scheme === 'https' || scheme === 'http') {
    return isWebAddress(text, allowCleartext) && uri.authority?.userinfo === null;
  }
  return scheme === 'market' && isStorePage(uri);
}
