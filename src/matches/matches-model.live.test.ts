/** @jest-environment node */
// The Matches page's instant start from saved data and its silent refresh of live matches.
import { fakePlatform } from '../platform/fakes';
import type { MatchFeed, Outcome } from '../protocol/types';
import { createSavedData } from '../saved/saved-data';
import { STORE_KEYS } from '../saved/store-schema';
import {
  aMatch,
  deferred,
  failedWith as fail,
  feedOf as feed,
  flush,
  loadSettings,
  ScriptedApi,
} from '../test-utils';
import { FeedSource } from './feed-source';
import { LIVE_REFRESH_MS, MatchesModel, type MatchesState } from './matches-model';

type FeedOutcome = Outcome<MatchFeed>;

/** 13:05 UTC, a minute before the fake clock's "now". */
const SAVED_AT = Date.UTC(2026, 11, 19, 13, 5);
/**
 * A network failure has no reply progress, so the loader reports nothing for the failure itself;
 * the page hears only how the load ends.
 */
const down = fail<MatchFeed>({ kind: 'network', message: 'refused' });
/**
 * A failure in the protocol's terms, but to the page an answer with nothing new: the cards stay
 * and no error is shown.
 */
const unchanged = fail<MatchFeed>({ kind: 'status', status: 201 });

/** The stored text of a saved match list, as an earlier run wrote it. */
function savedText(records: object[], receivedAt = SAVED_AT): string {
  // Takes plain objects rather than `Match` records, so that a test can also store a record with a
  // wrong field type.
  return JSON.stringify({ receivedAt, data: records });
}

/**
 * `start_time` is in the feed's zone, one hour ahead of UTC. With the default offset of 60 minutes
 * it is therefore shown unchanged, as 23:30.
 */
const savedRecord = { matchId: 's1', name1: 'Saved', start_time: '23:30', live: false };

async function setup(
  api: ScriptedApi,
  { saved, offsetMinutes = 60 }: { saved?: string; offsetMinutes?: number } = {},
) {
  const fake = fakePlatform({
    notification: 'true',
    hostname: 'https://a.example',
    secondAppScheme: 'stored',
  });
  // This has to be in the store before the model is built: the start-up tests read the first
  // snapshot without calling `start()`.
  if (saved !== undefined) fake.keyValue.data.set(STORE_KEYS.savedMatches, saved);
  fake.clock.offsetMinutes = offsetMinutes;
  // One minute after the saved receive time, so at offset 60 saved data reads 14:05 and a reply
  // received now reads 14:06. The two can be told apart in the assertions.
  fake.clock.time = SAVED_AT + 60_000;
  const settings = await loadSettings(fake);
  const updates: string[] = [];
  const model = new MatchesModel({
    feed: new FeedSource({
      api,
      settings,
      log: fake.platform.log,
      cleartextAllowed: true,
      // Resolves at once, so a pause taken through it needs no timer to be advanced.
      sleep: async () => {},
      random: () => 0.5,
    }),
    settings,
    clock: fake.clock,
    log: fake.platform.log,
    appVersion: '1.0.0',
    saved: createSavedData(fake.keyValue).matches,
    actions: {
      // Links are recorded so that tests can assert that no update dialog was asked for; the other
      // two actions are not examined here.
      showUpdate: (link) => updates.push(link),
      showNotStarted: () => {},
      handOff: () => {},
    },
  });
  // Every state the page was told of, to see what it was ever asked to draw.
  const drawn: MatchesState[] = [];
  // Subscribed after construction, so `drawn` holds the states announced later and not the one the
  // model began with.
  model.subscribe(() => drawn.push(model.getSnapshot()));
  return { ...fake, model, updates, drawn, api };
}

const names = (state: MatchesState) => state.matches.map((m) => m.name1);

