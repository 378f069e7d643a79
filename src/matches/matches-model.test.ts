/** @jest-environment node */
import { fakePlatform } from '../platform/fakes';
import type { MatchFeed, Outcome } from '../protocol/types';
import { ValidatorCache } from '../protocol/validator-cache';
import {
  aMatch,
  deferred,
  FEED_CONFIG as config,
  failedWith as fail,
  feedOf as feed,
  flush,
  loadSettings,
  ScriptedApi,
} from '../test-utils';
import { FeedSource } from './feed-source';
import { FINISHED_NOTICE_MS, MatchesModel } from './matches-model';

type FeedOutcome = Outcome<MatchFeed>;

/**
 * Runs the real FeedSource and MatchesModel over a scripted api and a fake platform, so retries,
 * discovery and settings writes go through production code. No saved list is passed in, and no
 * test here calls setVisible, so the model reports the page as not visible to its silent refresh.
 */
async function setup(
  api: ScriptedApi,
  initial: Parameters<typeof fakePlatform>[0] = {
    notification: 'true',
    hostname: 'https://a.example',
  },
) {
  const fake = fakePlatform(initial);
  const settings = await loadSettings(fake);
  const updates: string[] = [];
  const handOffs: string[] = [];
  let notices = 0;
  const feedSource = new FeedSource({
    api,
    validators: new ValidatorCache(),
    settings,
    log: fake.platform.log,
    cleartextAllowed: true,
    // Resolves at once, so a wait inside the feed source costs a test no real time and flush can
    // carry a whole failed load to its end.
    sleep: async () => {},
    random: () => 0.5,
  });
  const loader = new MatchesModel({
    feed: feedSource,
    settings,
    clock: fake.clock,
    log: fake.platform.log,
    afterPaint: fake.platform.afterPaint,
    appVersion: '1.0.0',
    actions: {
      showUpdate: (link) => updates.push(link),
      showNotStarted: () => (notices += 1),
      handOff: (text) => handOffs.push(text),
    },
  });
  // Mind the names: `settings`, from the spread, is the fake store with its list of writes,
  // `model` is the settings model loaded from it, and `loader` is the MatchesModel under test. The
  // notice count is returned as a function because a plain number would be fixed at the 0 it holds
  // now.
  return { ...fake, model: settings, loader, updates, handOffs, notices: () => notices, api };
}

