/** @jest-environment node */
// The silent refresh of live matches on the Matches page.
import type { MatchFeed, Outcome } from '../protocol/types';
import {
  aMatch,
  deferred,
  failedWith as fail,
  feedOf as feed,
  flush,
  ScriptedApi,
} from '../test-utils';
import { LIVE_REFRESH_MS } from './live-refresh';
import {
  down,
  names,
  savedRecord,
  savedText,
  setup,
  unchanged,
} from './matches-model.test-helpers';

type FeedOutcome = Outcome<MatchFeed>;

describe('the silent refresh of live matches', () => {
  const live = aMatch({ name1: 'Live', live: true, started: true });
  const upcoming = aMatch({ name1: 'Later' });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A model whose first load was accepted with `first`, on a visible page. */
  async function shown(first: FeedOutcome, ...later: (FeedOutcome | Promise<FeedOutcome>)[]) {
    const api = new ScriptedApi([first, ...later]);
    const run = await setup(api);
    run.model.setVisible(true);
    await run.model.reload();
    return run;
  }

  async function minutePasses() {
    jest.advanceTimersByTime(LIVE_REFRESH_MS);
    await flush();
  }

  it.each([
    ['a live match', 1, [upcoming, live]],
    ['no live match', 0, [upcoming]],
    ['a match marked live and finished', 0, [aMatch({ live: true, finished: true })]],
  ])('with %s shown: %i load a minute', async (_, loads, list) => {
    const run = await shown(feed(list));
    await minutePasses();
    await minutePasses();
    expect(run.api.feedBases).toHaveLength(1 + 2 * loads);
  });

  it('waits the full minute, and never discovers, shows the overlay or opens a dialog', async () => {
    const run = await shown(feed([live]), feed([live], { version: '2.0.0' }), down);
    jest.advanceTimersByTime(LIVE_REFRESH_MS - 1);
    await flush();
    expect(run.api.feedBases).toHaveLength(1);
    await minutePasses();
    await minutePasses();
    expect(run.api.feedBases).toHaveLength(3);
    expect(run.api.discoveries).toBe(0);
    expect(run.updates).toEqual([]);
    expect(run.drawn.filter((state) => state.showLoading || state.showError)).toEqual([]);
  });

  it.each<[string, FeedOutcome]>([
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
      const run = await shown(feed([live]), failure, feed([live, upcoming]));
      run.clock.time += 2 * LIVE_REFRESH_MS;
      await minutePasses();
      expect(run.model.getSnapshot()).toMatchObject({
        showError: false,
        updated: { time: '14:06', daysFromToday: 0 },
      });
      expect(names(run.model.getSnapshot())).toEqual(['Live']);

      // The next refresh that is accepted takes the line away again.
      await minutePasses();
      expect(run.model.getSnapshot().updated).toBeNull();
      expect(names(run.model.getSnapshot())).toEqual(['Live', 'Later']);
    },
  );

  it('stops when the page cannot be seen, and starts again when it can', async () => {
    const run = await shown(feed([live]));
    run.model.setVisible(false);
    await minutePasses();
    await minutePasses();
    expect(run.api.feedBases).toHaveLength(1);
    run.model.setVisible(true);
    await minutePasses();
    expect(run.api.feedBases).toHaveLength(2);
  });

  it('stops when the last live match goes', async () => {
    const run = await shown(feed([live]), feed([upcoming]));
    await minutePasses();
    await minutePasses();
    await minutePasses();
    expect(run.api.feedBases).toHaveLength(2);
  });

  it('goes on under the error line over the cards, and one accepted takes the line away', async () => {
    const failing = await shown(feed([live]), down, down, feed([live, upcoming]));
    await failing.model.reload();
    await flush();
    expect(failing.model.getSnapshot()).toMatchObject({ showError: true, showLoading: false });
    await minutePasses();
    expect(failing.model.getSnapshot().showError).toBe(true);
    await minutePasses();
    expect(failing.api.feedBases).toHaveLength(4);
    expect(failing.model.getSnapshot()).toMatchObject({ showError: false, updated: null });
    expect(names(failing.model.getSnapshot())).toEqual(['Live', 'Later']);
  });

  it('stops when the screen goes', async () => {
    const disposed = await shown(feed([live]));
    disposed.model.dispose();
    await minutePasses();
    expect(disposed.api.feedBases).toHaveLength(1);
  });

  it('never overlaps a load the user started: the minute starts again once it ends', async () => {
    const slow = deferred<FeedOutcome>();
    const run = await shown(feed([live]), slow.promise, feed([live]));
    const pulled = run.model.reload();
    await minutePasses();
    await minutePasses();
    expect(run.api.feedBases).toHaveLength(2);

    slow.resolve(feed([live]));
    await pulled;
    jest.advanceTimersByTime(LIVE_REFRESH_MS - 1);
    await flush();
    expect(run.api.feedBases).toHaveLength(2);
    await minutePasses();
    expect(run.api.feedBases).toHaveLength(3);
  });

  it('a user load started meanwhile wins over the refresh under way', async () => {
    const silent = deferred<FeedOutcome>();
    const run = await shown(feed([live]), silent.promise, feed([live, upcoming]));
    await minutePasses();
    await run.model.reload();
    silent.resolve(feed([aMatch({ name1: 'Stale', live: true })]));
    await flush();
    expect(run.api.feedSignals[1]!.aborted).toBe(true);
    expect(names(run.model.getSnapshot())).toEqual(['Live', 'Later']);
  });

  it('a refresh that changes nothing tells the page nothing', async () => {
    const run = await shown(feed([live, upcoming]), feed([{ ...live }, { ...upcoming }]));
    const before = run.drawn.length;
    await minutePasses();
    expect(run.api.feedBases).toHaveLength(2);
    expect(run.drawn).toHaveLength(before);
  });

  it('saved live matches are refreshed once the first load has ended', async () => {
    const api = new ScriptedApi([unchanged, feed([live])]);
    const run = await setup(api, { saved: savedText([{ ...savedRecord, live: true }]) });
    run.model.setVisible(true);
    run.model.start();
    await flush();
    await minutePasses();
    expect(api.feedBases).toHaveLength(2);
    expect(run.model.getSnapshot().updated).toBeNull();
  });
});
