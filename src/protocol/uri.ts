// A strict RFC 3986 reading of absolute URIs. The launchers are lenient in
// their own ways (react-native-web resolves any text against the page,
// Android accepts almost anything), so a link is checked here before it is
// handed to one of them.

export interface UriParts {
  scheme: string;
  /** Present when the URI has a "//" authority part; host may be empty. */
  authority: { userinfo: string | null; host: string; port: string | null } | null;
  path: string;
  query: string | null;
  fragment: string | null;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PCT = '%[0-9A-Fa-f]{2}';
const UNRESERVED_SUB_DELIMS = "A-Za-z0-9\\-._~!$&'()*+,;=";
const USERINFO = new RegExp(`^(?:[${UNRESERVED_SUB_DELIMS}:]|${PCT})*$`);
const REG_NAME = new RegExp(`^(?:[${UNRESERVED_SUB_DELIMS}]|${PCT})*$`);
const PATH = new RegExp(`^(?:[${UNRESERVED_SUB_DELIMS}:@/]|${PCT})*$`);
const QUERY_OR_FRAGMENT = new RegExp(`^(?:[${UNRESERVED_SUB_DELIMS}:@/?]|${PCT})*$`);
const IP_FUTURE = new RegExp(`^v[0-9A-Fa-f]+\\.[${UNRESERVED_SUB_DELIMS}:]+$`);
const AUTHORITY = /^(?:([^@]*)@)?(\[[^\]]*\]|[^:[\]@]*)(?::([0-9]*))?$/;
const IPV4 = /^(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(?:\.(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const HEX_GROUP = /^[0-9A-Fa-f]{1,4}$/;
// The splitting expression of RFC 3986, appendix B.
const COMPONENTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

/** True for a text that RFC 3986 allows as a scheme. */
export function isUriScheme(text: string): boolean {
  return SCHEME.test(text);
}

function isIPv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const compressed = halves.length === 2;
  const head = halves[0] === '' ? [] : (halves[0] ?? '').split(':');
  const tail = compressed && halves[1] !== '' ? (halves[1] ?? '').split(':') : [];
  const groups = [...head, ...tail];
  // A dotted IPv4 tail is only allowed as the very last piece.
  const lastIsEnd = compressed ? tail.length > 0 : true;
  let count = 0;
  for (let i = 0; i < groups.length; i += 1) {
    const group = groups[i] ?? '';
    if (HEX_GROUP.test(group)) count += 1;
    else if (lastIsEnd && i === groups.length - 1 && IPV4.test(group)) count += 2;
    else return false;
  }
  return compressed ? count <= 7 : count === 8;
}

function isHost(host: string): boolean {
  if (host.startsWith('[')) {
    const inner = host.slice(1, -1);
    return host.endsWith(']') && (isIPv6(inner) || IP_FUTURE.test(inner));
  }
  return REG_NAME.test(host);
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
    if (!isHost(host)) return null;
    authority = { userinfo: userinfo ?? null, host, port: port ?? null };
  }

  if (!PATH.test(path)) return null;
  if (query !== undefined && !QUERY_OR_FRAGMENT.test(query)) return null;
  if (fragment !== undefined && !QUERY_OR_FRAGMENT.test(fragment)) return null;
  return { scheme, authority, path, query: query ?? null, fragment: fragment ?? null };
}

// An Android package name: at least two dot-separated parts, each starting with a letter.
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;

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
 * reach into the device.
 */
export function isWebOrStoreLink(text: string, allowCleartext: boolean): boolean {
  const uri = parseUri(text);
  if (uri === null) return false;
  const scheme = uri.scheme.toLowerCase();
  if (scheme === 'https' || (scheme === 'http' && allowCleartext)) {
    return uri.authority !== null && uri.authority.host !== '' && uri.authority.userinfo === null;
  }
  return scheme === 'market' && isStorePage(uri);
}
