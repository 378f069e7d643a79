import { playerSchemeProblem } from '../protocol/player-scheme';
import { parseUri } from '../protocol/uri';

/** A deep link that cannot be built from the stored scheme. */
export class DeepLinkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DeepLinkError';
  }
}

// A "%" that starts no valid escape, and whatever RFC 3986 keeps out of a
// query (it allows unreserved, sub-delims, ":", "@", "/" and "?" as they are).
// By code point, so a surrogate pair is one match and a lone surrogate another.
const NEEDS_ESCAPE = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@/?%]/gu;

const utf8 = new TextEncoder();

function percentEscapes(char: string): string {
  // A lone surrogate has no UTF-8 form: the encoder writes the replacement character.
  let escapes = '';
  for (const byte of utf8.encode(char)) {
    escapes += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return escapes;
}

/**
 * Escapes what the player would otherwise lose ("#" would start the fragment,
 * a stray "%" would be read as an escape) or what would make the link
 * invalid (blanks, control and non-ASCII characters). Everything else,
 * "," "?" "&" "=" "/" ":" among them, is kept exactly as given.
 */
export function encodeHandOffText(text: string): string {
  return text.replace(NEEDS_ESCAPE, percentEscapes);
}

/**
 * The link handed to the companion player. Throws a DeepLinkError when the
 * scheme is not a URI scheme, is one that reaches into the device, or the
 * result does not parse as a URI.
 */
export function buildDeepLink(scheme: string, handOffText: string): string {
  const problem = playerSchemeProblem(scheme);
  if (problem !== null) throw new DeepLinkError(problem);
  const link = `${scheme}://app/path?data=${encodeHandOffText(handOffText)}`;
  if (parseUri(link) === null) throw new DeepLinkError(`Not a valid URL: ${link}`);
  return link;
}
