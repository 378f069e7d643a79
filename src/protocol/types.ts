// Records of the web service's replies and the outcome of one exchange.

import type { Freshness } from './freshness';
import type { Validators } from './validator-cache';

export type { Freshness } from './freshness';

export interface Match {
  matchId?: string;
  server?: string;
  name1?: string;
  name2?: string;
  image1?: string;
  image2?: string;
  padding1?: number;
  padding2?: number;
  startTime?: string;
  ligue?: string;
  channel?: string;
  sound?: string;
  live?: boolean;
  finished?: boolean;
  started?: boolean;
}

export interface Channel {
  channelId?: string;
  name?: string;
  image?: string;
}

export interface Highlight {
  highlightId?: string;
  name?: string;
  image?: string;
  link?: string;
}

/** The app configuration that every accepted match feed carries. */
export interface FeedConfig {
  open: string;
  version: string;
  link: string;
  updatelink: string;
}

export interface MatchFeed {
  matches: Match[];
  config: FeedConfig;
}

export interface ChannelPage {
  channels: Channel[];
  totalItems: number;
}

/**
 * How far a rejected match feed got before the fault, for the loader's
 * progress code: 'list' when "List" was an array but one of its elements was
 * rejected; 'config' when the records were built but a configuration field
 * was missing or not a text (the records come along).
 */
export type FeedProgress = { stage: 'list' } | { stage: 'config'; matches: Match[] };

export type Failure =
  | { kind: 'no-address' }
  | { kind: 'bad-url'; url: string }
  | { kind: 'network'; message: string }
  | { kind: 'timeout' }
  | { kind: 'aborted' }
  /**
   * Any status but 200 (and, for a conditional load, 304). `retryAfterMs` is
   * how long a 429 or 503 asked to be left alone, when its Retry-After was readable.
   */
  | { kind: 'status'; status: number; retryAfterMs?: number }
  | { kind: 'bad-reply'; reason: string; progress?: FeedProgress }
  /** The body passed the byte limit of its kind of request and was not read further. */
  | { kind: 'too-large'; limit: number };

export type Outcome<T> = { ok: true; value: T } | { ok: false; failure: Failure };

/**
 * A conditional load of the match feed: a new feed with what its reply
 * said of its freshness, or a 304, which parses nothing and means the feed
 * last accepted from this URL still stands.
 */
export type FeedOutcome =
  | { ok: true; notModified: false; value: MatchFeed; freshness: Freshness }
  | { ok: true; notModified: true; freshness: Freshness }
  | { ok: false; failure: Failure };

/** Most bytes of a reply body that are read, per kind of request; the view report's body is never read. */
export interface BodyLimits {
  feed: number;
  channelPage: number;
  highlights: number;
  discovery: number;
}

/** Time limits in milliseconds; each covers the whole exchange, body included. */
export interface TimeLimits {
  feed: number;
  channelPage: number;
  highlights: number;
  viewReport: number;
  discovery: number;
}

/**
 * The five requests of the web service. `base` is the stored API base
 * address as read by the caller (null when nothing is stored). A `signal`
 * lets the caller abandon an exchange; an abandoned one gives 'aborted'.
 */
export interface Api {
  /**
   * The match feed, asked only if changed: sends the validators `validators`
   * holds for the URL and keeps those of an accepted reply there. A 304 to a
   * request that carried no validator is a status failure, as is any status
   * but 200 and 304; a rejected 200 also forgets the URL's validators, as
   * the data they vouched for may no longer be what the caller shows.
   * Abort a load that a newer one replaced: one left to finish unseen would
   * keep the validators of data the caller never showed.
   */
  matchFeedIfChanged(
    base: string | null,
    validators: Validators,
    signal?: AbortSignal,
  ): Promise<FeedOutcome>;
  channelPage(
    base: string | null,
    page: number,
    query: string,
    signal?: AbortSignal,
  ): Promise<Outcome<ChannelPage>>;
  highlights(base: string | null, signal?: AbortSignal): Promise<Outcome<Highlight[]>>;
  /** The reply is not looked at and failures are swallowed. */
  reportHighlightView(base: string, highlightId: string): Promise<void>;
  /** The decoded reply text of the discovery endpoint, unchanged. */
  discover(signal?: AbortSignal): Promise<Outcome<string>>;
}
