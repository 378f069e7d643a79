import { retryAfterMs } from './freshness';
import { backOffStepMs, mayDiscover, planNextRefresh, type RefreshOutcome } from './refresh-policy';
import { seededRandom, type Random } from './seeded-random';
import type { Failure } from './types';

const S = 1000;
const MIN = 60 * S;
/** The largest number Math.random can give. */
const ALMOST_ONE = 1 - 2 ** -53;
/**
 * Ignores chance: a draw of 0 gives the low edge of a band, ALMOST_ONE the high edge once the
 * delay is rounded to whole milliseconds.
 */
const always =
  (value: number): Random =>
  () =>
    value;

/** Delays of `count` plans of the same outcome, from one seeded source. */
function delays(outcome: RefreshOutcome, count = 5000, seed = 7): number[] {
  // One source serves all the plans, so they take successive draws. The failure count passed in
  // stays 0, so a failed outcome is planned as a first failure each time.
  const random = seededRandom(seed);
  return Array.from({ length: count }, () => planNextRefresh(outcome, 0, random).delayMs);
}

describe('the interval after a fresh load', () => {
  /** Holds the seen delays to [low, high] × base and checks they use the whole band. */
  function expectSpread(seen: number[], base: number, low: number, high: number) {
    // The planner rounds its delays, so the bounds are rounded the same way; a product such as
    // base * 0.83 need not be exact in floating point.
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(Math.round(base * low));
    expect(Math.max(...seen)).toBeLessThanOrEqual(Math.round(base * high));
    // Spread over the whole band, not bunched: every tenth of it is used.
    const tenths = new Set(
      seen.map((delay) => Math.min(9, Math.floor(((delay / base - low) / (high - low)) * 10))),
    );
    // A delay rounded onto the top edge would open an eleventh group: 70,200 on a base of 60,000
    // gives 10, which Math.min folds into 9.
    expect(tenths.size).toBe(10);
  }

  // All four rows take the same branch, because a max-age must be strictly above 60 s to be used
  // as the base.
  it.each<[string, number | undefined]>([
    ['no max-age', undefined],
    ['max-age 0', 0],
    ['max-age 30, under the floor', 30 * S],
    ['max-age 60, at the floor', 60 * S],
  ])('with %s is 60 s spread 17 %% either side', (_, maxAgeMs) => {
    const outcome: RefreshOutcome = { kind: 'fresh', maxAgeMs };
    expect(planNextRefresh(outcome, 0, always(0)).delayMs).toBe(49_800);
    expect(planNextRefresh(outcome, 0, always(ALMOST_ONE)).delayMs).toBe(70_200);
    expectSpread(delays(outcome), MIN, 0.83, 1.17);
  });

  // One second above the floor is enough to switch to the upward-only spread. The 1 h row is cut
  // to 900 s before spreading, so it may reach 990 s.
  it.each<[string, number, number]>([
    ['max-age 61', 61 * S, 61],
    ['max-age 180', 180 * S, 180],
    ['max-age 15 min', 900 * S, 900],
    ['max-age 1 h, over the cap', 3600 * S, 900],
  ])('with %s is never sooner than %i s, and at most a tenth later', (_, maxAgeMs, seconds) => {
    const outcome: RefreshOutcome = { kind: 'fresh', maxAgeMs };
    const base = seconds * S;
    expect(planNextRefresh(outcome, 0, always(0)).delayMs).toBe(base);
    // Also the first refresh after a load the user started: the max-age stands.
    const first = { afterUserLoad: true };
    expect(planNextRefresh(outcome, 0, always(0), first).delayMs).toBe(base);
    expect(planNextRefresh(outcome, 0, always(ALMOST_ONE), first).delayMs).toBe(
      Math.round(base * 1.1),
    );
    expectSpread(delays(outcome), base, 1, 1.1);
  });

  it('after a load the user started is spread from 50 to 110 s', () => {
    const random = seededRandom(11);
    const seen = Array.from(
      { length: 5000 },
      () => planNextRefresh({ kind: 'fresh' }, 0, random, { afterUserLoad: true }).delayMs,
    );
    // The factor runs from 0.83 to 1.83, which is 49,800 to 109,800 ms.
    expectSpread(seen, MIN, 0.83, 1.83);
  });

  it('never falls on a fixed beat: 60 s intervals fall between 50 and 70 s, all different', () => {
    const seen = delays({ kind: 'fresh' }, 20);
    for (const delay of seen) {
      expect(delay).toBeGreaterThanOrEqual(49_800);
      expect(delay).toBeLessThanOrEqual(70_200);
    }
    // Delays are whole milliseconds in a band 20,400 wide, so 20 draws could in principle collide.
    // The check rests on this seed and on one draw per fresh plan.
    expect(new Set(seen).size).toBe(20);
  });

  it('ends a run of failures', () => {
    expect(planNextRefresh({ kind: 'fresh' }, 4, always(0.5)).failures).toBe(0);
  });
});

