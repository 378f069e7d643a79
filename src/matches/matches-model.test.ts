/** @jest-environment node */
import type { FeedOutcome as ConditionalOutcome, MatchFeed, Outcome } from '../protocol/types';
import {
  aMatch,
  deferred,
  FEED_CONFIG as config,
  failedWith as fail,
  feedOf as feed,
  flush,
  ScriptedApi,
} from '../test-utils';
import { setup } from './matches-model.test-helpers';

type FeedOutcome = Outcome<MatchFeed>;

/** As a first install: the settings store holds no player links yet. */
const firstInstall = (api: ScriptedApi) =>
  setup(api, { stored: { notification: 'true', hostname: 'https://a.example' } });

describe('the road of one load', () => {
  // Two matches with different ids, used both as an accepted list and as the list a reply rejected
  // at its configuration still carries.
  const matches = [aMatch({ matchId: '1' }), aMatch({ matchId: '2', startTime: '23:30' })];

  // Each case gives one reply and what the page must show after it. The progress code tells how
  // far the reply got: '9' when accepted, even with an empty list, '7' when rejected at stage
  // 'list', '8' at stage 'config', and '1' when the outcome carries no progress. With no cards to
  // show, a failure such as a time-out leaves showLoading set beside showError. Only the fields a
  // case names are compared.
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
    const run = await firstInstall(new ScriptedApi(feeds as FeedOutcome[]));
    run.model.start();
    // start() returns nothing to await, and a failed reply goes on to a discovery, so the flush
    // lets the whole chain finish.
    await flush();

    expect(run.model.getSnapshot()).toMatchObject(state);
    expect(run.model.getSnapshot().matches).toHaveLength(count);
    expect(run.api.discoveries).toBe(discoveries);
  });

  it('converts start times to the device zone and leaves unreadable ones', async () => {
    const run = await firstInstall(
      new ScriptedApi([
        feed([
          aMatch({ startTime: '23:30' }),
          aMatch({ startTime: 'TBA' }),
          aMatch({ startTime: undefined }),
        ]),
      ]),
    );
    // Set before the load, since the model reads the zone when it handles the reply. The feed's
    // times run one hour ahead of UTC: 23:30 is 22:30 UTC, and 330 minutes more give 04:00 on the
    // next day. In setup's usual zone of 60 minutes a time stays as it is.
    run.clock.offsetMinutes = 330;
    run.model.start();
    await flush();
    expect(run.model.getSnapshot().matches.map((m) => m.startTime)).toEqual([
      '04:00',
      'TBA',
      undefined,
    ]);
  });

  it('stores the configuration and opens the update dialog only for another version', async () => {
    const later = 'https://store.example/later';
    // Of the four feeds, the second asks for no update, so three links are expected. The last two
    // carry the same link and still count twice, because onUpdateAsked compares the state's
    // updateAsked objects by identity, not by their link.
    const run = await firstInstall(
      new ScriptedApi([
        feed([], { version: '1.0.1' }),
        feed([]),
        feed([], { version: '', updatelink: later }),
        feed([], { version: '', updatelink: later }),
      ]),
    );
    // One after the other, as a newer load replaces the one under way and its feed would be lost.
    for (let i = 0; i < 4; i += 1) await run.model.reload();
    // The dialogs come with the cards, one for each feed that asks, the same
    // link twice included; the links are kept once they are painted.
    expect(run.updates).toEqual([config.updatelink, later, later]);
    // The accepted feeds have only queued their links with afterPaint. Nothing reaches the store
    // until the test runs that queue.
    expect(run.settings.writes).toEqual([]);
    run.afterPaint.run();
    await flush();
    expect(run.settings.snapshot()).toMatchObject({
      secondAppScheme: 'quillotview',
      linkToPlayStore: config.link,
    });
    // The same two links under the settings model's own names: playerScheme is stored as
    // secondAppScheme, storeLink as linkToPlayStore.
    expect(run.settingsModel.getSnapshot()).toMatchObject({
      playerScheme: 'quillotview',
      storeLink: config.link,
    });
    expect(run.updates).toEqual([config.updatelink, later, later]);
  });

  it('an identical feed writes nothing to the settings store', async () => {
    const run = await firstInstall(new ScriptedApi([feed([aMatch()])]));
    await run.model.reload();
    run.afterPaint.run();
    await flush();
    // A first install has neither link, so the first feed writes both. This is the count the later
    // loads must not raise.
    expect(run.settings.writes).toEqual([
      ['secondAppScheme', config.open],
      ['linkToPlayStore', config.link],
    ]);
    await run.model.reload();
    run.model.onResume();
    // onResume gives no promise, so the flush is what lets its feed be accepted and queue its
    // links before the paint queue is run.
    await flush();
    run.afterPaint.run();
    await flush();
    // Three requests show that both later loads really went out, so the unchanged count of writes
    // is not due to a load that never ran.
    expect(run.api.feedBases).toHaveLength(3);
    expect(run.settings.writes).toHaveLength(2);
  });

  it('a failed configuration write changes nothing else', async () => {
    const run = await firstInstall(new ScriptedApi([feed([aMatch()])]));
    // Only the scheme's write fails. The two links are kept independently, so the store link must
    // still be written and used.
    run.settings.failWrite('secondAppScheme');
    await run.model.reload();
    run.afterPaint.run();
    await flush();
    // The write happens after the feed has been accepted and drawn, so its failure cannot turn the
    // load into an error.
    expect(run.model.getSnapshot()).toMatchObject({ showLoading: false, progressCode: '9' });
    expect(run.settings.snapshot().linkToPlayStore).toBe(config.link);
    // The scheme the store could not keep is not used either.
    expect(run.settingsModel.getSnapshot()).toMatchObject({
      playerScheme: null,
      storeLink: config.link,
    });
  });
});

