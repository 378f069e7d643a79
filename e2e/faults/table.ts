// The fault matrix: every kind of request the app makes against every way a
// reply can go wrong, with what the app is expected to make of each pair.

import { BODY_LIMITS, DEFAULT_TIME_LIMITS } from '../../src/protocol/api';
import type { BodyLimits, TimeLimits } from '../../src/protocol/types';
import type { EndpointKind, FaultRule } from '../../server/control-client';
import { FEED_DEFAULTS } from '../../server/sample-data';

export const KINDS = ['feed', 'discovery', 'channels', 'highlights', 'view'] as const;
export type Kind = (typeof KINDS)[number] & EndpointKind;

export const FAULTS = [
  'delay past the limit',
  'stall after the headers',
  'reset in the body',
  'truncated body',
  'status 500',
  'status 502',
  'status 503',
  'status 404',
  '200 with an HTML page',
  'wrong charset',
  'unknown charset',
  'invalid UTF-8',
  'empty body',
  'JSON of the wrong shape',
  'body too large (with Content-Length)',
  'body too large (without Content-Length)',
  'byte-order mark',
  'redirect to another origin',
  'redirect within the origin',
] as const;
export type Fault = (typeof FAULTS)[number];

/**
 * - 'fails': the reply is rejected; the user sees the kind's failure and recovers.
 * - 'accepted': no fault for this kind; the reply is shown as it was decoded.
 * - 'ignored': the app never looks at the reply (the view report).
 */
export type Expected = 'fails' | 'accepted' | 'ignored';

const LIMIT_OF: Record<Kind, keyof TimeLimits> = {
  feed: 'feed',
  discovery: 'discovery',
  channels: 'channelPage',
  highlights: 'highlights',
  view: 'viewReport',
};

/** The time limit the app puts on one exchange of this kind, in ms. */
export function limitOf(kind: Kind): number {
  return DEFAULT_TIME_LIMITS[LIMIT_OF[kind]];
}

// The view report's body is never read; any size shows that.
const BODY_LIMIT_OF: Record<Kind, keyof BodyLimits> = {
  feed: 'feed',
  discovery: 'discovery',
  channels: 'channelPage',
  highlights: 'highlights',
  view: 'feed',
};

/**
 * A redirect within the origin adds this query to the path, so the request
 * the browser makes to follow it can be told from one the app made.
 */
export const REDIRECTED_QUERY = '?redirected';

/** Another origin that serves the same replies: the stand-in by another name. */
export function otherOrigin(standInUrl: string): string {
  return `http://localhost:${new URL(standInUrl).port}`;
}

/** Past the limit by enough that the app's timer has surely fired first. */
const PAST_LIMIT_MS = 500;

const ALL_FAIL: Record<Fault, Expected> = Object.fromEntries(
  FAULTS.map((fault) => [fault, 'fails']),
) as Record<Fault, Expected>;

/** Faults that leave the JSON replies as good as ever. */
const HARMLESS_TO_JSON = {
  'byte-order mark': 'accepted',
  'redirect within the origin': 'accepted',
} as const;

/**
 * What each pair should do. "wrong charset" is US-ASCII named over the
 * service's own bytes: the feed and the channel pages hold Arabic and accented
 * names, so their bytes are no US-ASCII; the discovery answer is a plain ASCII
 * address, so the name is right for it. "unknown charset" names no registered
 * charset: the feed, pages and discovery are then read as ISO-8859-1, one
 * character per byte, which never fails. The highlight list is UTF-8
 * whatever the header names, and the view report's reply is never read.
 * A byte-order mark is ignored in front of JSON; in front of the discovery
 * answer, which is stored as the address, it fails the answer instead.
 */
export const EXPECTED: Record<Kind, Record<Fault, Expected>> = {
  feed: { ...ALL_FAIL, ...HARMLESS_TO_JSON, 'unknown charset': 'accepted' },
  discovery: {
    ...ALL_FAIL,
    'wrong charset': 'accepted',
    'unknown charset': 'accepted',
    'redirect within the origin': 'accepted',
  },
  channels: { ...ALL_FAIL, ...HARMLESS_TO_JSON, 'unknown charset': 'accepted' },
  highlights: {
    ...ALL_FAIL,
    ...HARMLESS_TO_JSON,
    'wrong charset': 'accepted',
    'unknown charset': 'accepted',
  },
  view: Object.fromEntries(FAULTS.map((fault) => [fault, 'ignored'])) as Record<Fault, Expected>,
};

const HTML_PAGE =
  '<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>The upstream server is not answering.</p></body></html>\n';

