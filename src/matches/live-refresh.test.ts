/** @jest-environment node */
// The silent refresh of live matches on the Matches page: when it runs, and
// how long it waits, on jest's fake timers with a seeded random source.
import { seededRandom, type Random } from '../protocol/seeded-random';
import type { FeedOutcome, Freshness, MatchFeed, Outcome } from '../protocol/types';
import { STORE_KEYS } from '../saved/store-schema';
import {
  aMatch,
  deferred,
  failedWith as fail,
  feedOf as feed,
  flush,
  ScriptedApi,
} from '../test-utils';
import {
  down,
  names,
  savedRecord,
  savedText,
  setup,
  unchanged,
} from './matches-model.test-helpers';

/**
 * What a test may script as a reply: a plain outcome, one that carries freshness or is a 304, or a
 * promise the test settles when it wants the reply to come in.
 */
type Scripted = Outcome<MatchFeed> | FeedOutcome | Promise<Outcome<MatchFeed>>;

/**
 * Times are in milliseconds, as the timers and the feed's freshness count them.
 */
const S = 1000;
const MIN = 60 * S;
/** The widest a refresh can be from a load the user started (60 s × 0.83 … 1.83), and from a refresh (× 0.83 … 1.17). */
const FIRST = { min: 49.8 * S, max: 109.8 * S };
/**
 * A load the user started has a band a full minute wide, to spread phones opened together; between
 * refreshes a narrower one around 60 s is enough.
 */
const LATER = { min: 49.8 * S, max: 70.2 * S };
/** Draws of 0.5 throughout: the first refresh 79.8 s after a load the user started, then one a minute. */
const half: Random = () => 0.5;
/**
 * The draw of 0.5 falls halfway between the factors 0.83 and 1.83: 1.33 × 60 s = 79.8 s. Between
 * refreshes the halfway factor is 1, which gives exactly 60 s.
 */
const FIRST_AT_HALF = 79.8 * S;

const live = aMatch({ name1: 'Live', live: true, started: true });
const upcoming = aMatch({ name1: 'Later' });

/** An accepted feed whose reply said `freshness`. */
const fresh = (freshness: Freshness, list = [live]): FeedOutcome => ({
  ok: true,
  notModified: false,
  value: { matches: list, config: (feed([]) as { value: MatchFeed }).value.config },
  freshness,
});
/**
 * A 304 carries no matches, only the freshness of the reply, so the model has to go on with the
 * cards it holds.
 */
const notModified = (freshness: Freshness = {}): FeedOutcome => ({
  ok: true,
  notModified: true,
  freshness,
});

/** The saved list as stored. */
function savedAt(run: { keyValue: { data: Map<string, string> } }) {
  // `data` stays unknown because the tests compare it as a whole and look only at `receivedAt` by
  // itself.
  return JSON.parse(run.keyValue.data.get(STORE_KEYS.savedMatches)!) as {
    receivedAt: number;
    data: unknown;
  };
}

// The fake timers also stand behind `Date.now()`, so measured gaps are exact. The model's clock
// for the times it shows is `run.clock`, which these tests move by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A model whose first load (one the user started) was answered with `first`, on a visible page. */
async function shown(first: Scripted, later: Scripted[] = [], random = half) {
  // Once the script has run out, its last reply goes on answering. The long runs below count on
  // it: a script ending in `down` fails for as long as the test lasts.
  const api = new ScriptedApi([first, ...later]);
  const run = await setup(api, { random });
  // Visible before the load, so that the countdown can begin as soon as the load ends; a page that
  // cannot be seen plans no refresh.
  run.model.setVisible(true);
  await run.model.reload();
  // Taken after the awaited load, since the countdown runs from a load's end and not from its
  // start.
  const start = Date.now();
  return {
    ...run,
    /** Times of the loads after the first, from its end. */
    refreshTimes: () => api.feedTimes.slice(1).map((time) => time - start),
    /** Gaps between one load and the next, the first load's included. */
    gaps: () => api.feedTimes.slice(1).map((time, i) => time - api.feedTimes[i]!),
  };
}

