import { playerSchemeProblem, type PlayerSchemes } from '../protocol/player-scheme';
import { parseUri } from '../protocol/uri';

/** A deep link that cannot be built from the stored scheme. */
export class DeepLinkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DeepLinkError';
  }
}

// Whatever could end the value or change it on its way to the player: "%"
// (always, so the player's decoding gives back exactly what was sent), "&"
// (a second parameter), "#" (the fragment), "+" (a blank to a form
// decoder), and what RFC 3986 keeps out of a query (blanks, controls,
// non-ASCII). What a query carries as data, "," ":" "/" "?" "=" "@" among
// it, stays as written. By code point, so a surrogate pair is one match and
// a lone surrogate another.
const NEEDS_ESCAPE = /[^A-Za-z0-9\-._~!$'()*,;=:@/?]/gu;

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
 * The text as the value of the link's one query parameter: the player's URL
 * parser (URLSearchParams, or Android's Uri) decodes it back to the text,
 * so no part of it can add a parameter or a fragment.
 */
export function encodeHandOffText(text: string): string {
  return text.replace(NEEDS_ESCAPE, percentEscapes);
}

/**
 * The link handed to the companion player. Throws a DeepLinkError when the
 * scheme is not a URI scheme, is one that reaches into the device or is not
 * on the build's list, or the result does not parse as a URI.
 */
export function buildDeepLink(
  scheme: string,
  handOffText: string,
  allowed?: PlayerSchemes,
): string {
  const problem = playerSchemeProblem(scheme, allowed);
  if (problem !== null) throw new DeepLinkError(problem);
  // Android matches an intent filter's scheme case-sensitively, and players
  // declare theirs in lower case, as RFC 3986 asks.
  const link = `${scheme.toLowerCase()}://app/path?data=${encodeHandOffText(handOffText)}`;
  if (parseUri(link) === null) throw new DeepLinkError(`Not a valid URL: ${link}`);
  return link;
}
