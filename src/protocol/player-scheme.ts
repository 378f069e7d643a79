import { config } from '../config';
import { isUriScheme } from './uri';

// Schemes that belong to the system rather than to a player: they open the
// dialler, messages, mail, maps, the store, a browser with the server's text,
// or reach into the device itself. Never a player's, even where the build
// lets the feed name any scheme.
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
 * The schemes a feed may name for the player: those the build lists, in
 * lower case, or any that is not the system's.
 */
export type PlayerSchemes = { any: true } | { any: false; schemes: ReadonlySet<string> };

/**
 * The build's list (EXPO_PUBLIC_PLAYER_SCHEMES): comma-separated schemes,
 * or "*" for any. The default scheme is always on it, as every link falls
 * back on it; an entry that is no scheme is left out.
 */
export function readPlayerSchemes(list: string, defaultScheme: string): PlayerSchemes {
  const entries = list.split(',').map((entry) => entry.trim());
  if (entries.includes('*')) return { any: true };
  const schemes = new Set([defaultScheme.toLowerCase()]);
  for (const entry of entries) if (isUriScheme(entry)) schemes.add(entry.toLowerCase());
  return { any: false, schemes };
}

let configured: PlayerSchemes | null = null;

/** The build's own list, read once. */
function configuredSchemes(): PlayerSchemes {
  configured ??= readPlayerSchemes(config.playerSchemes, config.defaultCompanionScheme);
  return configured;
}

/**
 * Why the text cannot be the companion player's scheme, or null when it can.
 * The one rule for a feed's scheme, a stored one and the link built from it,
 * so a scheme refused in one place is refused in all of them.
 */
export function playerSchemeProblem(
  text: string,
  allowed: PlayerSchemes = configuredSchemes(),
): string | null {
  if (!isUriScheme(text)) return `Not a valid URI scheme: ${JSON.stringify(text)}`;
  // RFC 3986 schemes are case-insensitive, and so is the check.
  const scheme = text.toLowerCase();
  if (DENIED_SCHEMES.has(scheme)) {
    return `Scheme not allowed for the player: ${JSON.stringify(text)}`;
  }
  if (!allowed.any && !allowed.schemes.has(scheme)) {
    return `Scheme not on the build's player list: ${JSON.stringify(text)}`;
  }
  return null;
}

export function isPlayerScheme(text: string, allowed?: PlayerSchemes): boolean {
  return playerSchemeProblem(text, allowed) === null;
}