/** A body of the kind's own format, but not the shape the app reads. */
function wrongShape(kind: Kind, standInUrl: string): unknown {
  switch (kind) {
    case 'feed':
      // "List" is an array, but its element is not a match: the load gets to step 7.
      return { List: [{ name1: 42 }], ...FEED_DEFAULTS };
    case 'discovery':
      return { hostname: standInUrl };
    case 'channels':
      return { Channels: 'none', totalItems: 76 };
    case 'highlights':
      return { List: [] };
    case 'view':
      return { ok: 'perhaps' };
  }
}

/**
 * The normal reply with one byte that no UTF-8 text holds: the first byte of
 * the first non-ASCII character becomes 0xFF, so the body is still JSON in
 * every other respect; an all-ASCII body gets 0xFF at its end.
 */
export function withInvalidUtf8(body: Uint8Array): Buffer {
  const bytes = Buffer.from(body);
  const at = bytes.findIndex((byte) => byte >= 0x80);
  if (at < 0) return Buffer.concat([bytes, Buffer.from([0xff])]);
  bytes[at] = 0xff;
  return bytes;
}

export interface FaultContext {
  standInUrl: string;
  /** The path the fault is put on. */
  path: string;
  /** The bytes the stand-in sends for this request without a fault. */
  normalBody: Uint8Array;
}

const BYTE_ORDER_MARK = Buffer.from([0xef, 0xbb, 0xbf]);

/** The stand-in fault for one pair; `path` and `once` are added by the caller. */
export function faultSpec(kind: Kind, fault: Fault, context: FaultContext): FaultRule {
  switch (fault) {
    case 'delay past the limit':
      return { delayMs: limitOf(kind) + PAST_LIMIT_MS };
    case 'stall after the headers':
      return { mode: 'stall' };
    case 'reset in the body':
      return { mode: 'reset' };
    case 'truncated body':
      return { mode: 'truncate' };
    case 'status 500':
      return { status: 500 };
    case 'status 502':
      return { status: 502 };
    case 'status 503':
      return { status: 503 };
    case 'status 404':
      return { status: 404 };
    case '200 with an HTML page':
      return { body: HTML_PAGE, headers: { 'Content-Type': 'text/html; charset=utf-8' } };
    // Bytes labelled otherwise are another representation, with a tag of its
    // own: a browser revalidating its stored copy with the tag of the good
    // bytes would be told by a 304 that the label still holds.
    case 'wrong charset':
      return {
        headers: {
          'Content-Type':
            kind === 'discovery'
              ? 'text/plain; charset=us-ascii'
              : 'application/json; charset=us-ascii',
          ETag: '"us-ascii"',
        },
      };
    case 'unknown charset':
      return {
        headers: {
          'Content-Type':
            kind === 'discovery'
              ? 'text/plain; charset=x-klingon'
              : 'application/json; charset=x-klingon',
          ETag: '"x-klingon"',
        },
      };
    case 'invalid UTF-8':
      return { bodyBase64: withInvalidUtf8(context.normalBody).toString('base64') };
    case 'empty body':
      return { body: '' };
    case 'JSON of the wrong shape':
      return { json: wrongShape(kind, context.standInUrl) };
    // The normal reply padded with blanks: the same JSON, one byte too many.
    case 'body too large (with Content-Length)':
      return { padTo: BODY_LIMITS[BODY_LIMIT_OF[kind]] + 1 };
    case 'body too large (without Content-Length)':
      return { padTo: BODY_LIMITS[BODY_LIMIT_OF[kind]] + 1, headers: { 'Content-Length': null } };
    case 'byte-order mark':
      return {
        bodyBase64: Buffer.concat([BYTE_ORDER_MARK, context.normalBody]).toString('base64'),
      };
    case 'redirect to another origin':
      return {
        status: 302,
        body: '',
        headers: { Location: otherOrigin(context.standInUrl) + context.path },
      };
    case 'redirect within the origin':
      return {
        status: 302,
        body: '',
        headers: { Location: context.standInUrl + context.path + REDIRECTED_QUERY },
      };
  }
}

/** Whether a fault keeps the exchange open until the app's own time limit ends it. */
export function waitsForLimit(fault: Fault): boolean {
  return fault === 'delay past the limit' || fault === 'stall after the headers';
}

/** The table as text, one row per fault, for the run's log. */
export function expectationTable(): string {
  const width = Math.max(...FAULTS.map((fault) => fault.length));
  const head = ['fault'.padEnd(width), ...KINDS.map((kind) => kind.padEnd(10))].join(' | ');
  const rows = FAULTS.map((fault) =>
    [fault.padEnd(width), ...KINDS.map((kind) => EXPECTED[kind][fault].padEnd(10))].join(' | '),
  );
  return [head, ...rows].join('\n');
}