/** Lets `ms` of fake time pass, with the replies and the countdowns they start. */
const passes = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('when the silent refresh runs', () => {
  it.each([
    ['a live match', true, [upcoming, live]],
    ['no live match', false, [upcoming]],
    ['a match marked live and finished', false, [aMatch({ live: true, finished: true })]],
  ])('with %s shown: refreshes %p', async (_, refreshes, list) => {
    const run = await shown(feed(list));
    await passes(5 * MIN);
    // At draws of 0.5 the refreshes fall at 79.8, 139.8, 199.8 and 259.8 s. With the first load
    // that makes five within the five minutes.
    if (refreshes) expect(run.api.feedBases.length).toBeGreaterThanOrEqual(5);
    else expect(run.api.feedBases).toHaveLength(1);
  });

  it('never discovers, shows the overlay or opens a dialog', async () => {
    // The first refresh brings a configuration with another version and the later ones fail: the
    // two things that could otherwise bring up a dialog or set off a discovery.
    const run = await shown(feed([live]), [feed([live], { version: '2.0.0' }), down]);
    // The first load may show the overlay, being the user's own. Only the states drawn after it
    // belong to the silent refreshes.
    const firstLoad = run.drawn.length;
    await passes(5 * MIN);
    expect(run.api.feedBases.length).toBeGreaterThanOrEqual(3);
    expect(run.api.discoveries).toBe(0);
    expect(run.updates).toEqual([]);
    const refreshes = run.drawn.slice(firstLoad);
    expect(refreshes.filter((state) => state.showLoading || state.showError)).toEqual([]);
    // Nor does the refresh button turn for them.
    expect(refreshes.filter((state) => state.busy)).toEqual([]);
  });

  it.each<[string, Outcome<MatchFeed>]>([
    ['no connection', down],
    ['status 500', fail({ kind: 'status', status: 500 })],
    [
      'a reply without its configuration',
      fail({ kind: 'bad-reply', reason: 'x', progress: { stage: 'config', matches: [upcoming] } }),
    ],
  ])(
    'a refresh failing with %s keeps the cards and says when they were received',
    async (_, failure) => {
      // Received at 14:06 device time; the refresh fails two minutes later.
      const run = await shown(feed([live]), [failure, feed([live, upcoming])]);
      // Moved before the refresh runs, so the two times differ: the cards came at 14:06, the
      // failure at 14:08. Showing the time of the failure would make the cards look newer than
      // they are.
      run.clock.time += 2 * MIN;
      await passes(FIRST_AT_HALF);
      expect(run.api.feedBases).toHaveLength(2);
      expect(run.model.getSnapshot()).toMatchObject({
        showError: false,
        updated: { time: '14:06', daysFromToday: 0 },
      });
      expect(names(run.model.getSnapshot())).toEqual(['Live']);

      // The next refresh that is accepted dates the cards anew.
      await passes(MIN);
      // One failure does not lengthen the wait at this draw: the next refresh comes a minute
      // later, as it would after an accepted one.
      expect(run.api.feedBases).toHaveLength(3);
      // The clock has not moved since the failure, so 14:08 is the time this reply was accepted.
      expect(run.model.getSnapshot().updated).toMatchObject({ time: '14:08', daysFromToday: 0 });
      expect(names(run.model.getSnapshot())).toEqual(['Live', 'Later']);
    },
  );

  it('stops when the page cannot be seen, and starts again when it can', async () => {
    const run = await shown(feed([live]));
    // Hiding the page must end the countdown itself. If it merely held back the request, a refresh
    // would go out as soon as the page was shown again.
    run.model.setVisible(false);
    await passes(10 * MIN);
    expect(run.api.feedBases).toHaveLength(1);
    // The countdown starts again with its whole wait.
    run.model.setVisible(true);
    // The wait is again 79.8 s, the one that follows a load the user started, and not what was
    // left of the old countdown. One millisecond short of it nothing may have been sent.
    await passes(FIRST_AT_HALF - 1);
    expect(run.api.feedBases).toHaveLength(1);
    await passes(1);
    expect(run.api.feedBases).toHaveLength(2);
  });

  it('stops when the last live match goes', async () => {
    const run = await shown(feed([live]), [feed([upcoming])]);
    await passes(10 * MIN);
    // The first load and one refresh. That refresh brought no live match, so no further countdown
    // starts.
    expect(run.api.feedBases).toHaveLength(2);
  });

  it('goes on under the error line over the cards, and one accepted takes the line away', async () => {
    const failing = await shown(feed([live]), [down, down, feed([live, upcoming])]);
    // The user's own load fails, which puts up the error line; the live card stays, and with it
    // the reason to refresh.
    await failing.model.reload();
    await flush();
    expect(failing.model.getSnapshot()).toMatchObject({ showError: true, showLoading: false });
    // Failed loads back off: a minute each at the first two failures.
    await passes(MIN);
    expect(failing.api.feedBases).toHaveLength(3);
    // A silent refresh that fails leaves the line as it is: it neither adds an error nor takes
    // away the one from the user's load.
    expect(failing.model.getSnapshot().showError).toBe(true);
    await passes(MIN);
    expect(failing.api.feedBases).toHaveLength(4);
    expect(failing.model.getSnapshot()).toMatchObject({
      showError: false,
      updated: { time: '14:06', daysFromToday: 0 },
    });
    expect(names(failing.model.getSnapshot())).toEqual(['Live', 'Later']);
  });

  it('stops when the screen goes', async () => {
    const disposed = await shown(feed([live]));
    disposed.model.dispose();
    await passes(10 * MIN);
    expect(disposed.api.feedBases).toHaveLength(1);
  });

  it('never overlaps a load the user started: the countdown starts again once it ends', async () => {
    // Left open so that the user's load lasts far longer than a refresh interval.
    const slow = deferred<Outcome<MatchFeed>>();
    const run = await shown(feed([live]), [slow.promise, feed([live])]);
    const pulled = run.model.reload();
    await passes(10 * MIN);
    // The first load and the one still under way. Ten minutes would have held several refreshes
    // had the countdown gone on beside it.
    expect(run.api.feedBases).toHaveLength(2);

    slow.resolve(feed([live]));
    await pulled;
    // Counted from the end of the slow load. A countdown running from its start would have been
    // over long ago and would fire at once.
    await passes(FIRST_AT_HALF - 1);
    expect(run.api.feedBases).toHaveLength(2);
    await passes(1);
    expect(run.api.feedBases).toHaveLength(3);
  });

  it('a user load started meanwhile wins over the refresh under way', async () => {
    const silent = deferred<Outcome<MatchFeed>>();
    const run = await shown(feed([live]), [silent.promise, feed([live, upcoming])]);
    await passes(FIRST_AT_HALF);
    expect(run.api.feedBases).toHaveLength(2);
    await run.model.reload();
    // The reply comes in although its request was aborted. The model has to drop it by itself, or
    // the older cards would replace the ones the user just loaded.
    silent.resolve(feed([aMatch({ name1: 'Stale', live: true })]));
    await flush();
    expect(run.api.feedSignals[1]!.aborted).toBe(true);
    expect(names(run.model.getSnapshot())).toEqual(['Live', 'Later']);
  });

  it('a refresh that changes nothing tells the page nothing', async () => {
    // The records are copies, equal in content but not the same objects. A comparison by identity
    // would see a change and draw the page for nothing.
    const run = await shown(feed([live, upcoming]), [feed([{ ...live }, { ...upcoming }])]);
    const before = run.drawn.length;
    await passes(FIRST_AT_HALF);
    expect(run.api.feedBases).toHaveLength(2);
    expect(run.drawn).toHaveLength(before);
  });

  it('saved live matches are refreshed once the first load has ended', async () => {
    const api = new ScriptedApi([unchanged, feed([live])]);
    // Marked live, so that there is a reason to refresh.
    const saved = savedText([{ ...savedRecord, live: true }]);
    const run = await setup(api, { saved, random: half });
    run.model.setVisible(true);
    run.model.start();
    await flush();
    await passes(FIRST_AT_HALF);
    // The load made by `start` and one refresh 79.8 s after it, the wait that follows a load the
    // user started.
    expect(api.feedBases).toHaveLength(2);
    expect(run.model.getSnapshot().updated).toMatchObject({ time: '14:06', daysFromToday: 0 });
  });
});

