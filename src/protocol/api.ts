import type { HttpClient, HttpResponse } from '../platform/types';
import { decodeBody, hasByteOrderMark, withoutByteOrderMark, type BodyMode } from './body';
import {
  conditionalHeaders,
  readFreshness,
  retryAfterMs,
  revalidated,
  type HeaderLookup,
} from './freshness';
import { parseJson, type JsonValue } from './json';
import { decodeChannelPage, decodeHighlights, decodeMatchFeed, type Decoded } from './records';
import {
  channelPageUrl,
  discoveryUrl,
  highlightsUrl,
  matchFeedUrl,
  viewReportUrl,
  type BuiltUrl,
} from './requests';
import type {
  Api,
  BodyLimits,
  Failure,
  FeedOutcome,
  MatchFeed,
  Outcome,
  TimeLimits,
} from './types';
import type { Validators } from './validator-cache';

export const DEFAULT_TIME_LIMITS: TimeLimits = {
  feed: 6000,
  channelPage: 15000,
  highlights: 15000,
  viewReport: 15000,
  discovery: 10000,
};

const MB = 1024 * 1024;

// Far above what a real reply holds (the sample day is some 6 KB), and
// small enough that a phone keeps a few of them at once without trouble.
export const BODY_LIMITS: BodyLimits = {
  feed: 2 * MB,
  channelPage: 1 * MB,
  highlights: 2 * MB,
  discovery: 4 * 1024,
};

const HEADERS: Readonly<Record<string, string>> = { 'Content-type': 'application/json' };

type Reply = {
  status: number;
  contentType: string | null;
  bytes: Uint8Array | null;
  header: HeaderLookup;
};

/** The statuses whose Retry-After the app honours: the service is busy or down for a while. */
const BUSY_STATUSES = new Set([429, 503]);

/** Settles with `promise`, or rejects as soon as `signal` aborts, whichever comes first. */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = (): void => reject(new Error('aborted'));
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

