/** @jest-environment node */
// The Matches page's instant start from saved data, and what it keeps for the next start.
import type { MatchFeed, Outcome } from '../protocol/types';
import { createSavedData, MAX_SAVED_AGE_MS } from '../saved/saved-data';
import { STORE_KEYS } from '../saved/store-schema';
import { aMatch, failedWith as fail, feedOf as feed, flush, ScriptedApi } from '../test-utils';
import { serverErrorShownAs } from './matches-state';
import {
  down,
  names,
  SAVED_AT,
  savedRecord,
  savedText,
  setup,
  unchanged,
} from './matches-model.test-helpers';

const DAY = 24 * 60 * 60 * 1000;

type FeedOutcome = Outcome<MatchFeed>;

// startState() reads the store while the model is being set up, before start() asks the feed for
// anything. The rows with drawn null cover both ways of having nothing to show: text that cannot
// be read back as a list of records, and a readable list with no records, which startState()
// treats the same.
describe('start-up from saved data', () => {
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
    // The model is not started here, so the snapshot is the very first state, with no reply or
    // failure mixed in.
    const run = await setup(new ScriptedApi([down]), { saved: text });
    const state = run.model.getSnapshot();
    if (drawn === null) {
      // As a fresh install: the overlay over an empty list, no "Updated" line.
      expect(state).toMatchObject({ showLoading: true, matches: [], updated: null });
    } else {
      expect(state).toMatchObject({ showLoading: false, updated: { time: '14:05' } });
      expect(names(state)).toEqual(drawn);
    }
  });

  // The saved times are in the feed's zone, UTC+1, and the device is at UTC here. So 23:30 becomes
  // 22:30 on the same day, while 00:30 becomes 23:30 on the day before, hence the -1. The receive
  // time moves too, from 14:05 to 13:05.
  it("puts saved start times on the device's clock, on the day of the list, against today", async () => {
    const run = await setup(new ScriptedApi([down]), {
      saved: savedText([savedRecord, { ...savedRecord, start_time: '00:30' }]),
      offsetMinutes: 0,
    });
    const state = run.model.getSnapshot();
    expect(state.matches.map((m) => m.startTime)).toEqual(['22:30', '23:30']);
    expect(state.kickOffs.map((k) => k?.daysFromToday)).toEqual([0, -1]);
    expect(state.updated).toMatchObject({ time: '13:05', daysFromToday: 0 });
  });

  // The clock stands one minute after SAVED_AT, so "Updated" tells the sources apart: 14:05 is the
  // saved list's receive time, and 14:06 is that of a reply accepted in this run.
  it.each([
    {
      feed: 'failing',
      feeds: [down],
      after: { showError: true, showLoading: false, updated: { time: '14:05' } },
      shown: ['Saved'],
    },
    {
      feed: 'succeeding',
      feeds: [feed([aMatch({ name1: 'Fresh' })])],
      after: {
        showError: false,
        showLoading: false,
        updated: { time: '14:06', daysFromToday: 0 },
        progressCode: '9',
      },
      shown: ['Fresh'],
    },
    {
      feed: 'answering 201',
      feeds: [unchanged],
      after: { showError: false, showLoading: false, updated: { time: '14:05' } },
      shown: ['Saved'],
    },
  ])('saved matches with the feed $feed', async ({ feeds, after, shown }) => {
    const run = await setup(new ScriptedApi(feeds as FeedOutcome[]), {
      saved: savedText([savedRecord]),
    });
    run.model.start();
    await flush();
    expect(run.model.getSnapshot()).toMatchObject(after);
    expect(names(run.model.getSnapshot())).toEqual(shown);
    // The saved cards never went under the overlay.
    expect(run.drawn.some((state) => state.showLoading)).toBe(false);
  });

  it('with the feed failing, says so in a line over the saved cards, not in the dialog', async () => {
    const run = await setup(new ScriptedApi([down]), { saved: savedText([savedRecord]) });
    run.model.start();
    await flush();
    expect(serverErrorShownAs(run.model.getSnapshot())).toBe('line');
  });

  // The store keeps match records and no configuration. With the feed down as well, nothing in
  // this run can bring an update notice or a new setting, and the stored scheme has to stay as it
  // was.
  it('saved data opens no update dialog and writes no setting', async () => {
    const run = await setup(new ScriptedApi([down]), { saved: savedText([savedRecord]) });
    run.model.start();
    await flush();
    expect(run.updates).toEqual([]);
    expect(run.settings.writes).toEqual([]);
    expect(run.settings.snapshot().secondAppScheme).toBe('stored');
  });
});