describe('the road of one load', () => {
  const matches = [aMatch({ matchId: '1' }), aMatch({ matchId: '2', startTime: '23:30' })];

  // Each `state` lists just the fields that matter to its row, since toMatchObject ignores the
  // rest. The progress code tells how far a load came: '1' started, '7' stopped within the list,
  // '8' list read but configuration refused, '9' accepted.
  it.each([
    {
      name: 'accepted feed',
      feeds: [feed(matches)],
      state: { showLoading: false, showError: false, noMatches: false, progressCode: '9' },
      count: 2,
      discoveries: 0,
    },
    {
      name: 'empty list',
      feeds: [feed([])],
      state: { showLoading: false, noMatches: true, progressCode: '9' },
      count: 0,
      discoveries: 0,
    },
    {
      name: 'status 201 only hides the overlay',
      feeds: [fail({ kind: 'status', status: 201 })],
      state: { showLoading: false, noMatches: false, progressCode: '1' },
      count: 0,
      discoveries: 0,
    },
    {
      name: 'status 500 asks discovery, which fails',
      feeds: [fail({ kind: 'status', status: 500 })],
      state: { showLoading: true, showError: true, progressCode: '1' },
      count: 0,
      discoveries: 1,
    },
    {
      name: 'no stored address',
      feeds: [fail({ kind: 'no-address' })],
      state: { showLoading: true, showError: true, progressCode: '1' },
      count: 0,
      discoveries: 1,
    },
    {
      name: 'time-out',
      feeds: [fail({ kind: 'timeout' })],
      state: { showLoading: true, showError: true, progressCode: '1' },
      count: 0,
      discoveries: 1,
    },
    {
      name: 'reply rejected before "List"',
      feeds: [fail({ kind: 'bad-reply', reason: 'root is an array' })],
      state: { showError: true, progressCode: '1' },
      count: 0,
      discoveries: 1,
    },
    {
      name: 'an element rejected',
      feeds: [fail({ kind: 'bad-reply', reason: 'live', progress: { stage: 'list' } })],
      state: { showError: true, progressCode: '7' },
      count: 0,
      discoveries: 1,
    },
    {
      // The new list is on screen when discovery fails: it stays readable under an error line.
      name: 'a configuration field missing shows the new list, and the error over it',
      feeds: [
        fail({ kind: 'bad-reply', reason: 'updatelink', progress: { stage: 'config', matches } }),
      ],
      state: { showLoading: false, showError: true, noMatches: false, progressCode: '8' },
      count: 2,
      discoveries: 1,
    },
  ])('$name', async ({ feeds, state, count, discoveries }) => {
    const run = await setup(new ScriptedApi(feeds as FeedOutcome[]));
    // Unlike reload, start sets the started progress code before loading and returns no promise,
    // so the test has to flush before it looks at the state.
    run.loader.start();
    await flush();

    expect(run.loader.getSnapshot()).toMatchObject(state);
    expect(run.loader.getSnapshot().matches).toHaveLength(count);
    // One discovery per failing row shows that the failure was answered once. A 201 asks for none,
    // because it counts as "nothing new" and not as a failure.
    expect(run.api.discoveries).toBe(discoveries);
  });

  it('converts start times to the device zone and leaves unreadable ones', async () => {
    const run = await setup(
      new ScriptedApi([
        feed([
          aMatch({ startTime: '23:30' }),
          aMatch({ startTime: 'TBA' }),
          aMatch({ startTime: undefined }),
        ]),
      ]),
    );
    // The model reads the offset when a reply is handled, not when it is built, so setting it
    // after setup still counts.
    run.clock.offsetMinutes = 330;
    run.loader.start();
    await flush();
    // The feed's clock is an hour ahead of UTC: 23:30 is 22:30 UTC, and 330 minutes more make
    // 28:00, which wraps to 04:00. A text that is no time, or no time at all, passes through as it
    // came.
    expect(run.loader.getSnapshot().matches.map((m) => m.startTime)).toEqual([
      '04:00',
      'TBA',
      undefined,
    ]);
  });

  it('stores the configuration and opens the update dialog only for another version', async () => {
    // Three feeds give two dialogs: the middle one has no override and names the '1.0.0' that
    // setup passes as the app's version.
    const run = await setup(
      new ScriptedApi([feed([], { version: '1.0.1' }), feed([]), feed([], { version: '' })]),
    );
    await run.loader.reload();
    await run.loader.reload();
    await run.loader.reload();
    // The dialogs come with the cards; the links are kept once they are painted.
    expect(run.updates).toEqual([config.updatelink, config.updatelink]);
    expect(run.settings.writes).toEqual([]);
    // The fake holds afterPaint callbacks until run is called. The flush after it lets the
    // asynchronous store writes finish.
    run.afterPaint.run();
    await flush();
    expect(run.settings.snapshot()).toMatchObject({
      secondAppScheme: 'quillotview',
      linkToPlayStore: config.link,
    });
    expect(run.model.getSnapshot()).toMatchObject({
      playerScheme: 'quillotview',
      storeLink: config.link,
    });
    // Checked again after the paint, because the held callbacks must store links and never open a
    // dialog.
    expect(run.updates).toEqual([config.updatelink, config.updatelink]);
  });

  it('an identical feed writes nothing to the settings store', async () => {
    // One scripted outcome serves all three loads of this test: the script repeats its last entry.
    const run = await setup(new ScriptedApi([feed([aMatch()])]));
    await run.loader.reload();
    run.afterPaint.run();
    await flush();
    expect(run.settings.writes).toEqual([
      ['secondAppScheme', config.open],
      ['linkToPlayStore', config.link],
    ]);
    // applyFeedConfig compares nothing and queues setPlayerLinks for every accepted feed, so
    // unchanged values have to be dropped further down, before they reach the store.
    await run.loader.reload();
    run.loader.onResume();
    await flush();
    run.afterPaint.run();
    await flush();
    expect(run.api.feedBases).toHaveLength(3);
    expect(run.settings.writes).toHaveLength(2);
  });

  it('a failed configuration write changes nothing else', async () => {
    const run = await setup(new ScriptedApi([feed([aMatch()])]));
    // The two links are written separately: the scheme's failure must neither stop the store link
    // nor undo the list already on screen.
    run.settings.failWrite('secondAppScheme');
    await run.loader.reload();
    run.afterPaint.run();
    await flush();
    expect(run.loader.getSnapshot()).toMatchObject({ showLoading: false, progressCode: '9' });
    expect(run.settings.snapshot().linkToPlayStore).toBe(config.link);
    // The scheme the store could not keep is not used either.
    expect(run.model.getSnapshot()).toMatchObject({ playerScheme: null, storeLink: config.link });
  });
});