describe('start-up from saved data', () => {
  // Text that cannot be parsed, a record with a wrong field type and an empty list must all end
  // like a missing entry. The cut at 40 characters falls inside the first key of the first record,
  // which leaves invalid JSON.
  it.each([
    { saved: 'missing', text: undefined, drawn: null },
    { saved: 'valid', text: savedText([savedRecord]), drawn: ['Saved'] },
    { saved: 'an empty list', text: savedText([]), drawn: null },
    {
      saved: 'from an older record shape',
      text: savedText([{ ...savedRecord, live: 'no' }]),
      drawn: null,
    },
    { saved: 'truncated', text: savedText([savedRecord]).slice(0, 40), drawn: null },
    { saved: 'not JSON', text: '\u0000garbage', drawn: null },
  ])('$saved', async ({ text, drawn }) => {
    // `start()` is never called, so the scripted failure goes unused and the state comes from the
    // stored text alone.
    const run = await setup(new ScriptedApi([down]), { saved: text });
    const state = run.model.getSnapshot();
    if (drawn === null) {
      // As a fresh install: the overlay over an empty list, no "Updated" line.
      expect(state).toMatchObject({ showLoading: true, matches: [], updatedTime: null });
    } else {
      // 13:05 UTC plus the 60-minute offset gives 14:05.
      expect(state).toMatchObject({ showLoading: false, updatedTime: '14:05' });
      expect(names(state)).toEqual(drawn);
    }
  });

  it("converts saved start times with today's offset and tells the day they moved to", async () => {
    const run = await setup(new ScriptedApi([down]), {
      saved: savedText([savedRecord, { ...savedRecord, start_time: '00:30' }]),
      offsetMinutes: 0,
    });
    const state = run.model.getSnapshot();
    // At offset 0 the device is an hour behind the feed: 23:30 becomes 22:30 on the same day,
    // while 00:30 becomes 23:30 on the day before, hence the -1 below.
    expect(state.matches.map((m) => m.startTime)).toEqual(['22:30', '23:30']);
    expect(state.startDays).toEqual([0, -1]);
    expect(state.updatedTime).toBe('13:05');
  });

  it.each([
    {
      feed: 'failing',
      feeds: [down],
      after: { showError: true, showLoading: false, updatedTime: '14:05' },
      shown: ['Saved'],
    },
    {
      feed: 'succeeding',
      feeds: [feed([aMatch({ name1: 'Fresh' })])],
      after: { showError: false, showLoading: false, updatedTime: null, progressCode: '9' },
      shown: ['Fresh'],
    },
    {
      feed: 'answering 201',
      feeds: [unchanged],
      after: { showError: false, showLoading: false, updatedTime: '14:05' },
      shown: ['Saved'],
    },
  ])('saved matches with the feed $feed', async ({ feeds, after, shown }) => {
    // The cast gives the table's differently typed `feeds` arrays the one type the scripted API
    // takes.
    const run = await setup(new ScriptedApi(feeds as FeedOutcome[]), {
      saved: savedText([savedRecord]),
    });
    run.model.start();
    await flush();
    // An accepted reply clears the "Updated" time. A failure or a 201 keeps 14:05, since the cards
    // are still the saved ones.
    expect(run.model.getSnapshot()).toMatchObject(after);
    expect(names(run.model.getSnapshot())).toEqual(shown);
    // The saved cards never went under the overlay.
    expect(run.drawn.some((state) => state.showLoading)).toBe(false);
  });

  it('saved data opens no update dialog and writes no setting', async () => {
    // With the feed down, only the saved data could have caused a dialog or a write.
    const run = await setup(new ScriptedApi([down]), { saved: savedText([savedRecord]) });
    run.model.start();
    await flush();
    expect(run.updates).toEqual([]);
    expect(run.settings.writes).toEqual([]);
    expect(run.settings.snapshot().secondAppScheme).toBe('stored');
  });
});

