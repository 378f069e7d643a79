/** @jest-environment node */
import { fakePlatform } from '../../platform/fakes';
import { aMatch, deferred, flush } from '../../test-utils';
import type { Api, Failure, MatchFeed, Match, Outcome } from '../../protocol/types';
import { BlinkClock } from './blink-clock';
import { HomeLoader, checkedAddress, pauseBeforeRound } from './home-loader';

type FeedOutcome = Outcome<MatchFeed>;
/**
 * A step may be a promise, so a test can hold one reply back and settle it after a later load has
 * finished.
 */
type Step = FeedOutcome | Promise<FeedOutcome>;

/**
 * The version equals the `appVersion` given to the loader below, so a plain `feed(...)` asks for
 * no update; a test overrides `version` when it wants one.
 */
const config = {
  open: 'quillotview',
  version: '1.0.0',
  link: 'https://store.example/p',
  updatelink: 'https://store.example/u',
};
const feed = (matches: Match[], over: Partial<typeof config> = {}): FeedOutcome => ({
  ok: true,
  value: { matches, config: { ...config, ...over } },
});
const fail = (failure: Failure): FeedOutcome => ({ ok: false, failure });

/** An Api whose answers are scripted per call; the last answer repeats. */
class ScriptedApi implements Pick<Api, 'matchFeed' | 'discover'> {
  /**
   * One entry per feed request, holding the address it was sent to. The length therefore doubles
   * as the count of loads that reached the network layer.
   */
  feedBases: (string | null)[] = [];
  feedSignals: AbortSignal[] = [];
  discoveries = 0;
  constructor(
    private feeds: Step[],
    private discoveryAnswers: Outcome<string>[] = [
      { ok: false, failure: { kind: 'status', status: 500 } },
    ],
  ) {}
  matchFeed(base: string | null, signal?: AbortSignal) {
    this.feedBases.push(base);
    if (signal) this.feedSignals.push(signal);
    // Shifts while more than one step is left, then keeps returning the last. With [down, feed]
    // the first call fails and each later one succeeds; with [down] alone, every call fails. An
    // empty script would yield undefined.
    return Promise.resolve(this.feeds.length > 1 ? this.feeds.shift()! : this.feeds[0]!);
  }
  discover() {
    this.discoveries += 1;
    const answer =
      this.discoveryAnswers.length > 1 ? this.discoveryAnswers.shift()! : this.discoveryAnswers[0]!;
    return Promise.resolve(answer);
  }
}

const clocks: BlinkClock[] = [];
afterEach(() => {
  // `splice(0)` hands over the clocks and empties the array in one go, so a clock from one test is
  // not stopped again after the next.
  for (const clock of clocks.splice(0)) clock.stop();
});

/**
 * Builds a loader on fakes and turns its outward effects into arrays the tests can read. The
 * default storage has notifications on and an address to load from; a test that passes its own
 * `initial` replaces both.
 */
function setup(
  api: ScriptedApi,
  initial = { notification: 'true', hostname: 'https://a.example' },
) {
  const fake = fakePlatform(initial);
  const blink = new BlinkClock();
  clocks.push(blink);
  const updates: string[] = [];
  const handOffs: string[] = [];
  const notices: string[] = [];
  const pauses: number[] = [];
  // The cast is needed because ScriptedApi has only `matchFeed` and `discover`; a loader path that
  // called another Api method would throw here.
  const loader = new HomeLoader<string>({
    api: api as unknown as Api,
    storage: fake.platform.settings(),
    blink,
    launchScreen: fake.launchScreen,
    push: fake.push,
    log: fake.platform.log,
    clock: fake.clock,
    appVersion: '1.0.0',
    actions: {
      newVersion: (link) => updates.push(link),
      noLive: (place) => notices.push(place),
      // Place and text are joined into one string, so a tap on a card shows up as
      // 'card:matche,10'.
      handOff: (text, place) => handOffs.push(`${place}:${text}`),
    },
    // Returns at once and only records the length, so the fail-over rounds run without waiting
    // while the pauses can still be checked.
    sleep: async (ms) => {
      pauses.push(ms);
    },
    // The midpoint cancels the jitter: the pauses come out as exactly 1000 and 2000 rather than
    // somewhere within a fifth of them.
    random: () => 0.5,
  });
  // The fakes are returned along with the loader, so a test can still move the clock or make a
  // read or write fail after construction, as long as it does so before the load.
  return { ...fake, loader, blink, updates, handOffs, notices, pauses, api };
}

