import { LatestRequest, type RequestTurn } from '../protocol/latest-request';
import type { DebugLog } from '../platform/types';
import { isTrustedAddress } from '../protocol/address-trust';
import { mayDiscover } from '../protocol/refresh-policy';
import { isLinkOfUsableLength } from '../protocol/service-text';
import type { Api, Failure, FeedOutcome, Freshness, MatchFeed } from '../protocol/types';
import { isWebAddress } from '../protocol/uri';
import type { Validators } from '../protocol/validator-cache';
import type { SettingsModel } from '../settings/settings-model';
import { isUsableApiBase } from '../settings/settings-model';

/** What one load of the feed tells its listener, in the order it happens. */
export type FeedEvent =
  /** A reply was accepted (after any discovery it took); `freshness` as its headers said. */
  | { kind: 'accepted'; feed: MatchFeed; freshness: Freshness }
  /** The service said the feed last accepted from this address still stands (304); nothing was read. */
  | { kind: 'not-modified'; freshness: Freshness }
  /** The service answered 201: nothing new. */
  | { kind: 'unchanged' }
  /**
   * This load failed; a discovery round follows unless the load said
   * otherwise or the service asked for a pause (Retry-After).
   */
  | { kind: 'failed'; failure: Failure }
  /** No address could be found (or discovery was not asked): nothing more comes. */
  | { kind: 'unreachable' };

export interface FeedSourceDeps {
  api: Pick<Api, 'matchFeedIfChanged' | 'discover'>;
  /** The validators of the feeds accepted so far, so a later load asks only if changed. */
  validators: Validators;
  settings: Pick<SettingsModel, 'getSnapshot' | 'setApiBase'>;
  log: DebugLog;
  /** False in a build whose platform refuses plain HTTP: a discovered address must then be https. */
  cleartextAllowed: boolean;
  /** A release build: a discovered address must be https, on no local or private host. */
  release?: boolean;
  /** Waits before a later discovery round; resolves early when aborted. */
  sleep?: (ms: number, signal: AbortSignal) => Promise<void>;
  random?: () => number;
}

export interface LoadOptions {
  /** Ask the discovery endpoint for a new address when the load fails; true unless given. */
  discover?: boolean;
  /** At most this many discovery rounds; MAX_DISCOVERY_ROUNDS unless given. */
  discoveryRounds?: number;
}

interface EarlyRequest {
  /** The address it went to. */
  base: string | null;
  controller: AbortController;
  outcome: Promise<FeedOutcome>;
}

/** Discovery rounds one load may lead to before it gives up. */
export const MAX_DISCOVERY_ROUNDS = 3;
const FIRST_PAUSE_MS = 1000;
const JITTER = 0.2;

/** The pause before a discovery round: none before the first, then about 1 s, 2 s, ... ±20 %. */
export function pauseBeforeRound(round: number, random: () => number): number {
  if (round <= 1) return 0;
  const base = FIRST_PAUSE_MS * 2 ** (round - 2);
  return Math.round(base * (1 - JITTER + 2 * JITTER * random()));
}

function abortableSleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

/**
 * The address a discovery answer names, or null when it cannot serve: it
 * must be an absolute http(s) address with a host that every request URL can
 * be built on, https where the platform refuses plain HTTP or in a release,
 * and one the app may trust (addressTrustProblem). Blanks and line breaks
 * around it are a server's habit and are dropped.
 */
export function usableAddress(
  reply: string,
  cleartextAllowed: boolean,
  release = false,
): string | null {
  const address = reply.trim();
  if (!isLinkOfUsableLength(address)) return null;
  if (!isWebAddress(address, cleartextAllowed && !release)) return null;
  if (/[\s\u0000-\u001f\u007f]/.test(address)) return null;
  if (!isTrustedAddress(address, release)) return null;
  return isUsableApiBase(address) ? address : null;
}

/**
 * Loads the match feed from the stored address and, when that fails, asks
 * the discovery endpoint for a new one, a bounded number of times. Knows
 * nothing of any screen: it tells a listener what happened.
 *
 * One load and the discoveries it leads to form an attempt. A newer attempt
 * aborts the older one, so an older answer never reaches a listener after a
 * newer load began, and overlapping failures cannot start a discovery each.
 */
export class FeedSource {
  private readonly attempts = new LatestRequest();
  private readonly sleep: (ms: number, signal: AbortSignal) => Promise<void>;
  private readonly random: () => number;
  /** A request sent by prefetch that no load has taken over yet. */
  private early: EarlyRequest | null = null;