describe('what is saved', () => {
  it('an accepted reply, as received: start times in the feed zone, with the receive time', async () => {
    // Offset 180 is two hours ahead of the feed, so the shown time differs from the received one:
    // 23:30 against 01:30.
    const run = await setup(new ScriptedApi([feed([aMatch({ startTime: '23:30' })])]), {
      offsetMinutes: 180,
    });
    await run.model.reload();
    expect(run.model.getSnapshot().matches[0]!.startTime).toBe('01:30');
    // Read back through a new reader over the same store, which checks what was persisted. Had the
    // converted 01:30 been saved, the next start would convert it again, to 03:30.
    expect(createSavedData(run.keyValue).matches.read()).toEqual({
      value: [aMatch({ startTime: '23:30' })],
      receivedAt: run.clock.time,
    });
  });

  // The last case matters most: its list was read in full before the configuration failed, and a
  // rejected reply must still not replace the saved data.
  it.each<[string, FeedOutcome]>([
    ['status 500', fail({ kind: 'status', status: 500 })],
    ['status 201', unchanged],
    ['a rejected element', fail({ kind: 'bad-reply', reason: 'x', progress: { stage: 'list' } })],
    [
      'a configuration field missing',
      fail({ kind: 'bad-reply', reason: 'x', progress: { stage: 'config', matches: [aMatch()] } }),
    ],
  ])('nothing from %s', async (_, outcome) => {
    const run = await setup(new ScriptedApi([outcome]), { saved: savedText([savedRecord]) });
    run.model.start();
    await flush();
    // Compares the raw text, so even a rewrite with another receive time would fail.
    expect(run.keyValue.getString(STORE_KEYS.savedMatches)).toBe(savedText([savedRecord]));
  });

  it('a store that refuses the write still shows the reply', async () => {
    const run = await setup(new ScriptedApi([feed([aMatch({ name1: 'Fresh' })])]));
    // Set after `setup`, so only writes made from here on are refused. The awaited reload must not
    // reject because of them.
    run.keyValue.failWrites = true;
    await run.model.reload();
    expect(names(run.model.getSnapshot())).toEqual(['Fresh']);
  });
});

