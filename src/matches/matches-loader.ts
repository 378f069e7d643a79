import type { FeedProgress, MatchFeed } from '../protocol/types';
import type { FeedEvent, FeedSource } from './feed-source';

/** What became of a load, as far as the Matches page cares. */
export type LoadResult =
  /** A reply was accepted, after any discovery it took. */
  | { kind: 'accepted'; feed: MatchFeed }
  /** The service had nothing new. */
  | { kind: 'unchanged' }
  /** A reply was read this far and then rejected; the load goes on with a discovery. */
  | { kind: 'rejected'; progress: FeedProgress }
  /** No address answered: the load has ended. */
  | { kind: 'unreachable' };

/** A failure that got nowhere in the reply tells the page nothing: the load just goes on. */
function resultOf(event: FeedEvent): LoadResult | null {
  if (event.kind !== 'failed') return event;
  const { failure } = event;
  return failure.kind === 'bad-reply' && failure.progress !== undefined
    ? { kind: 'rejected', progress: failure.progress }
    : null;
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
    const onEvent = (event: FeedEvent): void => {
      if (event.kind !== 'failed') turn.done = true;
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