describe('how long the silent refresh waits', () => {
  it.each([1, 2, 3])(
    'is spread at random (seed %i): 50–110 s after a load the user started, then 50–70 s, never a beat',
    async (seed) => {
      const run = await shown(feed([live]), [], seededRandom(seed));
      await passes(20 * MIN);
      const [first, ...later] = run.gaps();
      expect(first).toBeGreaterThanOrEqual(FIRST.min);
      expect(first).toBeLessThanOrEqual(FIRST.max);
      // At middling draws 20 minutes hold 18 gaps after the first, (1200 − 79.8) / 60. Asking for
      // 16 leaves room for longer ones.
      expect(later.length).toBeGreaterThanOrEqual(16);
      for (const gap of later) {
        expect(gap).toBeGreaterThanOrEqual(LATER.min);
        expect(gap).toBeLessThanOrEqual(LATER.max);
      }
      // No two gaps are equal, so each wait has a draw of its own. One draw kept for the whole run
      // would pass the bounds above and still beat regularly.
      expect(new Set(later).size).toBe(later.length);
    },
  );

  it('phones started together spread their first refresh apart', async () => {
    const firsts: number[] = [];
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      const run = await shown(feed([live]), [], seededRandom(seed));
      // The widest first wait, so each run has made its first refresh by now whatever its seed
      // drew.
      await passes(FIRST.max);
      firsts.push(run.refreshTimes()[0]!);
      // Ends this run's countdown, so its timers do not go on beside the next run's.
      run.model.dispose();
    }
    // The band is 60 s wide. Six draws less than 20 s apart would mean that the spread hardly
    // works.
    expect(Math.max(...firsts) - Math.min(...firsts)).toBeGreaterThan(20 * S);
  });

  // The max-age of 180 s lies well above the ordinary wait, so it decides the gap. In the second
  // case the 304s answer every refresh, and each must renew the max-age as a full reply does.
  it.each<[string, Scripted[]]>([
    ['an accepted reply', [fresh({ maxAgeMs: 180 * S, etag: '"a"' })]],
    [
      'a 304 that kept it',
      [fresh({ maxAgeMs: 180 * S, etag: '"a"' }), notModified({ maxAgeMs: 180 * S, etag: '"a"' })],
    ],
  ])('waits at least the max-age of %s, and at most a tenth more', async (_, replies) => {
    const run = await shown(replies[0]!, replies.slice(1), seededRandom(5));
    await passes(20 * MIN);
    const gaps = run.gaps();
    expect(gaps.length).toBeGreaterThanOrEqual(5);
    for (const gap of gaps) {
      expect(gap).toBeGreaterThanOrEqual(180 * S);
      // 180 s × 1.1: the spread is added on top of the max-age, since asking earlier would ask for
      // a reply still fresh.
      expect(gap).toBeLessThanOrEqual(198 * S);
    }
  });

  // Each row gives the wait asked for, then the least and the most expected. 300 s is spread
  // upwards to 300 × 1.17 = 351 s; 20 s is raised to a minute, at most 70.2 s; 2 h is cut to 1800
  // s with no spread.
  it.each([
    ['300 s', 300 * S, 300 * S, 351 * S],
    ['20 s, under the floor', 20 * S, MIN, 70.2 * S],
    ['2 h, over the cap', 7200 * S, 1800 * S, 1800 * S],
  ])(
    'after a 503 asking %s waits that long, and asks no discovery',
    async (_, retryAfterMs, low, high) => {
      const busy = fail<MatchFeed>({ kind: 'status', status: 503, retryAfterMs });
      const run = await shown(feed([live]), [busy, feed([live])], seededRandom(9));
      // Time enough for the slowest case: up to 109.8 s until the refresh that gets the 503, then
      // the longest wait after it.
      await passes(FIRST.max + high);
      // The first gap leads to the 503 itself; the second is the wait it asked for.
      const [, wait] = run.gaps();
      expect(wait).toBeGreaterThanOrEqual(low);
      expect(wait).toBeLessThanOrEqual(high);
      expect(run.api.discoveries).toBe(0);
      expect(run.model.getSnapshot().showError).toBe(false);
    },
  );

  it('backs off after failures without a Retry-After: 60, 120, 240 … 900 s, at most', async () => {
    // Draws at the top of each band show the steps themselves.
    const top = () => 0.999;
    const run = await shown(feed([live]), [down], top);
    await passes(60 * MIN);
    const seconds = run.gaps().map((gap) => Math.round(gap / S));
    // The first comes from the load the user started; a one-minute step never
    // beats an ordinary interval (70 s at the top).
    expect(seconds.slice(0, 7)).toEqual([110, 70, 120, 240, 480, 899, 899]);
  });

  it('draws each back-off evenly up to its step: full jitter', async () => {
    const run = await shown(feed([live]), [down], seededRandom(3));
    // Long enough for nine back-offs even if each were at its longest: 109.8 s to the first
    // failure and 5410.2 s of waits come to 5520 s, within the 7200 s.
    await passes(2 * 3600 * S);
    const [, ...backOffs] = run.gaps();
    const steps = [60, 120, 240, 480, 900, 900, 900, 900, 900].map((s) => s * S);
    backOffs.slice(0, steps.length).forEach((gap, i) => {
      expect(gap).toBeGreaterThanOrEqual(LATER.min);
      // The first step is 60 s, below the 70.2 s an ordinary wait may last, so the larger of the
      // two is the limit there.
      expect(gap).toBeLessThanOrEqual(Math.max(steps[i]!, LATER.max));
    });
    // Not all at the top of their steps, as a plain doubling would be.
    expect(backOffs.slice(3, 9).some((gap, i) => gap < steps[i + 3]! * 0.9)).toBe(true);
  });

  it('an accepted refresh ends the back-off', async () => {
    const run = await shown(feed([live]), [down, down, down, feed([live])], () => 0.999);
    await passes(30 * MIN);
    const seconds = run.gaps().map((gap) => Math.round(gap / S));
    // Three refreshes fail, with waits of 70, 120 and 240 s after them. The fourth is accepted,
    // and the wait falls straight back to 70 s instead of going down step by step.
    expect(seconds.slice(0, 6)).toEqual([110, 70, 120, 240, 70, 70]);
  });
});