describe('the silent refresh of live matches', () => {
  const live = aMatch({ name1: 'Live', live: true, started: true });
  const upcoming = aMatch({ name1: 'Later' });

  // Fakes the `setTimeout` behind the countdown. It is separate from `run.clock`, which a test has
  // to move itself.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A model whose first load was accepted with `first`, on a visible page. */
  async function shown(first: FeedOutcome, ...later: (FeedOutcome | Promise<FeedOutcome>)[]) {
    // Replies are used in order, the first by the reload below. A promise among the later ones
    // lets a test hold a load open.
    const api = new ScriptedApi([first, ...later]);
    const run = await setup(api);
    run.model.setVisible(true);
    // Awaited so that the first load has ended, and the countdown can be running, before the test
    // advances time.
    await run.model.reload();
    return run;
  }

  async function minutePasses() {
    // Advancing fires the timer callback, but the reply is handled only in the flush. The next
    // countdown starts after that, so one long advance in place of two calls would give a single
    // refresh.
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
    // The first load plus one for each of the two minutes: 3 with a live match, 1 without. A match
    // both live and finished counts as finished.
    expect(run.api.feedBases).toHaveLength(1 + 2 * loads);
  });

  it('waits the full minute, and never discovers, shows the overlay or opens a dialog', async () => {
    // The second reply carries 2.0.0 against the model's `appVersion` of 1.0.0, which would give a
    // reason for the update dialog. The third fails, which would give a reason for a discovery or
    // an error.
    const run = await shown(feed([live]), feed([live], { version: '2.0.0' }), down);
    jest.advanceTimersByTime(LIVE_REFRESH_MS - 1);
    await flush();
    expect(run.api.feedBases).toHaveLength(1);
    await minutePasses();
    await minutePasses();
    expect(run.api.feedBases).toHaveLength(3);
    // Silent loads pass `discover: false`, so a failed one ends without looking for another
    // address.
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
      // Advancing the Jest timers does not move this clock. The failure thus falls at 14:08, and
      // the 14:06 expected below can only be the time of receipt.
      run.clock.time += 2 * LIVE_REFRESH_MS;
      await minutePasses();
      expect(run.model.getSnapshot()).toMatchObject({ showError: false, updatedTime: '14:06' });
      // In the configuration case the rejected reply had already yielded "Later", which must not
      // reach the page.
      expect(names(run.model.getSnapshot())).toEqual(['Live']);

      // The next refresh that is accepted takes the line away again.
      await minutePasses();
      expect(run.model.getSnapshot().updatedTime).toBeNull();
      expect(names(run.model.getSnapshot())).toEqual(['Live', 'Later']);
    },
  );

  it('stops when the page cannot be seen, and starts again when it can', async () => {
    const run = await shown(feed([live]));
    run.model.setVisible(false);
    await minutePasses();
    await minutePasses();
    // Hiding the page cancels the countdown, so two hidden minutes add no request.
    expect(run.api.feedBases).toHaveLength(1);
    run.model.setVisible(true);
    // Showing the page starts the whole delay anew; nothing is left over from before it was
    // hidden.
    await minutePasses();
    expect(run.api.feedBases).toHaveLength(2);
  });

  it('stops when the last live match goes', async () => {
    const run = await shown(feed([live]), feed([upcoming]));
    await minutePasses();
    await minutePasses();
    await minutePasses();
    // The first load and one refresh. That refresh brought a list without a live match, so the
    // remaining two minutes pass without a load.
    expect(run.api.feedBases).toHaveLength(2);
  });

  it('stops while the error dialog is up and when the screen goes', async () => {
    const failing = await shown(feed([live]), down);
    await failing.model.reload();
    expect(failing.model.getSnapshot().showError).toBe(true);
    await minutePasses();
    expect(failing.api.feedBases).toHaveLength(2);

    // A second model with its own API, so its request count starts from zero; disposing it must
    // cancel the countdown that is already running.
    const disposed = await shown(feed([live]));
    disposed.model.dispose();
    await minutePasses();
    expect(disposed.api.feedBases).toHaveLength(1);
  });

  it('never overlaps a load the user started: the minute starts again once it ends', async () => {
    const slow = deferred<FeedOutcome>();
    const run = await shown(feed([live]), slow.promise, feed([live]));
    // Not awaited, as its reply is still held back; the two minutes below pass while this load is
    // under way.
    const pulled = run.model.reload();
    await minutePasses();
    await minutePasses();
    expect(run.api.feedBases).toHaveLength(2);

    slow.resolve(feed([live]));
    await pulled;
    // Two minutes have already gone by since the pull. That the count is still 2 a millisecond
    // short of another one shows that the delay runs from the load's end, not its start.
    jest.advanceTimersByTime(LIVE_REFRESH_MS - 1);
    await flush();
    expect(run.api.feedBases).toHaveLength(2);
    await minutePasses();
    expect(run.api.feedBases).toHaveLength(3);
  });

  it('a user load started meanwhile wins over the refresh under way', async () => {
    const silent = deferred<FeedOutcome>();
    const run = await shown(feed([live]), silent.promise, feed([live, upcoming]));
    // Sends the silent refresh, which then hangs on its unresolved promise while the user's reload
    // takes the third reply.
    await minutePasses();
    await run.model.reload();
    silent.resolve(feed([aMatch({ name1: 'Stale', live: true })]));
    await flush();
    // Index 1 is the silent request, after the first load at 0. The abort alone is not enough,
    // since the late reply did arrive; the names below show that it was dropped.
    expect(run.api.feedSignals[1]!.aborted).toBe(true);
    expect(names(run.model.getSnapshot())).toEqual(['Live', 'Later']);
  });

  it('a refresh that changes nothing tells the page nothing', async () => {
    // The copies are equal in content but are new objects, so comparing by identity would count
    // them as a change.
    const run = await shown(feed([live, upcoming]), feed([{ ...live }, { ...upcoming }]));
    const before = run.drawn.length;
    await minutePasses();
    // Shows that the refresh did take place; otherwise the unchanged count below would prove
    // nothing.
    expect(run.api.feedBases).toHaveLength(2);
    expect(run.drawn).toHaveLength(before);
  });

  it('saved live matches are refreshed once the first load has ended', async () => {
    // The 201 leaves the saved live card in place and counts as a fresh outcome for the schedule,
    // so a refresh follows it.
    const api = new ScriptedApi([unchanged, feed([live])]);
    const run = await setup(api, { saved: savedText([{ ...savedRecord, live: true }]) });
    run.model.setVisible(true);
    run.model.start();
    await flush();
    await minutePasses();
    expect(api.feedBases).toHaveLength(2);
    // Null once the refresh is accepted: the cards no longer come from the saved data.
    expect(run.model.getSnapshot().updatedTime).toBeNull();
  });
});