describe('after a failed load', () => {
  const down = fail<MatchFeed>({ kind: 'network', message: 'refused' });

  it('Try Again starts a new attempt with its own rounds', async () => {
    const api = new ScriptedApi([down], [fail({ kind: 'timeout' })]);
    const run = await setup(api);
    run.loader.start();
    await flush();
    expect(run.loader.getSnapshot().showError).toBe(true);

    run.loader.tryAgain();
    // Read before any flush, so this is the state tryAgain sets synchronously, while the new
    // request is still open.
    expect(run.loader.getSnapshot()).toMatchObject({
      showError: false,
      showLoading: true,
      progressCode: '1',
    });
    await flush();
    // One discovery for each attempt. A total of 1 would mean the second attempt had taken the
    // first one's round as already spent.
    expect(api.discoveries).toBe(2);
    expect(run.loader.getSnapshot().showError).toBe(true);
  });
});

describe('overlapping loads', () => {
  it('the newest load decides, and the older one starts no discovery', async () => {
    const older = deferred<FeedOutcome>();
    const api = new ScriptedApi([older.promise, feed([aMatch({ matchId: 'new' })])]);
    const run = await setup(api);
    const first = run.loader.reload();
    // Lets the first load reach the api, so that it takes the deferred outcome and the second load
    // gets the accepted feed.
    await flush();
    await run.loader.reload();
    // A 500 normally leads to a discovery, so a count of 0 below proves that the late failure was
    // ignored.
    older.resolve(fail({ kind: 'status', status: 500 }));
    // A replaced load's promise must still settle, or a pull-to-refresh waiting on it would hang.
    await first;
    await flush();

    expect(api.feedSignals[0]!.aborted).toBe(true);
    expect(api.discoveries).toBe(0);
    expect(run.loader.getSnapshot().matches.map((m) => m.matchId)).toEqual(['new']);
  });

  it('an older accepted reply arriving last does not overwrite the newer list', async () => {
    const older = deferred<FeedOutcome>();
    const api = new ScriptedApi([older.promise, feed([aMatch({ matchId: 'new' })])]);
    const run = await setup(api);
    void run.loader.reload();
    await flush();
    await run.loader.reload();
    // The other version would open the update dialog if the late feed's configuration were
    // applied, so the empty `updates` guards more than the list.
    older.resolve(feed([aMatch({ matchId: 'old' })], { version: '2.0.0' }));
    await flush();

    expect(run.loader.getSnapshot().matches.map((m) => m.matchId)).toEqual(['new']);
    expect(run.updates).toEqual([]);
  });

  it('resume logs, shows the overlay and loads again', async () => {
    const api = new ScriptedApi([feed([aMatch()])]);
    const run = await setup(api);
    await run.loader.reload();
    run.loader.onResume();
    // The overlay goes up before the request is answered, which also blocks taps until the reply.
    expect(run.loader.getSnapshot().showLoading).toBe(true);
    await flush();
    expect(run.logLines).toContain('resumed');
    expect(api.feedBases).toHaveLength(2);
    expect(run.loader.getSnapshot().showLoading).toBe(false);
  });
});

