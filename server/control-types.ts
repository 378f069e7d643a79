// Shapes of the stand-in's test control interface, shared by the service and
// its client so the two cannot drift apart.

/**
 * Every control request carries this header with the value "1", and a POST
 * or PUT a JSON body. A page in the same browser can send neither to another
 * origin without a preflight, which the control interface never grants; so a
 * cross-site form or script cannot reconfigure the service.
 */
export const CONTROL_HEADER = 'X-Kestrova-Control';

/** The kinds of request the app makes, plus the pictures the records point at. */
export const ENDPOINT_KINDS = [
  'feed',
  'discovery',
  'channels',
  'highlights',
  'view',
  'pictures',
] as const;
export type EndpointKind = (typeof ENDPOINT_KINDS)[number];

/**
 * What goes wrong with (or replaces part of) a reply. Every field is
 * optional; fields that are left out keep the normal reply's value.
 */
export interface FaultRule {
  /** Only requests whose raw path (no query) equals this text. */
  path?: string;
  /**
   * Replacement status code. A status, body or `mode` of the fault's own
   * also drops the feed's ETag and Cache-Control, which name the normal
   * body, and the request is answered in full even when it names the tag.
   */
  status?: number;
  /** A Retry-After header: whole seconds, or a text sent as it is (an HTTP date, or nonsense on purpose). */
  retryAfter?: number | string;
  /** Wait this long before sending anything. */
  delayMs?: number;
  /** Send the headers at once, then wait this long before the body. */
  bodyDelayMs?: number;
  /** Replacement body as text (sent as UTF-8 bytes). */
  body?: string;
  /** Replacement body as base64 bytes, for bodies that are not valid UTF-8. */
  bodyBase64?: string;
  /** Replacement body as a value to be sent as JSON. */
  json?: unknown;
  /**
   * Blanks after the body up to this many bytes in all, e.g. to make a reply
   * too large that is still the same JSON (JSON allows trailing blanks).
   */
  padTo?: number;
  /**
   * Extra or replacement headers, matched without regard to case. A null
   * value removes the header, e.g. `{ 'Content-Type': null }`.
   */
  headers?: Record<string, string | null>;
  /**
   * How the exchange breaks:
   * - 'stall': send the headers, then never send the body nor finish;
   * - 'reset': send part of the body, then reset the connection;
   * - 'truncate': declare the full Content-Length, send part of the body, then close;
   * - 'endless': no Content-Length; send the body, then blanks without end, as
   *   fast as the client takes them, until it goes away.
   */
  mode?: 'stall' | 'reset' | 'truncate' | 'endless';
  /** Applies to this many requests, then is dropped. Without it (and without `once`) it lasts until reset. */
  times?: number;
  /** Same as `times: 1`. */
  once?: boolean;
}

export interface FaultEntry extends FaultRule {
  id: number;
  kind: EndpointKind;
  /** Requests this fault has answered so far. */
  used: number;
}

/** Options for the match feed; each call replaces the previous options whole. */
export interface FeedOptions {
  /** A feed of made-up matches in place of the day's sample, e.g. for benchmarks. */
  generate?: { matches: number; live?: number; started?: number; finished?: number };
  /** Raw "List" value, sent as given (so it may hold wrong types on purpose). */
  list?: unknown;
  open?: string;
  version?: string;
  link?: string;
  updatelink?: string;
  /** Envelope keys to add or replace; a null value is sent as null, use `omit` to leave one out. */
  extra?: Record<string, unknown>;
  /** Envelope keys to leave out, e.g. ["updatelink"]. */
  omit?: string[];
  /** The feed's Cache-Control max-age in seconds; 60 unless given. */
  maxAge?: number;
}

export interface ChannelOptions {
  /** Serve this many made-up channels in place of the sample ones. */
  count?: number;
  /** Serve exactly these channel objects (searched by their "name"). */
  list?: Record<string, unknown>[];
}

export interface HighlightOptions {
  /** Serve this many made-up highlights in place of the sample ones. */
  count?: number;
  /** Serve exactly this list as the root array. */
  list?: unknown[];
}

export interface RequestLogEntry {
  /** Which endpoint the request was for; null for a path the service does not know. */
  kind: EndpointKind | null;
  method: string;
  /** Raw request target as received, query included. */
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Milliseconds since the epoch, when the request arrived. */
  time: number;
}
