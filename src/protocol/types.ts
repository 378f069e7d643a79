// Records of the web service's replies and the outcome of one exchange.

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
  | { kind: 'status'; status: number }
  | { kind: 'bad-reply'; reason: string; progress?: FeedProgress }
  /** The body passed the byte limit of its kind of request and was not read further. */
  | { kind: 'too-large'; limit: number };

export type Outcome<T> = { ok: true; value: T } | { ok: false; failure: Failure };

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
  matchFeed(base: string | null, signal?: AbortSignal): Promise<Outcome<MatchFeed>>;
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