describe('the age of saved matches', () => {
  // Neither started nor finished, so a tap gives the not-started notice these tests read instead
  // of handing the match to the player.
  const upcoming = { ...savedRecord, started: false, finished: false };

  it.each([
    {
      age: 'received today',
      receivedAt: SAVED_AT,
      updated: { time: '14:05', daysFromToday: 0 },
      kickOff: { time: '23:30', daysFromToday: 0, passed: false },
      kickOffWas: false,
    },
    {
      // Yesterday's list: its matches were yesterday's, their kick-offs long past.
      age: 'received yesterday',
      receivedAt: SAVED_AT - DAY,
      updated: { time: '14:05', daysFromToday: -1 },
      kickOff: { time: '23:30', daysFromToday: -1, passed: true },
      kickOffWas: true,
    },
    {
      age: 'received a week ago',
      receivedAt: SAVED_AT + 60_000 - MAX_SAVED_AGE_MS,
      updated: { time: '14:06', daysFromToday: -7, date: Date.UTC(2026, 11, 12) },
      kickOff: { time: '23:30', daysFromToday: -7, date: Date.UTC(2026, 11, 12), passed: true },
      kickOffWas: true,
    },
  ])('$age: drawn with its age, and the notice says when it starts or was to', async (row) => {
    // The clock is at SAVED_AT plus one minute, which makes the week-old row exactly
    // MAX_SAVED_AGE_MS old: the limit itself still counts as usable. Its "Updated" time is
    // therefore 14:06 and not 14:05.
    const run = await setup(new ScriptedApi([down]), {
      saved: savedText([upcoming], row.receivedAt),
    });
    expect(run.model.getSnapshot()).toMatchObject({ showLoading: false, updated: row.updated });
    const shown = run.model.getSnapshot().matches[0]!;
    expect(run.model.tapMatch(shown)).toEqual({
      kind: 'not-started',
      match: shown,
      notice: { kickOff: expect.objectContaining(row.kickOff), kickOffWas: row.kickOffWas },
    });
  });

  // Past the age limit the list is not merely ignored: its key is gone from the store too, which
  // the last check looks at directly.
  it('received eight days ago: dropped at start, as if nothing was saved', async () => {
    const run = await setup(new ScriptedApi([down]), {
      saved: savedText([upcoming], SAVED_AT - 8 * DAY),
    });
    expect(run.model.getSnapshot()).toMatchObject({
      showLoading: true,
      matches: [],
      updated: null,
    });
    expect(run.keyValue.getString(STORE_KEYS.savedMatches)).toBeUndefined();
  });

  // The day of a start time comes from when the list was received, not from the day it is looked
  // at. Otherwise this 23:30 match would seem to lie ahead again once midnight has passed.
  it("a list received late on the feed's day is an earlier day's once that day is over", async () => {
    // 22:30 UTC is 23:30 in UTC+1; an hour on, the feed's day is the next one.
    const late = Date.UTC(2026, 11, 18, 22, 30);
    const run = await setup(new ScriptedApi([down]), { saved: savedText([upcoming], late) });
    // This is 00:30 on 19 December in UTC+1, one hour after the kick-off at 23:30 on the 18th.
    run.clock.time = late + 60 * 60_000;
    expect(run.model.tapMatch(run.model.getSnapshot().matches[0]!)).toMatchObject({
      kind: 'not-started',
      notice: { kickOff: { daysFromToday: -1, passed: true }, kickOffWas: true },
    });
  });
});