describe('the interval after a Retry-After', () => {
  const failed = (ms: number): RefreshOutcome => ({ kind: 'failed', retryAfterMs: ms });

  // The 60 s floor applies before the spread and the 30 min cap after it. So 5 s becomes 60 to
  // 70.2 s, while 2 h is clipped to exactly 1,800 s for every draw.
  it.each<[string, number, number, number]>([
    ['300 s', 300 * S, 300 * S, 351 * S],
    ['5 s, under the floor', 5 * S, MIN, 70.2 * S],
    ['0 s', 0, MIN, 70.2 * S],
    ['25 min, spread up to the cap', 1500 * S, 1500 * S, 1800 * S],
    ['2 h, over the cap', 7200 * S, 1800 * S, 1800 * S],
  ])('of %s waits at least what was asked, never sooner', (_, asked, low, high) => {
    const seen = delays(failed(asked), 2000);
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(low);
    expect(Math.max(...seen)).toBeLessThanOrEqual(high);
  });

  it('of an HTTP date waits until that date, read from the reply', () => {
    const header = (name: string) =>
      ({
        'Retry-After': 'Tue, 01 Jan 2030 12:05:00 GMT',
        Date: 'Tue, 01 Jan 2030 12:00:00 GMT',
      })[name] ?? null;
    // The device's clock is off by a day: the reply's own Date decides.
    const ms = retryAfterMs(header, Date.UTC(2030, 0, 2));
    // A null from the header reader becomes undefined, which would select the back-off branch;
    // with a draw of 0 that gives 49,800 ms, so the check below would fail.
    const plan = planNextRefresh({ kind: 'failed', retryAfterMs: ms ?? undefined }, 0, always(0));
    expect(plan.delayMs).toBe(300 * S);
  });

  it('spreads phones told the same date, so they do not all come back at once', () => {
    const seen = delays(failed(300 * S), 1000);
    // 1,000 draws over 51,000 possible milliseconds repeat a few values by chance, so the limit
    // leaves room for that.
    expect(new Set(seen).size).toBeGreaterThan(900);
  });

  it('counts as a failure in the run', () => {
    expect(planNextRefresh(failed(300 * S), 2, always(0.5)).failures).toBe(3);
  });
});

describe('the back-off after failures without a Retry-After', () => {
  it('doubles its step from 60 s to a cap of 15 min', () => {
    // The fifth step would be 960 s and is held to 900. The value for 50 failures shows that a
    // long run stays at the cap.
    expect([1, 2, 3, 4, 5, 6, 7, 50].map((n) => backOffStepMs(n) / S)).toEqual([
      60, 120, 240, 480, 900, 900, 900, 900,
    ]);
  });

  it('reaches each step when the draw is at the top', () => {
    let failures = 0;
    const sequence: number[] = [];
    for (let i = 0; i < 7; i += 1) {
      const plan = planNextRefresh({ kind: 'failed' }, failures, always(ALMOST_ONE));
      // Handing the count back is what moves the step on; left at 0, each plan would use the 60 s
      // step.
      failures = plan.failures;
      sequence.push(Math.round(plan.delayMs / S));
    }
    // The first step's ordinary spread (up to 70 s) is above its jittered 60 s.
    expect(sequence).toEqual([70, 120, 240, 480, 900, 900, 900]);
  });

  it.each([1, 2, 3, 5, 9])(
    'after %i failures draws evenly up to the step, never under an ordinary interval',
    (failures) => {
      const random = seededRandom(failures);
      const step = backOffStepMs(failures);
      const seen = Array.from(
        { length: 4000 },
        () => planNextRefresh({ kind: 'failed' }, failures - 1, random).delayMs,
      );
      expect(Math.min(...seen)).toBeGreaterThanOrEqual(49_800);
      expect(Math.max(...seen)).toBeLessThanOrEqual(Math.max(step, 70_200));
      // From 240 s up, half the step is at least 120 s, above the 70.2 s the floor can reach, so
      // the floor cannot push draws into the upper half. At 120 s it would, and the share would
      // exceed one half.
      if (step >= 240 * S) {
        // Full jitter: the upper half of the step holds about half the draws.
        const upper = seen.filter((delay) => delay > step / 2).length / seen.length;
        expect(upper).toBeGreaterThan(0.45);
        expect(upper).toBeLessThan(0.55);
      }
    },
  );
});

describe('discovery after a failed load', () => {
  // The first row's pause of 0 still blocks discovery: what counts is that a Retry-After is
  // present, not how long it is.
  it.each<[string, Failure, boolean]>([
    ['a 503 with a Retry-After', { kind: 'status', status: 503, retryAfterMs: 0 }, false],
    ['a 429 with a Retry-After', { kind: 'status', status: 429, retryAfterMs: 60 * S }, false],
    ['a 503 without', { kind: 'status', status: 503 }, true],
    ['a dropped connection', { kind: 'network', message: 'x' }, true],
    ['a rejected reply', { kind: 'bad-reply', reason: 'x' }, true],
  ])('lets discovery follow %s: %p', (_, failure, expected) => {
    expect(mayDiscover(failure)).toBe(expected);
  });
});