function failed(failure: Failure): { ok: false; failure: Failure } {
  return { ok: false, failure };
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

export function createApi(
  http: HttpClient,
  options: {
    discoveryOrigin: string;
    timeLimits?: Partial<TimeLimits>;
    /** The device's clock, for a Retry-After or Expires date in a reply without a Date. */
    now?: () => number;
  },
): Api {
  const limits: TimeLimits = { ...DEFAULT_TIME_LIMITS, ...options.timeLimits };
  const now = options.now ?? Date.now;

  function statusFailure(reply: Reply): Failure {
    const { status } = reply;
    const wait = BUSY_STATUSES.has(status) ? retryAfterMs(reply.header, now()) : null;
    return wait === null
      ? { kind: 'status', status }
      : { kind: 'status', status, retryAfterMs: wait };
  }

  /**
   * One GET, body included, within `limitMs`. The body is read only for a
   * 200, and then at most `bodyLimit` bytes of it (null: not at all); any
   * other body is dropped with the connection.
   */
  async function exchange(
    built: BuiltUrl,
    limitMs: number,
    bodyLimit: number | null,
    signal: AbortSignal | undefined,
    extraHeaders: Record<string, string> = {},
    revalidate = false,
  ): Promise<Outcome<Reply>> {
    if (!built.ok) return failed(built.failure);
    if (signal?.aborted) return failed({ kind: 'aborted' });

    const controller = new AbortController();
    let cause: 'timeout' | 'aborted' | null = null;
    const stop = (why: 'timeout' | 'aborted'): void => {
      cause ??= why;
      controller.abort();
    };
    // AbortSignal.timeout does not exist on React Native.
    const timer = setTimeout(() => stop('timeout'), limitMs);
    const onCallerAbort = (): void => stop('aborted');
    signal?.addEventListener('abort', onCallerAbort, { once: true });

    try {
      // An adapter that ignores the signal must not let a late result through.
      // Sent at once, not from a promise callback: the first feed request is
      // made just before the app's screens are loaded, and would otherwise
      // wait for them. (A throw of the adapter still becomes a rejection.)
      const response = await untilAborted(
        new Promise<HttpResponse>((resolve) =>
          resolve(
            http.get(built.url, {
              headers: { ...HEADERS, ...extraHeaders },
              signal: controller.signal,
              ...(revalidate ? { revalidate } : {}),
            }),
          ),
        ),
        controller.signal,
      );
      // The client follows redirects by itself; one that left the service's
      // origin would put another server's data (and its addresses) on screen.
      if (originOf(response.url) !== originOf(built.url)) {
        return failed({ kind: 'network', message: `redirected to ${response.url}` });
      }
      const contentType = response.header('Content-Type');
      const header: HeaderLookup = (name) => response.header(name);
      if (response.status !== 200 || bodyLimit === null) {
        return { ok: true, value: { status: response.status, contentType, bytes: null, header } };
      }
      const body = await untilAborted(response.read(bodyLimit), controller.signal);
      if (body.kind === 'too-large') return failed({ kind: 'too-large', limit: bodyLimit });
      return {
        ok: true,
        value: { status: response.status, contentType, bytes: body.bytes, header },
      };
    } catch (error) {
      if (cause !== null) return failed({ kind: cause });
      return failed({
        kind: 'network',
        message: error instanceof Error ? error.message : String(error),
      });
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onCallerAbort);
      // Closes the connection of a body that was never read; a no-op after a full read.
      controller.abort();
    }
  }

  /** The 200 body as text; other statuses and undecodable bodies as failures. */
  function bodyText(reply: Reply, mode: BodyMode): Outcome<string> {
    if (reply.status !== 200 || reply.bytes === null) return failed(statusFailure(reply));
    const text = decodeBody(reply.bytes, reply.contentType, mode);
    return text.ok
      ? { ok: true, value: text.text }
      : failed({ kind: 'bad-reply', reason: text.reason });
  }

  async function jsonReply<T>(
    built: BuiltUrl,
    limitMs: number,
    bodyLimit: number,
    signal: AbortSignal | undefined,
    mode: BodyMode,
    decode: (json: JsonValue) => Decoded<T>,
  ): Promise<Outcome<T>> {
    const reply = await exchange(built, limitMs, bodyLimit, signal);
    if (!reply.ok) return reply;
    return decodeReply(reply.value, mode, decode);
  }

  function decodeReply<T>(
    reply: Reply,
    mode: BodyMode,
    decode: (json: JsonValue) => Decoded<T>,
  ): Outcome<T> {
    const { bytes } = reply;
    const text = bodyText(
      { ...reply, bytes: bytes === null ? null : withoutByteOrderMark(bytes) },
      mode,
    );
    if (!text.ok) return text;
    const json = parseJson(text.value);
    if (!json.ok) return failed({ kind: 'bad-reply', reason: json.reason });
    const decoded = decode(json.value);
    if (decoded.ok) return { ok: true, value: decoded.value };
    const { reason, progress } = decoded;
    return failed(
      progress === undefined
        ? { kind: 'bad-reply', reason }
        : { kind: 'bad-reply', reason, progress },
    );
  }

  async function matchFeedIfChanged(
    base: string | null,
    validators: Validators,
    signal?: AbortSignal,
  ): Promise<FeedOutcome> {
    if (base === null) return failed({ kind: 'no-address' });
    const built = matchFeedUrl(base);
    if (!built.ok) return failed(built.failure);
    const { url } = built;
    const kept = validators.get(url);
    const conditions = conditionalHeaders(kept);
    // A browser's copy may answer once the service confirms it, unless the
    // last reply of this URL was refused: that copy may be the refused one.
    const revalidate = validators.mayRevalidate(url);
    const reply = await exchange(
      built,
      limits.feed,
      BODY_LIMITS.feed,
      signal,
      conditions,
      revalidate,
    );
    if (!reply.ok) return failed(reply.failure);
    const received = readFreshness(reply.value.header, now());

    if (reply.value.status === 304) {
      // Only a request that named a validator can be answered "not modified":
      // to any other, a 304 says nothing about what the app has.
      if (kept === undefined || Object.keys(conditions).length === 0) {
        return failed(statusFailure(reply.value));
      }
      const freshness = revalidated(kept, received);
      validators.remember(url, freshness);
      return { ok: true, notModified: true, freshness };
    }

    const decoded: Outcome<MatchFeed> = decodeReply(reply.value, 'charset', decodeMatchFeed);
    if (!decoded.ok) {
      // A status failure leaves the data shown as it was; a rejected 200 may
      // already have replaced part of it (the records of a feed whose
      // configuration failed), so its validators no longer vouch for it.
      if (decoded.failure.kind !== 'status') validators.forget(url);
      return failed(decoded.failure);
    }
    validators.remember(url, received);
    return { ok: true, notModified: false, value: decoded.value, freshness: received };
  }

  return {
    matchFeedIfChanged,

    channelPage(base, page, query, signal) {
      if (base === null) return Promise.resolve(failed({ kind: 'no-address' }));
      return jsonReply(
        channelPageUrl(base, page, query),
        limits.channelPage,
        BODY_LIMITS.channelPage,
        signal,
        'charset',
        decodeChannelPage,
      );
    },

    highlights(base, signal) {
      if (base === null) return Promise.resolve(failed({ kind: 'no-address' }));
      return jsonReply(
        highlightsUrl(base),
        limits.highlights,
        BODY_LIMITS.highlights,
        signal,
        'utf8',
        decodeHighlights,
      );
    },

    async reportHighlightView(base, highlightId) {
      try {
        await exchange(viewReportUrl(base, highlightId), limits.viewReport, null, undefined);
      } catch {
        // Nobody waits on the report's outcome.
      }
    },

    async discover(signal) {
      const reply = await exchange(
        discoveryUrl(options.discoveryOrigin),
        limits.discovery,
        BODY_LIMITS.discovery,
        signal,
      );
      if (!reply.ok) return reply;
      // The answer is stored as it comes, so a mark in front of the address
      // would break every later request: such an answer is refused instead.
      if (reply.value.bytes !== null && hasByteOrderMark(reply.value.bytes)) {
        return failed({ kind: 'bad-reply', reason: 'the address opens with a byte-order mark' });
      }
      return bodyText(reply.value, 'charset');
    },
  };
}
