import type { RefreshOutcome } from '../protocol/refresh-policy';
import type { Failure, FeedProgress, MatchFeed } from '../protocol/types';
import type { FeedEvent, FeedSource, LoadOptions } from './feed-source';

/**
 * Whose load it is. 'user': one the user started or waits on (the start,
 * pull, the refresh button, Try Again, the return to the foreground).
 * 'healing': a retry on the refresh schedule while an error is shown.
 * 'silent': a live refresh.
 */
export type LoadKind = 'user' | 'healing' | 'silent';

/**
 * Discovery rounds of a retry under an error: one a try. The address may
 * have moved since the load that failed, and a retry that never asked
 * discovery would never find it; a single round keeps each try to one
 * feed request, one discovery and one request to the answer, at most,
 * however many phones wait on the same outage. Never after a Retry-After
 * (mayDiscover), as for every load.
 */
const HEALING_DISCOVERY_ROUNDS = 1;

const LOAD_OPTIONS: Record<LoadKind, LoadOptions> = {
  user: {},
  healing: { discoveryRounds: HEALING_DISCOVERY_ROUNDS },
  // A live refresh never discovers: the service is answering the others.
  silent: { discover: false },
};

/** What became of a load, as far as the Matches page cares. */
export type LoadResult =
  /** A reply was accepted, after any discovery it took. */
  | { kind: 'accepted'; feed: MatchFeed }
  /** The service confirmed the feed last accepted (304): an accepted load that changes no record. */
  | { kind: 'not-modified' }
  /** The service had nothing new. */
  | { kind: 'unchanged' }
  /** A reply was read this far and then rejected; the load goes on with a discovery. */
  | { kind: 'rejected'; progress: FeedProgress }
  /** No address answered: the load has ended. */
  | { kind: 'unreachable' };

/** A failure that got nowhere in the reply tells the page nothing: the load just goes on. */
function resultOf(event: FeedEvent): LoadResult | null {
  switch (event.kind) {
    case 'accepted':
      return { kind: 'accepted', feed: event.feed };
    case 'not-modified':
    case 'unchanged':
    case 'unreachable':
      return { kind: event.kind };
    case 'failed': {
      const { failure } = event;
      return failure.kind === 'bad-reply' && failure.progress !== undefined
        ? { kind: 'rejected', progress: failure.progress }
        : null;
    }
  }
}

/**
 * What the end of a load tells the refresh schedule: the freshness of what
 * it got, or how the last request of it failed.
 */
function refreshOutcomeAt(end: FeedEvent, lastFailure: Failure | null): RefreshOutcome {
  switch (end.kind) {
    case 'accepted':
    case 'not-modified':
      return end.freshness.maxAgeMs === undefined
        ? { kind: 'fresh' }
        : { kind: 'fresh', maxAgeMs: end.freshness.maxAgeMs };
    case 'unchanged':
      return { kind: 'fresh' };
    default:
      return lastFailure?.kind === 'status' && lastFailure.retryAfterMs !== undefined
        ? { kind: 'failed', retryAfterMs: lastFailure.retryAfterMs }
        : { kind: 'failed' };
  }
}

/**
 * Runs loads of the match feed through the feed source and reports what
 * became of each. A newer load replaces any older one, whose results the
 * feed source then drops.
 */
export class MatchesLoader {
  /** Whether the newest load has come to its end; null before the first. */
  private newest: { done: boolean } | null = null;

  constructor(
    private readonly feed: Pick<FeedSource, 'load' | 'cancel'>,
    private readonly report: (result: LoadResult, kind: LoadKind) => void,
    /** Told first when a load ends, before its last result is reported. */
    private readonly ended: (outcome: RefreshOutcome, kind: LoadKind) => void = () => {},
  ) {}

  /**
   * No load under way: none began, the newest has come to its end (by the
   * time its last result is reported), or it was stopped.
   */
  get idle(): boolean {
    return this.newest === null || this.newest.done;
  }

  /**
   * Starts a load; resolves once its own reply has been handled, while a
   * discovery it leads to goes on. A live refresh never discovers.
   */
  run(kind: LoadKind): Promise<void> {
    const turn = { done: false };
    this.newest = turn;
    let lastFailure: Failure | null = null;
    const onEvent = (event: FeedEvent): void => {
      if (event.kind === 'failed') {
        lastFailure = event.failure;
      } else {
        turn.done = true;
        this.ended(refreshOutcomeAt(event, lastFailure), kind);
      }
      const result = resultOf(event);
      if (result !== null) this.report(result, kind);
    };
    return this.feed.load(onEvent, LOAD_OPTIONS[kind]);
  }

  /** Stops the load under way: nothing more of it is reported, and the loader is idle. */
  cancel(): void {
    this.feed.cancel();
    if (this.newest !== null) this.newest.done = true;
  }
}