// Some tests switch to fake timers; without this the tests after them would inherit a clock that
// does not move.
afterEach(() => jest.useRealTimers());

// Each row scripts one reply and names the state it must end in. The progress code tells how far
// the reply got: '1' for failures without progress, '7' for a rejected list element, '8' for a
// rejected configuration and '9' for an accepted feed. Discovery is scripted to fail here, so a
// row that asks for it asks once and ends with the error shown.
describe('the road of one load', () => {
  const matches = [aMatch({ matchId: '1' }), aMatch({ matchId: '2', startTime: '23:30' })];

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
      name: 'a configuration field missing keeps the new list under the overlay',
      feeds: [
        fail({ kind: 'bad-reply', reason: 'updatelink', progress: { stage: 'config', matches } }),
      ],
      state: { showLoading: true, showError: true, noMatches: false, progressCode: '8' },
      count: 2,
      discoveries: 1,
    },
  ])('$name', async ({ feeds, state, count, discoveries }) => {
    const run = setup(new ScriptedApi(feeds as Step[]));
    await run.loader.start();
    // Discovery goes on after the load's own promise has settled, so the state is final only once
    // the pending promises have been flushed.
    await flush();

    // Only the keys a row names are compared; a row that omits `showLoading`, for instance, makes
    // no claim about the overlay.
    expect(run.loader.getSnapshot()).toMatchObject(state);
    expect(run.loader.getSnapshot().matches).toHaveLength(count);
    expect(run.api.discoveries).toBe(discoveries);
    // Holds for failing rows too: the launch screen must be let go once whatever the reply, or a
    // user without a connection would never get past it.
    expect(run.launchScreen.releases).toBe(1);
  });

  it('converts start times to the device zone and leaves unreadable ones', async () => {
    const run = setup(
      new ScriptedApi([
        feed([
          aMatch({ startTime: '23:30' }),
          aMatch({ startTime: 'TBA' }),
          aMatch({ startTime: undefined }),
        ]),
      ]),
    );
    // The shift from 23:30 to 04:00 is 270 minutes, 60 less than this offset, so the feed's times
    // are taken to be an hour ahead of offset zero. The result wraps past midnight instead of
    // reading 28:00.
    run.clock.offsetMinutes = 330;
    await run.loader.start();
    await flush();
    expect(run.loader.getSnapshot().matches.map((m) => m.startTime)).toEqual([
      '04:00',
      'TBA',
      undefined,
    ]);
  });

  it('stores the configuration and opens the update dialog only for another version', async () => {
    const run = setup(
      new ScriptedApi([feed([], { version: '1.0.1' }), feed([]), feed([], { version: '' })]),
    );
    // Three loads use up the three replies in order. The middle one carries the loader's own
    // version and adds no link; the other two add one each, which gives the two entries expected
    // below.
    await run.loader.reload();
    await run.loader.reload();
    await run.loader.reload();
    await flush();
    expect(run.settings.snapshot()).toMatchObject({
      secondAppScheme: 'quillotview',
      linkToPlayStore: config.link,
    });
    expect(run.updates).toEqual([config.updatelink, config.updatelink]);
  });

  it('a failed configuration write changes nothing else', async () => {
    const run = setup(new ScriptedApi([feed([aMatch()])]));
    // Only the first of the two settings fails. The link must still be stored and the load still
    // count as accepted, so the writes may not depend on each other.
    run.settings.failWrite('secondAppScheme');
    await run.loader.reload();
    expect(run.loader.getSnapshot()).toMatchObject({ showLoading: false, progressCode: '9' });
    expect(run.settings.snapshot().linkToPlayStore).toBe(config.link);
  });
});