describe('what an accepted feed sets going beyond the page', () => {
  // Different ids, so the recorded lists show which feed's matches were passed on.
  const first = [aMatch({ matchId: '1' })];
  const second = [aMatch({ matchId: '2' })];

  // The last column holds the ids the second load must pass on, or null for none. A 304 brings no
  // list of its own, so the ids are those of the cards already on screen. A reply rejected for its
  // configuration passes nothing on although it carries matches, because its result is not an
  // accepted one.
  it.each<[string, FeedOutcome | ConditionalOutcome, string[] | null]>([
    ['a new feed', feed(second), ['2']],
    ['a 304, with the cards it confirms', { ok: true, notModified: true, freshness: {} }, ['1']],
    ['nothing for a 201', fail({ kind: 'status', status: 201 }), null],
    ['nothing for a failure', fail({ kind: 'timeout' }), null],
    [
      'nothing for a reply rejected for its configuration',
      fail({ kind: 'bad-reply', reason: 'open', progress: { stage: 'config', matches: second } }),
      null,
    ],
  ])('%s', async (_, outcome, told) => {
    const run = await setup(new ScriptedApi([feed(first), outcome]));
    await run.model.reload();
    run.afterPaint.run();
    // The starting point for every case: one accepted feed, told once to the openings and, after
    // the paint, once to the reminders.
    expect([run.openingsTold, run.reconciled]).toEqual([[['1']], [['1']]]);
    expect(run.model.acceptedFeeds.getSnapshot()).toBe(1);

    await run.model.reload();
    await flush();
    // For a null case the record must stay exactly as the first feed left it; otherwise one more
    // entry follows.
    const after = told === null ? [['1']] : [['1'], told];
    // The openings are told while the result is being handled, so they are checked before the
    // paint queue runs.
    expect(run.openingsTold).toEqual(after);
    // The reminders wait for the cards to be painted.
    expect(run.reconciled).toEqual([['1']]);
    run.afterPaint.run();
    await flush();
    expect(run.reconciled).toEqual(after);
    // Each accepted feed lets the team pictures that failed try again.
    expect(run.model.acceptedFeeds.getSnapshot()).toBe(after.length);
  });
});