describe('a 304 from a silent refresh', () => {
  it('keeps the cards as they are, and counts as an accepted load', async () => {
    const run = await shown(fresh({ etag: '"a"' }), [down, notModified({ etag: '"a"' })]);
    const cards = run.model.getSnapshot().matches;
    // The list is saved after the page has painted, so the test runs that work by hand. Without it
    // there would be no saved list to compare with later.
    run.afterPaint.run();
    const received = savedAt(run);
    run.clock.time += 2 * MIN;
    await passes(FIRST_AT_HALF);
    // The failed refresh put up the receive time; the 304 confirms the cards again.
    expect(run.model.getSnapshot().updated).toMatchObject({ time: '14:06', daysFromToday: 0 });
    const drawn = run.drawn.length;
    run.clock.time += MIN;
    await passes(MIN);
    expect(run.api.feedBases).toHaveLength(3);
    expect(run.model.getSnapshot()).toMatchObject({
      updated: { time: '14:09', daysFromToday: 0 },
      progressCode: '9',
    });
    // `toBe` asks for the very same array, not an equal one: a 304 must not build the list anew.
    expect(run.model.getSnapshot().matches).toBe(cards);
    // One draw, for the new time alone. Here the 304 does change something, as the failure had put
    // up 14:06.
    expect(run.drawn).toHaveLength(drawn + 1);
    // The saved list is the same, now as received at the 304: a next start says so.
    run.afterPaint.run();
    // Everything but `receivedAt` is as it was first saved.
    expect(savedAt(run)).toEqual({ ...received, receivedAt: run.clock.time });
  });
});