describe('address fail-over', () => {
  const down = fail({ kind: 'network', message: 'refused' });

  it('stores a discovered address and loads from it', async () => {
    const api = new ScriptedApi(
      [down, feed([aMatch()])],
      [{ ok: true, value: ' https://b.example\n' }],
    );
    const run = setup(api);
    await run.loader.reload();
    await flush();

    // The second request goes to the discovered address with the surrounding space and line break
    // removed, and the stored hostname is that same trimmed form.
    expect(api.feedBases).toEqual(['https://a.example', 'https://b.example']);
    expect(run.settings.snapshot().hostname).toBe('https://b.example');
    expect(run.logLines).toEqual(['trying to get new hostname', '200 : https://b.example']);
    expect(run.loader.getSnapshot()).toMatchObject({
      showLoading: false,
      showError: false,
      progressCode: '9',
    });
  });

  it.each([
    '',
    'not an address',
    'ftp://files.example',
    'https://',
    'https://exa mple.com',
    '<html>oops</html>',
  ])('refuses the answer %j and keeps the stored address', async (answer) => {
    const api = new ScriptedApi([down], [{ ok: true, value: answer }]);
    const run = setup(api);
    await run.loader.reload();
    await flush();
    expect(run.settings.snapshot().hostname).toBe('https://a.example');
    expect(run.loader.getSnapshot().showError).toBe(true);
    // One request means a refused answer ends the attempt: the loader neither retries the old
    // address nor loads from the bad one.
    expect(api.feedBases).toHaveLength(1);
  });

  it('a failed store write of the address shows the error', async () => {
    const api = new ScriptedApi([down], [{ ok: true, value: 'https://b.example' }]);
    const run = setup(api);
    // An address that cannot be stored is not used as if it had been: the attempt ends in the
    // error state and the old hostname stays.
    run.settings.failWrite('hostname');
    await run.loader.reload();
    await flush();
    expect(run.loader.getSnapshot().showError).toBe(true);
    expect(run.settings.snapshot().hostname).toBe('https://a.example');
  });

  it('gives up after three rounds, pausing about 1 s then 2 s', async () => {
    const api = new ScriptedApi([down], [{ ok: true, value: 'https://b.example' }]);
    const run = setup(api);
    await run.loader.reload();
    await flush();

    // Three discoveries but four feed requests: the first load, then one after each discovered
    // address. Only rounds two and three pause, hence two entries.
    expect(api.discoveries).toBe(3);
    expect(api.feedBases).toHaveLength(4);
    expect(run.pauses).toEqual([1000, 2000]);
    expect(run.loader.getSnapshot()).toMatchObject({ showError: true, showLoading: true });
  });

  it('pauses with jitter of at most a fifth', () => {
    // The base pause doubles by round, 1000 ms for round 2 and 2000 ms for round 3, and the random
    // number scales it from 0.8 at 0 to 1.2 at 1. Round 1 has no base, so even the largest random
    // number leaves it at 0.
    expect([0, 0.5, 1].map((r) => pauseBeforeRound(2, () => r))).toEqual([800, 1000, 1200]);
    expect([0, 1].map((r) => pauseBeforeRound(3, () => r))).toEqual([1600, 2400]);
    expect(pauseBeforeRound(1, () => 1)).toBe(0);
  });

  it('waits for real time between rounds', async () => {
    jest.useFakeTimers();
    const api = new ScriptedApi([down], [{ ok: true, value: 'https://b.example' }]);
    const fake = fakePlatform({ hostname: 'https://a.example' });
    // Built by hand rather than through `setup`, which replaces `sleep`. With no `sleep` given,
    // the loader falls back on its own timer, and that is what the fake clock drives here.
    const loader = new HomeLoader({
      api: api as unknown as Api,
      storage: fake.platform.settings(),
      blink: new BlinkClock(),
      launchScreen: fake.launchScreen,
      push: fake.push,
      log: fake.platform.log,
      clock: fake.clock,
      appVersion: '1.0.0',
      actions: { newVersion() {}, noLive() {}, handOff() {} },
      random: () => 0.5,
    });
    // This resolves although round two is still waiting on a timer: a reload does not wait for the
    // fail-over rounds, so a caller's spinner is not held for them.
    await loader.reload();
    await flush();
    expect(api.discoveries).toBe(1);
    // One millisecond short of the pause nothing may happen; the next one starts the second round.
    // Together the two steps pin the wait at exactly 1000 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(api.discoveries).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await flush();
    expect(api.discoveries).toBe(2);
    await jest.advanceTimersByTimeAsync(2000);
    await flush();
    expect(api.discoveries).toBe(3);
    expect(loader.getSnapshot().showError).toBe(true);
  });

  it('Try Again starts a new attempt with its own rounds', async () => {
    const api = new ScriptedApi([down], [{ ok: false, failure: { kind: 'timeout' } }]);
    const run = setup(api);
    await run.loader.start();
    await flush();
    expect(run.loader.getSnapshot().showError).toBe(true);

    run.loader.tryAgain();
    // Checked before any await: the error must give way to the loading state within the call
    // itself, not after the first reply.
    expect(run.loader.getSnapshot()).toMatchObject({
      showError: false,
      showLoading: true,
      progressCode: '1',
    });
    await flush();
    // One discovery per attempt. A failed discovery ends an attempt at once, unlike a discovered
    // address that then fails to load, which goes on to the next round.
    expect(api.discoveries).toBe(2);
    expect(run.loader.getSnapshot().showError).toBe(true);
  });
});