describe('after a failed load', () => {
  const down = fail<MatchFeed>({ kind: 'network', message: 'refused' });

  it('Try Again starts a new attempt with its own rounds', async () => {
    const api = new ScriptedApi([down], [fail({ kind: 'timeout' })]);
    const run = await firstInstall(api);
    run.model.start();
    await flush();
    expect(run.model.getSnapshot().showError).toBe(true);

    // Read straight after the call: the error goes and the overlay comes synchronously, before the
    // new request has an answer.
    run.model.tryAgain();
    expect(run.model.getSnapshot()).toMatchObject({
      showError: false,
      showLoading: true,
      progressCode: '1',
    });
    await flush();
    // One discovery for each attempt: the one spent by the first does not count against the
    // second.
    expect(api.discoveries).toBe(2);
    expect(run.model.getSnapshot().showError).toBe(true);
  });
});

describe('overlapping loads', () => {
  it('the newest load decides, and the older one starts no discovery', async () => {
    const older = deferred<FeedOutcome>();
    const api = new ScriptedApi([older.promise, feed([aMatch({ matchId: 'new' })])]);
    const run = await firstInstall(api);
    // The promise is kept, not awaited, as its reply is held back. The flush then lets this
    // request take the first scripted reply, leaving the feed for the newer load.
    const first = run.model.reload();
    await flush();
    await run.model.reload();
    // A status 500 would lead to a discovery if this load still counted. Awaiting its promise also
    // shows that a replaced load settles and does not hang its caller.
    older.resolve(fail({ kind: 'status', status: 500 }));
    await first;
    await flush();

    expect(api.feedSignals[0]!.aborted).toBe(true);
    expect(api.discoveries).toBe(0);
    expect(run.model.getSnapshot().matches.map((m) => m.matchId)).toEqual(['new']);
  });

  it('an older accepted reply arriving last does not overwrite the newer list', async () => {
    const older = deferred<FeedOutcome>();
    const api = new ScriptedApi([older.promise, feed([aMatch({ matchId: 'new' })])]);
    const run = await firstInstall(api);
    void run.model.reload();
    await flush();
    await run.model.reload();
    // The late feed differs in both its list and its version, 2.0.0 against the app's 1.0.0.
    // Accepting any of it would show as an old card or as an update dialog.
    older.resolve(feed([aMatch({ matchId: 'old' })], { version: '2.0.0' }));
    await flush();

    expect(run.model.getSnapshot().matches.map((m) => m.matchId)).toEqual(['new']);
    expect(run.updates).toEqual([]);
  });

  it('resume logs, shows the overlay and loads again', async () => {
    const api = new ScriptedApi([feed([aMatch()])]);
    const run = await firstInstall(api);
    await run.model.reload();
    run.model.onResume();
    // The overlay is up before the reply arrives, and goes once the second feed is accepted.
    expect(run.model.getSnapshot().showLoading).toBe(true);
    await flush();
    expect(run.logLines).toContain('resumed');
    expect(api.feedBases).toHaveLength(2);
    expect(run.model.getSnapshot().showLoading).toBe(false);
  });
});

