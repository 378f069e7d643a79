// What a reply's headers say about when to ask again: how long it stays
// fresh, the validators that let the next request be a conditional one, and
// how long a busy service wants to be left alone. Plain functions over header
// texts, so the fleet simulation reads headers exactly as the app does.

/** What one reply said about its own freshness and how to ask for it again. */
export interface Freshness {
  /**
   * How long the service says the reply stays fresh: Cache-Control max-age,
   * else Expires less the reply's Date. Absent when it said neither.
   */
  maxAgeMs?: number;
  /** The entity tag, as received, for If-None-Match. */
  etag?: string;
  /** The Last-Modified text, as received, for If-Modified-Since. */
  lastModified?: string;
  /** The reply's Date, in milliseconds since the epoch. */
  date?: number;
}

export type HeaderLookup = (name: string) => string | null;

// RFC 9111 treats any larger delta as this one; it also keeps the
// arithmetic far from where a double loses whole seconds.
const MAX_DELTA_SECONDS = 2 ** 31;

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const DAY_NAME = '(?:mon|tue|wed|thu|fri|sat|sun)[a-z]*';
const TIME = '(\\d\\d):(\\d\\d):(\\d\\d)';
// "Sun, 06 Nov 1994 08:49:37 GMT", the obsolete "Sunday, 06-Nov-94 08:49:37 GMT"
// and the asctime "Sun Nov  6 08:49:37 1994" (RFC 9110, 5.6.7).
const IMF_FIXDATE = new RegExp(`^${DAY_NAME}, (\\d\\d) ([a-z]{3}) (\\d{4}) ${TIME} gmt$`, 'i');
const RFC_850 = new RegExp(`^${DAY_NAME}, (\\d\\d)-([a-z]{3})-(\\d\\d) ${TIME} gmt$`, 'i');
const ASCTIME = new RegExp(`^${DAY_NAME} ([a-z]{3}) ( \\d|\\d\\d) ${TIME} (\\d{4})$`, 'i');

function utc(
  year: number,
  monthName: string,
  day: number,
  hour: number,
  minute: number,
  second: number,
): number | null {
  const month = MONTHS.indexOf(monthName.toLowerCase());
  if (month < 0 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 60) return null;
  const time = Date.UTC(year, month, day, hour, minute, Math.min(second, 59));
  // Date.UTC rolls 31 Feb over into March; such a date is no date.
  return new Date(time).getUTCDate() === day ? time : null;
}

/**
 * An HTTP date in any of its three forms, in milliseconds since the epoch;
 * null for any other text. Parsed here rather than by Date.parse, whose
 * accepted forms differ between engines (Hermes takes fewer than V8).
 */
export function parseHttpDate(text: string): number | null {
  const value = text.trim();
  let m = IMF_FIXDATE.exec(value);
  if (m) return utc(Number(m[3]), m[2]!, Number(m[1]), Number(m[4]), Number(m[5]), Number(m[6]));
  m = RFC_850.exec(value);
  if (m) {
    // A two-digit year more than 50 years ahead is in the past century (RFC 9110).
    const thisYear = new Date().getUTCFullYear();
    let year = 2000 + Number(m[3]);
    if (year > thisYear + 50) year -= 100;
    return utc(year, m[2]!, Number(m[1]), Number(m[4]), Number(m[5]), Number(m[6]));
  }
  m = ASCTIME.exec(value);
  if (m) {
    return utc(Number(m[6]), m[1]!, Number(m[2]!.trim()), Number(m[3]), Number(m[4]), Number(m[5]));
  }
  return null;
}

function deltaSeconds(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  return Math.min(Number(text), MAX_DELTA_SECONDS);
}

/**
 * The first max-age of a Cache-Control value, in seconds; null without one
 * or with a malformed one. Other directives, no-store and no-cache among
 * them, do not change when the app asks again, so they are not looked at.
 */
export function maxAgeSeconds(cacheControl: string): number | null {
  for (const directive of cacheControl.split(',')) {
    const [name, ...rest] = directive.split('=');
    if (name!.trim().toLowerCase() !== 'max-age') continue;
    const raw = rest.join('=').trim();
    // The quoted form is not allowed for max-age but is seen in the wild.
    return deltaSeconds(/^"[^"]*"$/.test(raw) ? raw.slice(1, -1) : raw);
  }
  return null;
}

// A validator goes back into a request header verbatim; a value that the
// platform's client would refuse to send (a line break, a control, a
// character outside ASCII) would fail every later request, so it is not kept.
const ETAG = /^(?:W\/)?(?:"[\x21\x23-\x7e]*"|[\x21\x23-\x7e]+)$/;
const MAX_VALIDATOR_LENGTH = 512;

function validEtag(value: string | null): string | undefined {
  if (value === null) return undefined;
  const text = value.trim();
  return text.length <= MAX_VALIDATOR_LENGTH && ETAG.test(text) ? text : undefined;
}

function validLastModified(value: string | null): string | undefined {
  if (value === null) return undefined;
  const text = value.trim();
  return text.length <= MAX_VALIDATOR_LENGTH && parseHttpDate(text) !== null ? text : undefined;
}

/**
 * The freshness a reply declares. `now` is the device's clock, used for
 * Expires only when the reply has no readable Date of its own.
 */
export function readFreshness(header: HeaderLookup, now: number): Freshness {
  const freshness: Freshness = {};
  const dateText = header('Date');
  const date = dateText === null ? null : parseHttpDate(dateText);
  if (date !== null) freshness.date = date;

  const cacheControl = header('Cache-Control');
  const maxAge = cacheControl === null ? null : maxAgeSeconds(cacheControl);
  if (maxAge !== null) {
    freshness.maxAgeMs = maxAge * 1000;
  } else {
    const expiresText = header('Expires');
    if (expiresText !== null) {
      // An Expires that cannot be read means "already stale" (RFC 9111, 5.3).
      const expires = parseHttpDate(expiresText);
      freshness.maxAgeMs = expires === null ? 0 : Math.max(0, expires - (date ?? now));
    }
  }

  const etag = validEtag(header('ETag'));
  if (etag !== undefined) freshness.etag = etag;
  const lastModified = validLastModified(header('Last-Modified'));
  if (lastModified !== undefined) freshness.lastModified = lastModified;
  return freshness;
}

/**
 * How long a Retry-After asks the client to wait, in milliseconds; null
 * when the header is absent or unreadable. A date is measured from the
 * reply's own Date when it has one, so a device whose clock is off waits as
 * long as the service meant; a date already past gives 0.
 */
export function retryAfterMs(header: HeaderLookup, now: number): number | null {
  const text = header('Retry-After')?.trim();
  if (text === undefined || text === '') return null;
  const seconds = deltaSeconds(text);
  if (seconds !== null) return seconds * 1000;
  const at = parseHttpDate(text);
  if (at === null) return null;
  const dateText = header('Date');
  const date = dateText === null ? null : parseHttpDate(dateText);
  return Math.max(0, at - (date ?? now));
}

/** The request headers that make a load conditional on what `freshness` names. */
export function conditionalHeaders(freshness: Freshness | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  if (freshness?.etag !== undefined) headers['If-None-Match'] = freshness.etag;
  if (freshness?.lastModified !== undefined) {
    headers['If-Modified-Since'] = freshness.lastModified;
  }
  return headers;
}

/**
 * A 304's freshness: what was kept, updated by what the 304 says (RFC 9111,
 * 4.3.4), so a 304 without a Cache-Control keeps the earlier max-age.
 */
export function revalidated(kept: Freshness, reply: Freshness): Freshness {
  return { ...kept, ...reply };
}
