import type { RefreshOutcome } from '../protocol/refresh-policy';
import type { Failure, FeedProgress, MatchFeed } from '../protocol/types';
import type { FeedEvent, FeedSource } from './feed-source';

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
    private readonly report: (result: LoadResult, silent: boolean) => void,
    /** Told first when a load ends, before its last result is reported. */
    private readonly ended: (outcome: RefreshOutcome, silent: boolean) => void = () => {},
  ) {}

  /** No load under way; a load has ended by the time its last result is reported. */
  get idle(): boolean {
    return this.newest === null || this.newest.done;
  }

  /**
   * Starts a load; resolves once its own reply has been handled, while a
   * discovery it leads to goes on. A silent load never discovers.
   */
  run(silent: boolean): Promise<void> {
    const turn = { done: false };
    this.newest = turn;
    let lastFailure: Failure | null = null;
    const onEvent = (event: FeedEvent): void => {
      if (event.kind === 'failed') {
        lastFailure = event.failure;
      } else {
        turn.done = true;
        this.ended(refreshOutcomeAt(event, lastFailure), silent);
      }
      const result = resultOf(event);
      if (result !== null) this.report(result, silent);
    };
    return silent ? this.feed.load(onEvent, { discover: false }) : this.feed.load(onEvent);
  }

  /** Stops the load under way. */
  cancel(): void {
    this.feed.cancel();
  }
}
