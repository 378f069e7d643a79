import { isUriScheme } from './uri';

// Schemes that belong to the system rather than to a player: they open the
// dialler, messages, mail, maps, the store, a browser with the server's text,
// or reach into the device itself. The player's scheme comes from the server.
const DENIED_SCHEMES: ReadonlySet<string> = new Set([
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

/**
 * Why the text cannot be the companion player's scheme, or null when it can.
 * The one rule for a feed's scheme, a stored one and the link built from it,
 * so a scheme refused in one place is refused in all of them.
 */
export function playerSchemeProblem(text: string): string | null {
  if (!isUriScheme(text)) return `Not a valid URI scheme: ${JSON.stringify(text)}`;
  // RFC 3986 schemes are case-insensitive, and so is the check.
  if (DENIED_SCHEMES.has(text.toLowerCase())) {
    return `Scheme not allowed for the player: ${JSON.stringify(text)}`;
  }
  return null;
}

export function isPlayerScheme(text: string): boolean {
  return playerSchemeProblem(text) === null;
}