describe('an old list says how old its states are', () => {
  const MIN = 60_000;
  const now = SAVED_AT + MIN;
  const live = { ...savedRecord, matchId: 'l1', live: true, started: true, start_time: '12:00' };
  // 13:00 in UTC+1, an hour before the list came.
  const passed = {
    ...savedRecord,
    matchId: 'p1',
    started: false,
    finished: false,
    start_time: '13:00',
  };
  const upcoming = { ...savedRecord, matchId: 'u1', started: false, finished: false };

  // The limit for old news lies between 14 and 16 minutes. The 13:00 match is behind the clock in
  // each row, yet its notice turns to the past only when the list is stale: a fresh list that
  // still says "not started" is believed. The 23:30 match needs its own kick-off to have passed as
  // well, so 16 minutes is not enough for it and a day is.
  it.each([
    // The upcoming match kicks off at 23:30: still ahead in today's lists, not in yesterday's.
    { age: '14 minutes', ms: 14 * MIN, stale: false, upcomingWas: false },
    { age: '16 minutes', ms: 16 * MIN, stale: true, upcomingWas: false },
    { age: 'a day', ms: DAY, stale: true, upcomingWas: true },
  ])('received $age ago: old news $stale, and so is a kick-off passed since', async (row) => {
    const run = await setup(new ScriptedApi([down]), {
      saved: savedText([live, passed, upcoming], now - row.ms),
    });
    const state = run.model.getSnapshot();
    expect(state.stale).toBe(row.stale);
    // Indexes follow the order of the saved array: live, passed, upcoming. A tap that is not a
    // not-started one is returned whole, so a wrong kind shows up in the failed comparison.
    const notice = (index: number) => {
      const tap = run.model.tapMatch(state.matches[index]!);
      return tap?.kind === 'not-started' ? tap.notice.kickOffWas : tap;
    };
    expect(notice(1)).toBe(row.stale);
    expect(notice(2)).toBe(row.upcomingWas);
    // Live or not, a started match still goes to the player.
    expect(notice(0)).toEqual({ kind: 'hand-off', text: 'matche,l1' });
  });

  describe('while the page is seen', () => {
    // Jest's timers and run.clock are separate. Advancing the timers makes the minute tick fire
    // without moving the time the model reads, so each test has to move both to let a list age.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('moves on by itself once a minute, redrawing only what changed', async () => {
      const run = await setup(new ScriptedApi([down]), {
        saved: savedText([live, passed], now - 14 * MIN),
      });
      run.model.setVisible(true);
      // Counted after setVisible(true), so that a draw caused by becoming visible is not taken for
      // one made by the ticks.
      const drawn = run.drawn.length;
      jest.advanceTimersByTime(5 * MIN);
      // The clock stood still: nothing read otherwise, nothing was drawn.
      expect(run.drawn).toHaveLength(drawn);

      // The list goes from 14 to 16 minutes old, over the limit, and the single tick that follows
      // must draw exactly once.
      run.clock.time += 2 * MIN;
      jest.advanceTimersByTime(MIN);
      expect(run.model.getSnapshot().stale).toBe(true);
      expect(run.drawn).toHaveLength(drawn + 1);
      run.model.dispose();
    });

    it('stands still while the page is not seen, and looks again when it is', async () => {
      const run = await setup(new ScriptedApi([down]), {
        saved: savedText([live, passed], now - 14 * MIN),
      });
      run.clock.time += 2 * MIN;
      // Ten minutes of timers with a list already 16 minutes old: a tick running unseen would have
      // turned stale to true.
      jest.advanceTimersByTime(10 * MIN);
      expect(run.model.getSnapshot().stale).toBe(false);
      // No timer is advanced after this, so the check for age has to happen within the call
      // itself.
      run.model.setVisible(true);
      expect(run.model.getSnapshot().stale).toBe(true);
      run.model.dispose();
    });
  });
});

describe('what is saved', () => {
  // The device is at UTC+3, two hours ahead of the feed's zone, so 23:30 is shown as 01:30. The
  // store must keep 23:30: the next start converts again, and a time saved already converted would
  // be shifted twice.
  it('an accepted reply, as received: start times in the feed zone, with the receive time', async () => {
    const run = await setup(new ScriptedApi([feed([aMatch({ startTime: '23:30' })])]), {
      offsetMinutes: 180,
    });
    await run.model.reload();
    expect(run.model.getSnapshot().matches[0]!.startTime).toBe('01:30');
    // Written once the cards are painted, with the time it was received.
    expect(run.keyValue.getString(STORE_KEYS.savedMatches)).toBeUndefined();
    // keep() captures the receive time when the reply comes in. The five seconds added before the
    // write runs would show up in receivedAt if the time were taken at the write.
    const receivedAt = run.clock.time;
    run.clock.time += 5_000;
    run.afterPaint.run();
    expect(createSavedData(run.keyValue, run.clock).matches.read()).toEqual({
      value: [aMatch({ startTime: '23:30' })],
      receivedAt,
    });
  });

  // keep() writes for an accepted reply, or for an unchanged one once this run has accepted
  // records. The saved list shown at start does not count as accepted in this run, so none of
  // these outcomes replaces it.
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
    // Runs any write that was put off; without this the check below would pass even if one were
    // waiting. Comparing the whole text also covers the receive time.
    run.afterPaint.run();
    expect(run.keyValue.getString(STORE_KEYS.savedMatches)).toBe(savedText([savedRecord]));
  });

  it('a store that refuses the write still shows the reply', async () => {
    const run = await setup(new ScriptedApi([feed([aMatch({ name1: 'Fresh' })])]));
    // Set after setup, so only the write that follows the reply is refused. That write runs inside
    // afterPaint.run(), where an error escaping from it would fail the test.
    run.keyValue.failWrites = true;
    await run.model.reload();
    run.afterPaint.run();
    expect(names(run.model.getSnapshot())).toEqual(['Fresh']);
  });
});