describe('a 304 to a load the user started', () => {
  it('hides the overlay over the same cards, and plans the refresh after it', async () => {
    const run = await shown(fresh({ etag: '"a"', maxAgeMs: 180 * S }), [
      notModified({ etag: '"a"', maxAgeMs: 180 * S }),
    ]);
    const cards = run.model.getSnapshot().matches;
    // A return to the page counts as a load the user started, so the overlay goes up over the
    // cards at once, before any reply.
    run.model.onResume();
    expect(run.model.getSnapshot().showLoading).toBe(true);
    await flush();
    expect(run.model.getSnapshot()).toMatchObject({ showLoading: false, progressCode: '9' });
    expect(run.model.getSnapshot().matches).toBe(cards);
    // One millisecond before the max-age of the 304 has passed; its reply sets the wait as that of
    // a new list would.
    await passes(180 * S - 1);
    expect(run.api.feedBases).toHaveLength(2);
    // Brings the time to 198 s, the 180 s and a tenth more, by which the refresh must have gone
    // out whatever was drawn.
    await passes(18 * S + 1);
    expect(run.api.feedBases).toHaveLength(3);
  });
});

describe('hidden means idle', () => {
  it('sends nothing while in the background, however long, and loads once on the return', async () => {
    const run = await shown(feed([live]), [], seededRandom(4));
    run.model.setForeground(false);
    // An hour, in which a page left in view would have refreshed about sixty times.
    await passes(3600 * S);
    expect(run.api.feedBases).toHaveLength(1);

    run.model.setForeground(true);
    run.model.onResume();
    await flush();
    // Both calls belong to one return, and together they may send just one load.
    expect(run.api.feedBases).toHaveLength(2);
    // The schedule starts again from that load, as after any the user started.
    await passes(FIRST.max);
    expect(run.api.feedBases).toHaveLength(3);
    // Skips the hour-long gap between the first load and the return. The gap after it must lie in
    // the wide band again.
    const [, first] = run.gaps();
    expect(first).toBeGreaterThanOrEqual(FIRST.min);
  });

  it('stops a countdown about to fire, and drops a load under way with its discovery', async () => {
    const run = await shown(feed([live]));
    // One millisecond is left on the countdown, the latest moment at which going to the background
    // can still stop it.
    await passes(FIRST_AT_HALF - 1);
    run.model.setForeground(false);
    await passes(10 * MIN);
    expect(run.api.feedBases).toHaveLength(1);

    const hanging = deferred<Outcome<MatchFeed>>();
    const pulled = await shown(feed([live]), [hanging.promise, down]);
    // Not awaited: the load hangs until the test settles it below, so waiting here would never
    // end.
    void pulled.model.reload();
    await flush();
    pulled.model.setForeground(false);
    expect(pulled.api.feedSignals[1]!.aborted).toBe(true);
    // The aborted load now ends in a failure with no connection. Coming in the background, it may
    // start neither a discovery nor a countdown, so the counts stay at two loads and no discovery.
    hanging.resolve(down);
    await passes(10 * MIN);
    expect(pulled.api.feedBases).toHaveLength(2);
    expect(pulled.api.discoveries).toBe(0);
  });
});
