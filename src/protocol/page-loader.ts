import type { Clock } from '../platform/types';
import { StateStore } from '../state/state-store';
import { LatestRequest } from './latest-request';
import { RefreshCountdown } from './refresh-countdown';
import type { RefreshOutcome } from './refresh-policy';
import type { Random } from './seeded-random';
import type { Failure, Outcome } from './types';

/** An accepted page: the request it answered and what the reply held. */
export interface LoadedPage<R, V> {
  request: R;
  value: V;
}

export interface PageLoadState<R, V> {
  /** A load is under way; also before the first one, so the first frame has the overlay. */
  isLoading: boolean;
  /** The last load failed; cleared by the next accepted one. */
  loadFailed: boolean;
  /** The newest accepted page; until then the saved one, or null. */
  shown: LoadedPage<R, V> | null;
  /** A reply has been accepted since construction, so `shown` is what the server has. */
  accepted: boolean;
}

/** Where the last accepted page is kept between visits (a slot of the saved data). */
export interface SavedPage<V> {
  /** What was kept, or null when nothing usable is. */
  read(): { value: V } | null;
  write(value: V, receivedAt: number): unknown;
}

export interface PageLoaderDeps<R, V> {
  /** The request a visit starts with; a saved value is taken as its reply. */
  first: R;
  /** Asks for one page; the signal aborts once a newer load starts or the loader stops. */
  fetch: (request: R, signal: AbortSignal) => Promise<Outcome<V>>;
  /**
   * The last accepted reply, drawn under the overlay while the first load
   * runs; the clock stamps what is kept.
   */
  saved?: { slot: SavedPage<V>; clock: Pick<Clock, 'now'> };
  /** Whether the accepted reply to this request is saved; every one is unless given. */
  keeps?: (request: R) => boolean;
  /** Spreads the retries after a failure; Math.random unless given. */
  random?: Random;
}

/** What a failed load tells the retry's schedule: a Retry-After is waited out. */
function failedOutcome(failure: Failure | null): RefreshOutcome {
  return failure?.kind === 'status' && failure.retryAfterMs !== undefined
    ? { kind: 'failed', retryAfterMs: failure.retryAfterMs }
    : { kind: 'failed' };
}

/**
 * Page loads of one kind for a tab. What is shown changes only when a reply
 * is accepted; a request replaced by a newer one is aborted and its reply
 * dropped, and so is every reply that comes after stop().
 *
 * A failure heals itself: while the tab is built and the app in the
 * foreground, the request that failed is asked again on the refresh
 * policy's schedule (the back-off, a Retry-After waited out), without the
 * overlay, until one is accepted. Nothing goes out in the background.
 */
export class PageLoader<R, V> extends StateStore<PageLoadState<R, V>> {
  /** What the next reload asks for; after a failure, the request that failed. */
  private wanted: R;
  private readonly request = new LatestRequest();
  private readonly retry: RefreshCountdown;
  private active = false;
  private foreground = true;
  /** A load of this visit has not come to its end yet. */
  private underWay = false;

  constructor(private readonly deps: PageLoaderDeps<R, V>) {
    const saved = deps.saved?.slot.read()?.value;
    super({
      isLoading: true,
      loadFailed: false,
      shown: saved === undefined ? null : { request: deps.first, value: saved },
      accepted: false,
    });
    this.wanted = deps.first;
    this.retry = new RefreshCountdown(() => void this.run(true), deps.random ?? Math.random);
  }

  /** Runs when the tab page is built: loads the first request. */
  start(): Promise<void> {
    this.active = true;
    return this.run();
  }

  /** Runs when the tab page goes away: the load under way is abandoned. */
  stop(): void {
    this.active = false;
    this.underWay = false;
    this.request.cancel();
    this.retry.stop();
  }

  /**
   * Told on every change of the app's life-cycle state: a failure is tried
   * again only in the foreground, its countdown starting anew on return.
   */
  setForeground(foreground: boolean): void {
    this.foreground = foreground;
    this.updateRetry();
  }

  /** Loads this request; the newest call decides what is shown. */
  load(request: R): Promise<void> {
    this.wanted = request;
    return this.run();
  }

  /** Asks again for what the last load asked for. */
  reload(): Promise<void> {
    return this.run();
  }

  /** A quiet load is a retry after a failure: no overlay, and the page stays usable. */
  private async run(quiet = false): Promise<void> {
    const turn = this.request.begin();
    const request = this.wanted;
    this.underWay = true;
    this.retry.stop();
    if (!quiet) this.setState({ ...this.state, isLoading: true });

    let outcome: Outcome<V> | null = null;
    try {
      outcome = await this.deps.fetch(request, turn.signal);
    } catch {
      // Treated as any other failed load.
    }
    if (!this.active || !turn.isCurrent()) return;
    turn.end();
    this.underWay = false;

    if (outcome === null || !outcome.ok) {
      this.retry.planAfter(failedOutcome(outcome?.failure ?? null), !quiet);
      this.setState({ ...this.state, isLoading: false, loadFailed: true });
      this.updateRetry();
      return;
    }
    // The back-off starts over after a success.
    this.retry.planAfter({ kind: 'fresh' }, !quiet);
    const { saved, keeps } = this.deps;
    if (saved !== undefined && (keeps?.(request) ?? true)) {
      saved.slot.write(outcome.value, saved.clock.now());
    }
    this.setState({
      isLoading: false,
      loadFailed: false,
      shown: { request, value: outcome.value },
      accepted: true,
    });
  }

  private updateRetry(): void {
    this.retry.want(this.active && this.foreground && !this.underWay && this.state.loadFailed);
  }
}