describe('overlapping loads', () => {
  it('the newest load decides, and the older one starts no discovery', async () => {
    const older = deferred<FeedOutcome>();
    const api = new ScriptedApi([older.promise, feed([aMatch({ matchId: 'new' })])]);
    const run = setup(api);
    const first = run.loader.reload();
    // Lets the first load reach `matchFeed` and take the pending step. Without it the second load
    // might take that step, and the two would swap roles.
    await flush();
    await run.loader.reload();
    // ScriptedApi does not react to the abort signal, so this late failure really arrives. The
    // loader has to discard it by itself, and aborting alone would not pass the test.
    older.resolve(fail({ kind: 'status', status: 500 }));
    await first;
    await flush();

    expect(api.feedSignals[0]!.aborted).toBe(true);
    expect(api.discoveries).toBe(0);
    expect(run.loader.getSnapshot().matches.map((m) => m.matchId)).toEqual(['new']);
  });

  it('an older accepted reply arriving last does not overwrite the newer list', async () => {
    const older = deferred<FeedOutcome>();
    const api = new ScriptedApi([older.promise, feed([aMatch({ matchId: 'new' })])]);
    const run = setup(api);
    void run.loader.reload();
    await flush();
    await run.loader.reload();
    // The other version matters: had the stale reply been handled at all, its configuration would
    // have added an entry to `updates` even with the list left alone.
    older.resolve(feed([aMatch({ matchId: 'old' })], { version: '2.0.0' }));
    await flush();

    expect(run.loader.getSnapshot().matches.map((m) => m.matchId)).toEqual(['new']);
    expect(run.updates).toEqual([]);
  });

  it('resume logs, shows the overlay and loads again', async () => {
    const api = new ScriptedApi([feed([aMatch()])]);
    const run = setup(api);
    await run.loader.reload();
    run.loader.onResume();
    // The overlay must be up as soon as `onResume` returns, before the new reply, since the loader
    // ignores card taps while it is shown.
    expect(run.loader.getSnapshot().showLoading).toBe(true);
    await flush();
    expect(run.logLines).toContain('resumed');
    expect(api.feedBases).toHaveLength(2);
    expect(run.loader.getSnapshot().showLoading).toBe(false);
  });
});