describe('card taps', () => {
  // Each record differs in the fields that decide a tap. A started match is handed off even when
  // finished, but not without an id. One that has not started gives a notice, or 'finished' if it
  // is marked so, and means nothing while it claims to be live. An undefined started means nothing
  // either.
  const list = [
    aMatch({ matchId: '10', started: true, live: true }),
    aMatch({ matchId: '11', started: false, live: false, finished: false, startTime: '22:00' }),
    aMatch({ matchId: '12', started: false, live: true }),
    aMatch({ matchId: '13', started: true, finished: true }),
    aMatch({ matchId: undefined, started: true }),
    aMatch({ matchId: '15', started: undefined }),
    aMatch({ matchId: '16', started: false, live: false, finished: true }),
  ];

  // The replies in `later` answer the loads a test starts after this first one.
  async function loaded(...later: FeedOutcome[]) {
    const run = await setup(new ScriptedApi([feed(list), ...later]));
    await run.model.reload();
    return run;
  }

  // Gives the very object held in the state, as a drawn card would, because tapMatch looks for the
  // same record before it compares ids.
  const record = (run: Awaited<ReturnType<typeof loaded>>, index: number) =>
    run.model.getSnapshot().matches[index]!;

  // The fake clock reads 14:06 in setup's zone, so a 22:00 kick-off is still to come today.
  const kickOffAt22 = {
    kickOff: expect.objectContaining({ time: '22:00', daysFromToday: 0, passed: false }),
    kickOffWas: false,
  };

  it.each([
    [0, { kind: 'hand-off', text: 'matche,10' }],
    [1, { kind: 'not-started', match: list[1], notice: kickOffAt22 }],
    [2, null],
    [3, { kind: 'hand-off', text: 'matche,13' }],
    [4, null],
    [5, null],
    [6, { kind: 'finished' }],
  ] as const)('card %i means %o', async (index, meaning) => {
    const run = await loaded();
    expect(run.model.tapMatch(record(run, index))).toEqual(meaning);
    // Only a hand-off is logged, with the text the player gets.
    expect(run.logLines).toEqual(meaning?.kind === 'hand-off' ? [meaning.text] : []);
    // The card is selected before its meaning is worked out, so even a tap that means nothing
    // moves the selection.
    expect(run.model.getSnapshot().selectedIndex).toBe(index);
    expect(run.updates).toEqual([]);
  });

  it('means nothing while the overlay is shown', async () => {
    const run = await loaded();
    // Not flushed, so the overlay is still up. tapMatch then returns before it selects or logs
    // anything.
    run.model.onResume();
    expect(run.model.tapMatch(record(run, 0))).toBeNull();
    expect(run.logLines).not.toContain('matche,10');
    expect(run.model.getSnapshot().selectedIndex).toBe(0);
  });

  it('a refresh that reorders the list between the press and the handler opens the pressed match', async () => {
    // The records are copied, so the pressed object is no longer in the list and the match has to
    // be found by its id. The order is turned round, which puts match 10 at index 3.
    const run = await loaded(feed([list[3]!, list[2]!, list[1]!, list[0]!].map((m) => ({ ...m }))));
    const pressed = record(run, 0);
    await run.model.reload();
    expect(run.model.tapMatch(pressed)).toEqual({ kind: 'hand-off', text: 'matche,10' });
    expect(run.model.getSnapshot().selectedIndex).toBe(3);
  });

  it('a press on a match the list no longer holds means nothing', async () => {
    const run = await loaded(feed([list[1]!]));
    const pressed = record(run, 0);
    await run.model.reload();
    // Only match 11 is left, so neither the record nor its id is found and the tap does not fall
    // on whatever card now has that index.
    expect(run.model.tapMatch(pressed)).toBeNull();
  });

  it('a record without an id is found only as itself, and the notice gets the record in the list', async () => {
    const noIds = [aMatch({ matchId: undefined, name1: 'A', started: false, finished: false })];
    const run = await setup(new ScriptedApi([feed(noIds)]));
    await run.model.reload();
    // A copy with equal fields is a different object, and without an id there is nothing else to
    // find it by.
    expect(run.model.tapMatch({ ...noIds[0]! })).toBeNull();
    const shown = run.model.getSnapshot().matches[0]!;
    expect(run.model.tapMatch(shown)).toMatchObject({ kind: 'not-started' });
    // The answer must hold the list's own object, not an equal copy, hence toBe.
    expect((run.model.tapMatch(shown) as { match: unknown }).match).toBe(shown);
  });
});
