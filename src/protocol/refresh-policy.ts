// When the next silent refresh of the match feed may go out, as pure
// functions of the last load's outcome and a random source: no timer, no
// clock. What holds them together is the service at scale. A whole audience
// opens the app for the same match, so every rule here keeps phones from
// asking in step: each interval is spread at random, a service that says how
// long its data stays fresh or how long to stay away is believed, and
// failures without such word back off.
//
// Only silent refreshes are planned here. A load the user starts (pull, Try
// Again, the return to the foreground) goes out at once; its outcome then
// plans the refresh after it like any other, over a wider spread: a push
// that brings everyone back within seconds must not come back as one wave a
// minute later.

import type { Random } from './seeded-random';
import type { Failure } from './types';

export type { Random } from './seeded-random';

/** No silent refresh comes sooner than this (before the spread), whatever the service says. */
export const MIN_INTERVAL_MS = 60_000;
/** The longest max-age honoured, and the cap of the back-off steps. */
export const MAX_INTERVAL_MS = 15 * 60_000;
/** The longest Retry-After honoured: a service that asks for hours is asked again after this. */
export const MAX_RETRY_AFTER_MS = 30 * 60_000;
/** Each interval is its base times a factor in [1 − SPREAD, 1 + SPREAD). */
export const SPREAD = 0.17;
/**
 * The first refresh after a load the user started: the base times a factor
 * in [1 − SPREAD, 1 + FIRST_SPREAD_UP), 50–110 s for 60 s.
 */
export const FIRST_SPREAD_UP = 0.83;
/** A max-age above the floor is spread upwards only, by up to this share of it. */
export const MAX_AGE_SPREAD = 0.1;

/** What the last load told the schedule. */
export type RefreshOutcome =
  /** Accepted, or the service said nothing changed (304, 201); `maxAgeMs` as the reply declared. */
  | { kind: 'fresh'; maxAgeMs?: number }
  /** Failed; `retryAfterMs` when a 429 or 503 asked for a pause. */
  | { kind: 'failed'; retryAfterMs?: number };

export interface RefreshPlan {
  /** How long to wait before the next silent refresh. */
  delayMs: number;
  /** Failed loads in a row, counting this one; pass it to the next plan. */
  failures: number;
}

const factor = (random: Random): number => 1 - SPREAD + 2 * SPREAD * random();
const firstFactor = (random: Random): number => 1 - SPREAD + (SPREAD + FIRST_SPREAD_UP) * random();

/** The base of the back-off after `failures` failed loads in a row: 60 s, 120 s, 240 s … 15 min. */
export function backOffStepMs(failures: number): number {
  // Past 2^10 the step is long at its cap; the exponent stays small.
  return Math.min(MAX_INTERVAL_MS, MIN_INTERVAL_MS * 2 ** Math.min(10, Math.max(0, failures - 1)));
}

export interface PlanOptions {
  /** The load was one the user started: its refresh is spread wider. */
  afterUserLoad?: boolean;
}

/**
 * The wait before the next silent refresh, after `outcome`, when
 * `failuresBefore` loads had failed in a row before it (0 after a success).
 *
 * - Fresh with a max-age above 60 s: the max-age (at most 15 min) times a
 *   factor in [1, 1.1): never sooner than the service said, so 180 s gives
 *   180–198 s.
 * - Fresh otherwise: 60 s times the spread factor, 50–70 s; after a load
 *   the user started, 50–110 s.
 * - Failed with a Retry-After: at least that long (and at least 60 s), held
 *   to 30 min; spread only upwards, so no phone comes back sooner than the
 *   service asked, and phones told the same date do not all come back at once.
 * - Failed otherwise: exponential back-off with full jitter: a time drawn
 *   evenly up to the step (60, 120, 240 s … 15 min), never sooner than an
 *   ordinary spread interval, so a failing service is not asked more often
 *   than a healthy one.
 */
export function planNextRefresh(
  outcome: RefreshOutcome,
  failuresBefore: number,
  random: Random,
  { afterUserLoad = false }: PlanOptions = {},
): RefreshPlan {
  if (outcome.kind === 'fresh') {
    const maxAge = Math.min(outcome.maxAgeMs ?? 0, MAX_INTERVAL_MS);
    if (maxAge > MIN_INTERVAL_MS) {
      return { delayMs: Math.round(maxAge * (1 + MAX_AGE_SPREAD * random())), failures: 0 };
    }
    const spread = afterUserLoad ? firstFactor(random) : factor(random);
    return { delayMs: Math.round(MIN_INTERVAL_MS * spread), failures: 0 };
  }
  const failures = failuresBefore + 1;
  if (outcome.retryAfterMs !== undefined) {
    const asked = Math.max(outcome.retryAfterMs, MIN_INTERVAL_MS);
    const spread = asked * (1 + SPREAD * random());
    return { delayMs: Math.round(Math.min(MAX_RETRY_AFTER_MS, spread)), failures };
  }
  const floor = MIN_INTERVAL_MS * factor(random);
  const jittered = backOffStepMs(failures) * random();
  return { delayMs: Math.round(Math.max(floor, jittered)), failures };
}

/**
 * Whether a failed load may go on to ask the discovery endpoint for another
 * address. Not after a Retry-After: the service is there and busy, and
 * sending its audience elsewhere (or asking discovery on every phone) only
 * spreads the crowd to another door. Holds for loads the user starts too.
 */
export function mayDiscover(failure: Failure): boolean {
  return !(failure.kind === 'status' && failure.retryAfterMs !== undefined);
}
