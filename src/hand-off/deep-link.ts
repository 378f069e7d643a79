import { isUriScheme, parseUri } from '../protocol/uri';

/** A deep link that cannot be built from the stored scheme. */
export class DeepLinkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DeepLinkError';
  }
}

// Schemes that belong to the system rather than to a player: they open the
// dialler, messages, mail, maps, the store, a browser with the server's text,
// or reach into the device itself. The stored scheme comes from the server.
const DENIED_SCHEMES = new Set([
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
]);

// What RFC 3986 allows as is inside a query: unreserved, sub-delims, ":",
// "@", "/" and "?". A "%" is kept only where it starts a valid escape.
const QUERY_SAFE = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?]/;
const HEX = /[0-9A-Fa-f]/;

function utf8Escapes(codePoint: number): string {
  const bytes: number[] = [];
  if (codePoint < 0x80) bytes.push(codePoint);
  else if (codePoint < 0x800) bytes.push(0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f));
  else if (codePoint < 0x10000)
    bytes.push(
      0xe0 | (codePoint >> 12),
      0x80 | ((codePoint >> 6) & 0x3f),
      0x80 | (codePoint & 0x3f),
    );
  else
    bytes.push(
      0xf0 | (codePoint >> 18),
      0x80 | ((codePoint >> 12) & 0x3f),
      0x80 | ((codePoint >> 6) & 0x3f),
      0x80 | (codePoint & 0x3f),
    );
  return bytes.map((byte) => '%' + byte.toString(16).toUpperCase().padStart(2, '0')).join('');
}

/**
 * Escapes what the player would otherwise lose ("#" would start the fragment,
 * a stray "%" would be read as an escape) or what would make the link
 * invalid (blanks, control and non-ASCII characters). Everything else,
 * "," "?" "&" "=" "/" ":" among them, is kept exactly as given.
 */
export function encodeHandOffText(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const char = text.charAt(i);
    if (char === '%' && HEX.test(text.charAt(i + 1)) && HEX.test(text.charAt(i + 2))) {
      out += text.slice(i, i + 3);
      i += 3;
      continue;
    }
    if (QUERY_SAFE.test(char)) {
      out += char;
      i += 1;
      continue;
    }
    const codePoint = text.codePointAt(i) ?? 0xfffd;
    const width = codePoint > 0xffff ? 2 : 1;
    // A lone surrogate has no UTF-8 form; it goes as the replacement character.
    const isLoneSurrogate = codePoint >= 0xd800 && codePoint <= 0xdfff;
    out += utf8Escapes(isLoneSurrogate ? 0xfffd : codePoint);
    i += width;
  }
  return out;
}

/**
 * The link handed to the companion player. Throws a DeepLinkError when the
 * scheme is not a URI scheme, is one that reaches into the device, or the
 * result does not parse as a URI.
 */
export function buildDeepLink(scheme: string, handOffText: string): string {
  if (!isUriScheme(scheme)) {
    throw new DeepLinkError(`Not a valid URI scheme: ${JSON.stringify(scheme)}`);
  }
  if (DENIED_SCHEMES.has(scheme.toLowerCase())) {
    throw new DeepLinkError(`Scheme not allowed for the player: ${JSON.stringify(scheme)}`);
  }
  const link = `${scheme}://app/path?data=${encodeHandOffText(handOffText)}`;
  if (parseUri(link) === null) throw new DeepLinkError(`Not a valid URL: ${link}`);
  return link;
}