describe('card taps', () => {
  // The cases turn on how the flags combine: a live match not marked as started (12) gets no
  // notice, a started one is handed off even when finished (13), and a missing id or an undefined
  // `started` leads nowhere.
  const list = [
    aMatch({ matchId: '10', started: true, live: true }),
    aMatch({ matchId: '11', started: false, live: false, finished: false }),
    aMatch({ matchId: '12', started: false, live: true }),
    aMatch({ matchId: '13', started: true, finished: true }),
    aMatch({ matchId: undefined, started: true }),
    aMatch({ matchId: '15', started: undefined }),
    aMatch({ matchId: '16', started: false, live: false, finished: true }),
  ];

  // The first outcome fills the list; `later` holds the replies for the reloads a test makes
  // itself.
  async function loaded(...later: FeedOutcome[]) {
    const run = await setup(new ScriptedApi([feed(list), ...later]));
    await run.loader.reload();
    return run;
  }

  const record = (run: Awaited<ReturnType<typeof loaded>>, index: number) =>
    run.loader.getSnapshot().matches[index]!;

  // Columns: card index, texts handed off, not-started notices, and whether the finished line
  // shows.
  it.each([
    [0, ['matche,10'], 0, false],
    [1, [], 1, false],
    [2, [], 0, false],
    [3, ['matche,13'], 0, false],
    [4, [], 0, false],
    [5, [], 0, false],
    [6, [], 0, true],
  ])('card %i', async (index, handOffs, notices, finished) => {
    const run = await loaded();
    run.loader.tapMatch(record(run, index));
    expect(run.handOffs).toEqual(handOffs);
    expect(run.notices()).toBe(notices);
    expect(run.logLines).toEqual(handOffs);
    // The card is selected before its action is chosen, so even a tap that opens nothing moves the
    // selection.
    expect(run.loader.getSnapshot()).toMatchObject({
      selectedIndex: index,
      finishedNotice: finished,
    });
  });

  it('does nothing while the overlay is shown', async () => {
    const run = await loaded();
    run.loader.onResume();
    run.loader.tapMatch(record(run, 0));
    expect(run.handOffs).toEqual([]);
    expect(run.loader.getSnapshot().selectedIndex).toBe(0);
  });

  it('a refresh that reorders the list between the press and the handler opens the pressed match', async () => {
    // Reversed, so id 10 goes from index 0 to 3, and copied, so the feed brings new objects as a
    // real reply does.
    const run = await loaded(feed([list[3]!, list[2]!, list[1]!, list[0]!].map((m) => ({ ...m }))));
    const pressed = record(run, 0);
    await run.loader.reload();
    run.loader.tapMatch(pressed);
    expect(run.handOffs).toEqual(['matche,10']);
    expect(run.loader.getSnapshot().selectedIndex).toBe(3);
  });

  it('a press on a match the list no longer holds does nothing', async () => {
    // Only match 11 remains, now at index 0. A tap resolved by position would open its not-started
    // notice, hence the check for 0 notices.
    const run = await loaded(feed([list[1]!]));
    const pressed = record(run, 0);
    await run.loader.reload();
    run.loader.tapMatch(pressed);
    expect(run.handOffs).toEqual([]);
    expect(run.notices()).toBe(0);
  });

  it('a record without an id is found only as itself', async () => {
    const noIds = [aMatch({ matchId: undefined, name1: 'A', started: false, finished: false })];
    const run = await setup(new ScriptedApi([feed(noIds)]));
    await run.loader.reload();
    // A copy is a different object, and without an id there is nothing else to match on. Comparing
    // undefined ids would wrongly find the record.
    run.loader.tapMatch({ ...noIds[0]! });
    expect(run.notices()).toBe(0);
    run.loader.tapMatch(run.loader.getSnapshot().matches[0]!);
    expect(run.notices()).toBe(1);
  });
});

describe('the line for a finished match', () => {
  // The fake timers must be in place before the first tap, which creates the timeout.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('goes by itself, and a second tap keeps it for as long again', async () => {
    const finished = aMatch({ started: false, live: false, finished: true });
    const run = await setup(new ScriptedApi([feed([finished])]));
    await run.loader.reload();
    const tap = () => run.loader.tapMatch(run.loader.getSnapshot().matches[0]!);
    tap();
    // With 3000 ms, the second tap comes at 2000 and moves the end from 3000 to 5000. The line is
    // still there at 4999 and gone at 5000; had the first timeout not been cleared, it would
    // vanish at 3000.
    jest.advanceTimersByTime(FINISHED_NOTICE_MS - 1000);
    tap();
    jest.advanceTimersByTime(FINISHED_NOTICE_MS - 1);
    expect(run.loader.getSnapshot().finishedNotice).toBe(true);
    jest.advanceTimersByTime(1);
    expect(run.loader.getSnapshot().finishedNotice).toBe(false);
    expect([run.handOffs, run.notices(), run.updates]).toEqual([[], 0, []]);
  });
});