describe('start-up state', () => {
  // A missing value turns the switch off, whereas a read that fails ends with it on, so a storage
  // error does not look like the user's choice to have no notifications.
  it.each([
    [{ notification: 'true' }, false, true],
    [{ notification: 'false' }, false, false],
    [{}, false, false],
    [{ notification: 'true' }, true, true],
  ])('notification %j (read fails: %s) sets the switch to %s', async (initial, readFails, on) => {
    const run = setup(new ScriptedApi([feed([])]), initial as never);
    run.settings.failRead('notification', readFails);
    await run.loader.getStorage();
    expect(run.loader.getSnapshot().notificationsOn).toBe(on);
  });

  it('starts one blink timer however often Try Again runs', async () => {
    jest.useFakeTimers();
    const run = setup(new ScriptedApi([feed([])]));
    await run.loader.start();
    run.loader.tryAgain();
    run.loader.tryAgain();
    await flush();
    expect(run.blink.running).toBe(true);
    const seen: string[] = [];
    run.blink.subscribe(() => seen.push(run.blink.getSnapshot()));
    jest.advanceTimersByTime(3000);
    // Three seconds give exactly three changes, one a second, alternating between two colours. A
    // second timer left by Try Again would add entries to this list.
    expect(seen).toEqual(['#F44336', '#080808', '#F44336']);
    run.blink.stop();
  });

  it('the switch keeps the choice and turns delivery off and on', async () => {
    const run = setup(new ScriptedApi([feed([])]));
    // The stored 'true' has to be read first, so that the first toggle turns notifications off.
    // Reading it causes no delivery change: the list at the end holds the two toggles only.
    await run.loader.getStorage();
    run.loader.toggleNotifications();
    await flush();
    expect(run.loader.getSnapshot().notificationsOn).toBe(false);
    expect(run.settings.snapshot().notification).toBe('false');
    run.loader.toggleNotifications();
    await flush();
    expect(run.settings.snapshot().notification).toBe('true');
    expect(run.push.deliveryChanges).toEqual([false, true]);
  });
});

describe('card taps', () => {
  // The position of each record is the index used in the table below, so a new record belongs at
  // the end; index 9 is deliberately past it.
  const list = [
    aMatch({ matchId: '10', started: true, live: true }),
    aMatch({ matchId: '11', started: false, live: false, finished: false }),
    aMatch({ matchId: '12', started: false, live: true }),
    aMatch({ matchId: '13', started: true, finished: true }),
    aMatch({ matchId: undefined, started: true }),
    aMatch({ matchId: '15', started: undefined }),
  ];

  async function loaded() {
    const run = setup(new ScriptedApi([feed(list)]));
    await run.loader.reload();
    return run;
  }

  // A started match with an id is handed off, even when it is finished. The notice appears for the
  // one that is not started, live or finished. Not started but live, a missing id, an unknown
  // `started` and an index past the end all do nothing.
  it.each([
    [0, ['card:matche,10'], [], ['matche,10']],
    [1, [], ['card'], []],
    [2, [], [], []],
    [3, ['card:matche,13'], [], ['matche,13']],
    [4, [], [], []],
    [5, [], [], []],
    [9, [], [], []],
  ])('card %i', async (index, handOffs, notices, logs) => {
    const run = await loaded();
    run.loader.tapMatch(index, 'card');
    expect(run.handOffs).toEqual(handOffs);
    expect(run.notices).toEqual(notices);
    expect(run.logLines).toEqual(logs);
    // The index is stored even when the tap leads nowhere, including 9, which has no match behind
    // it. Code that reads it must allow for that.
    expect(run.loader.getSnapshot().selectedIndex).toBe(index);
  });

  it('does nothing while the overlay is shown', async () => {
    const run = await loaded();
    // Raises the overlay without waiting for the reload, so the tap meets it. Card 0 would hand
    // off otherwise, as the table above shows.
    run.loader.onResume();
    run.loader.tapMatch(0, 'card');
    expect(run.handOffs).toEqual([]);
    expect(run.loader.getSnapshot().selectedIndex).toBe(0);
  });
});

describe('checkedAddress', () => {
  // Surrounding whitespace is trimmed and the port kept. An answer with another scheme, or with
  // none at all, gives null rather than an exception.
  it.each([
    ['https://api.example', 'https://api.example'],
    ['  http://127.0.0.1:8787\r\n', 'http://127.0.0.1:8787'],
    ['javascript:alert(1)', null],
    ['//api.example', null],
  ])('%j -> %j', (reply, address) => {
    expect(checkedAddress(reply)).toBe(address);
  });
});