  constructor(private readonly deps: FeedSourceDeps) {
    this.sleep = deps.sleep ?? abortableSleep;
    this.random = deps.random ?? Math.random;
  }

  /**
   * Starts a new attempt and resolves once this load's own reply has been
   * handled; a discovery it leads to goes on after it.
   */
  load(onEvent: (event: FeedEvent) => void, options: LoadOptions = {}): Promise<void> {
    const attempt = this.attempts.begin();
    const tell = (event: FeedEvent): void => {
      if (attempt.isCurrent()) onEvent(event);
    };
    const rounds =
      options.discover === false ? 0 : (options.discoveryRounds ?? MAX_DISCOVERY_ROUNDS);
    return this.loadOnce(attempt, 0, tell, Math.min(rounds, MAX_DISCOVERY_ROUNDS));
  }

  /**
   * Sends the next load's request now, with nobody listening yet: start-up
   * calls this before the screens are loaded, so the request does not wait
   * for them, and the next load takes it over instead of sending its own.
   */
  prefetch(): void {
    if (this.early !== null) return;
    const base = this.deps.settings.getSnapshot().apiBase;
    const controller = new AbortController();
    this.early = { base, controller, outcome: this.request(base, controller.signal) };
  }

  /** Stops whatever attempt is under way, a prefetched request too; used when the screen goes. */
  cancel(): void {
    this.attempts.cancel();
    this.early?.controller.abort();
    this.early = null;
  }

  private request(base: string | null, signal: AbortSignal): Promise<FeedOutcome> {
    const { api, validators } = this.deps;
    return api.matchFeedIfChanged(base, validators, signal);
  }

  /**
   * The prefetched request when it went to `base`, bound to the attempt that
   * takes it over; only the first load may take it, and one to another
   * address is dropped.
   */
  private takeEarly(base: string | null, signal: AbortSignal): Promise<FeedOutcome> | null {
    const early = this.early;
    this.early = null;
    if (early === null) return null;
    if (early.base !== base) {
      early.controller.abort();
      return null;
    }
    if (signal.aborted) early.controller.abort();
    else signal.addEventListener('abort', () => early.controller.abort(), { once: true });
    return early.outcome;
  }

  private async loadOnce(
    attempt: RequestTurn,
    round: number,
    tell: (event: FeedEvent) => void,
    rounds: number,
  ): Promise<void> {
    const base = this.deps.settings.getSnapshot().apiBase;
    const { signal } = attempt;
    const outcome = await (this.takeEarly(base, signal) ?? this.request(base, signal));
    if (!attempt.isCurrent()) return;

    if (outcome.ok) {
      const { freshness } = outcome;
      tell(
        outcome.notModified
          ? { kind: 'not-modified', freshness }
          : { kind: 'accepted', feed: outcome.value, freshness },
      );
      return;
    }
    const { failure } = outcome;
    if (failure.kind === 'status' && failure.status === 201) {
      tell({ kind: 'unchanged' });
      return;
    }
    tell({ kind: 'failed', failure });
    if (rounds === 0 || !mayDiscover(failure)) {
      tell({ kind: 'unreachable' });
      return;
    }
    void this.discoverAddress(attempt, round + 1, tell, rounds);
  }

  private async discoverAddress(
    attempt: RequestTurn,
    round: number,
    tell: (event: FeedEvent) => void,
    rounds: number,
  ): Promise<void> {
    const giveUp = (): void => {
      tell({ kind: 'unreachable' });
    };
    if (round > rounds) return giveUp();
    const pause = pauseBeforeRound(round, this.random);
    if (pause > 0) await this.sleep(pause, attempt.signal);
    if (!attempt.isCurrent()) return;

    this.deps.log('trying to get new hostname');
    const outcome = await this.deps.api.discover(attempt.signal);
    if (!attempt.isCurrent()) return;
    const { cleartextAllowed, release } = this.deps;
    const address = outcome.ok ? usableAddress(outcome.value, cleartextAllowed, release) : null;
    if (address === null) return giveUp();
    const stored = await this.deps.settings.setApiBase(address);
    if (!attempt.isCurrent()) return;
    if (!stored) return giveUp();
    void this.loadOnce(attempt, round, tell, rounds);
    this.deps.log(`200 : ${address}`);
  }
}
