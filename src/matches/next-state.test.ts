/** @jest-environment node */
// What one load's result makes of the Matches page, from each state it can find.
import { FakeClock } from '../platform/fakes';
import { aMatch, FEED_CONFIG } from '../test-utils';
import { deviceMoment } from './device-time';
import { localKickOff } from './local-kick-off';
import type { LoadKind, LoadResult } from './matches-loader';
import { initialMatchesState, type MatchesState } from './matches-state';
import { agedState, loadStarted, nextState, type StepContext } from './next-state';

const MIN = 60_000;
const DAY = 24 * 60 * MIN;
/** 13:05 UTC, 14:05 on the device (UTC+1, the feed's zone, so start times stay as sent). */
const SAVED_AT = Date.UTC(2026, 11, 19, 13, 5);
const NOW = SAVED_AT + MIN;
const zone = new FakeClock(60);
const at = (moment: number, now = NOW) => deviceMoment(moment, now, zone);
/** A card's kick-off in a list received at `receivedAt`, as seen at `now`. */
const kickOff = (match: typeof saved, receivedAt = SAVED_AT, now = NOW) =>
  localKickOff(match, receivedAt, now, zone);

const saved = aMatch({ matchId: 's1', name1: 'Saved' });
const live = aMatch({ matchId: 'l1', name1: 'Live', live: true, started: true });
const fresh = aMatch({ matchId: 'f1', name1: 'Fresh', startTime: '23:30' });

/** Each state a result can find, with when its cards were received. */
const STATES = {
  empty: { state: initialMatchesState, receivedAt: null },
  'saved cards': {
    state: {
      ...initialMatchesState,
      showLoading: false,
      matches: [saved],
      kickOffs: [kickOff(saved)],
      updated: at(SAVED_AT),
    },
    receivedAt: SAVED_AT,
  },
  'live cards': {
    state: {
      ...initialMatchesState,
      showLoading: false,
      progressCode: '9',
      matches: [live],
      kickOffs: [kickOff(live)],
      updated: at(SAVED_AT),
    },
    receivedAt: SAVED_AT,
  },
  // The return to the foreground puts the overlay over the cards.
  'cards under the overlay': {
    state: {
      ...initialMatchesState,
      matches: [saved],
      kickOffs: [kickOff(saved)],
      updated: at(SAVED_AT),
    },
    receivedAt: SAVED_AT,
  },
  // A start that failed with nothing to show: the overlay stays under the dialog.
  'the error dialog': {
    state: { ...initialMatchesState, showError: true },
    receivedAt: null,
  },
  'the error line over cards': {
    state: {
      ...initialMatchesState,
      showLoading: false,
      showError: true,
      matches: [saved],
      kickOffs: [kickOff(saved)],
      updated: at(SAVED_AT),
    },
    receivedAt: SAVED_AT,
  },
} satisfies Record<string, { state: MatchesState; receivedAt: number | null }>;

type StateName = keyof typeof STATES;
const EVERY_STATE = Object.keys(STATES) as StateName[];
const WITH_CARDS: StateName[] = [
  'saved cards',
  'live cards',
  'cards under the overlay',
  'the error line over cards',
];

// A 429 or 503 with Retry-After reaches the state as any failure of the
// load's last address does: as unreachable. Only the refresh schedule
// reads its wait (live-refresh.test.ts).
const RESULTS = {
  accepted: { kind: 'accepted', feed: { matches: [fresh], config: FEED_CONFIG } },
  'accepted, empty': { kind: 'accepted', feed: { matches: [], config: FEED_CONFIG } },
  'accepted, another version': {
    kind: 'accepted',
    feed: { matches: [fresh], config: { ...FEED_CONFIG, version: '1.0.1' } },
  },
  '304 not modified': { kind: 'not-modified' },
  '201 unchanged': { kind: 'unchanged' },
  'rejected at the list': { kind: 'rejected', progress: { stage: 'list' } },
  'rejected at the configuration': {
    kind: 'rejected',
    progress: { stage: 'config', matches: [fresh] },
  },
  unreachable: { kind: 'unreachable' },
} satisfies Record<string, LoadResult>;

type ResultName = keyof typeof RESULTS;

function step(
  from: StateName,
  result: ResultName,
  kind: LoadKind,
  over: Partial<StepContext> = {},
): { before: MatchesState; after: MatchesState } {
  const { state, receivedAt } = STATES[from];
  const context: StepContext = { kind, now: NOW, zone, receivedAt, appVersion: '1.0.0' };
  return { before: state, after: nextState(state, RESULTS[result], { ...context, ...over }) };
}

const ASKED = { updateLink: FEED_CONFIG.updatelink };
const ENDS_LOAD: Partial<MatchesState> = { showLoading: false, showError: false };
const ACCEPTED: Partial<MatchesState> = { ...ENDS_LOAD, progressCode: '9', updated: at(NOW) };
const FRESH_CARDS: Partial<MatchesState> = { matches: [fresh], kickOffs: [kickOff(fresh, NOW)] };
const KINDS: LoadKind[] = ['user', 'healing', 'silent'];

/** From every state, each kind of load alike. */
const kindsAlike = (result: ResultName, change: Partial<MatchesState>) =>
  EVERY_STATE.flatMap((from) => KINDS.map((kind) => [from, result, kind, change]));

/** From every state, what each kind of load changes. */
const kindsApart = (
  result: ResultName,
  changes: Record<LoadKind, (from: StateName) => Partial<MatchesState>>,
) => EVERY_STATE.flatMap((from) => KINDS.map((kind) => [from, result, kind, changes[kind](from)]));

/** What a failure that ends a load shows: the error, with the code the load reached. */
const failed = (from: StateName): Partial<MatchesState> => {
  const { progressCode } = STATES[from].state;
  return WITH_CARDS.includes(from)
    ? { showError: true, showLoading: false, errorCode: progressCode }
    : { showError: true, errorCode: progressCode };
};

describe('nextState', () => {
  it.each([
    ...kindsAlike('accepted', { ...ACCEPTED, ...FRESH_CARDS, noMatches: false }),
    ...kindsAlike('accepted, empty', { ...ACCEPTED, matches: [], kickOffs: [], noMatches: true }),
    // A retry under an error stands in for the user's Try Again: it asks too.
    ...kindsApart('accepted, another version', {
      user: () => ({ ...ACCEPTED, ...FRESH_CARDS, noMatches: false, updateAsked: ASKED }),
      healing: () => ({ ...ACCEPTED, ...FRESH_CARDS, noMatches: false, updateAsked: ASKED }),
      silent: () => ({ ...ACCEPTED, ...FRESH_CARDS, noMatches: false }),
    }),
    // The cards stand as they are, received now.
    ...kindsAlike('304 not modified', ACCEPTED),
    // The service is there with nothing new: the cards keep their age.
    ...kindsAlike('201 unchanged', ENDS_LOAD),
    // A discovery follows under the overlay, which stays.
    ...kindsApart('rejected at the list', {
      user: () => ({ progressCode: '7' }),
      healing: () => ({ progressCode: '7' }),
      silent: () => ({}),
    }),
    // Only a load the user waits on shows the records under its overlay.
    ...kindsApart('rejected at the configuration', {
      user: () => ({ ...FRESH_CARDS, progressCode: '8', updated: null }),
      healing: () => ({ progressCode: '8' }),
      silent: () => ({}),
    }),
    // Over cards a line that leaves them usable; with nothing to read, the dialog.
    ...kindsApart('unreachable', { user: failed, healing: failed, silent: () => ({}) }),
  ] as [StateName, ResultName, LoadKind, Partial<MatchesState>][])(
    'from %s, %s (%s load)',
    (from, result, kind, change) => {
      const { before, after } = step(from, result, kind);
      expect(after).toEqual({ ...before, ...change });
    },
  );

  it('a reply that brings nothing new in the same minute keeps the arrays and moment on screen', () => {
    const { state } = STATES['live cards'];
    const again = nextState(
      state,
      { kind: 'accepted', feed: { matches: [{ ...live }], config: FEED_CONFIG } },
      { kind: 'silent', now: SAVED_AT + 30_000, zone, receivedAt: SAVED_AT, appVersion: '1.0.0' },
    );
    expect(again.matches).toBe(state.matches);
    expect(again.kickOffs).toBe(state.kickOffs);
    expect(again.updated).toBe(state.updated);
  });

  it.each([
    ['unreachable', 'silent'],
    ['unreachable', 'user'],
    ['201 unchanged', 'user'],
  ] as const)('%s over cards a day later (%s load) calls them yesterday’s', (result, kind) => {
    const { after } = step('saved cards', result, kind, { now: NOW + DAY });
    expect(after.updated).toEqual(at(SAVED_AT, NOW + DAY));
    expect(after.updated).toMatchObject({ time: '14:05', daysFromToday: -1 });
  });

  it('cards a rejected configuration left without an age get one when the load ends unreachable, and a 201 leaves them without', () => {
    const rejected = step('saved cards', 'rejected at the configuration', 'user').after;
    const context: StepContext = {
      kind: 'user',
      now: NOW + MIN,
      zone,
      receivedAt: NOW,
      appVersion: '1.0.0',
    };
    expect(nextState(rejected, RESULTS.unreachable, context)).toMatchObject({
      showError: true,
      updated: at(NOW, NOW + MIN),
    });
    expect(nextState(rejected, RESULTS['201 unchanged'], context).updated).toBeNull();
  });
});

describe('a load from its start to its end', () => {
  const accepted = { ...STATES['live cards'].state, progressCode: '9' as const };

  it.each([
    // The code counts from "1" again, whatever the load before reached.
    ['user', { busy: true, progressCode: '1' }],
    ['healing', { busy: false, progressCode: '1' }],
    ['silent', { busy: false, progressCode: '9' }],
  ] as const)('a %s load starts %j', (kind, change) => {
    expect(loadStarted(accepted, kind)).toEqual({ ...accepted, ...change });
  });

  it('a live refresh starting changes nothing at all', () => {
    expect(loadStarted(accepted, 'silent')).toBe(accepted);
  });

  it.each<[ResultName, boolean]>([
    ['accepted', false],
    ['304 not modified', false],
    ['201 unchanged', false],
    // A discovery follows: still busy.
    ['rejected at the list', true],
    ['rejected at the configuration', true],
    ['unreachable', false],
  ])('a load the user started, %s: busy %p', (result, busy) => {
    const { state, receivedAt } = STATES['saved cards'];
    const started = loadStarted(state, 'user');
    const context: StepContext = { kind: 'user', now: NOW, zone, receivedAt, appVersion: '1.0.0' };
    expect(nextState(started, RESULTS[result], context).busy).toBe(busy);
  });

  it('a load that ends unreachable after a rejected reply gives its own code, not the last accepted one', () => {
    const { receivedAt } = STATES['live cards'];
    const context: StepContext = { kind: 'user', now: NOW, zone, receivedAt, appVersion: '1.0.0' };
    const started = loadStarted(accepted, 'user');
    expect(nextState(started, RESULTS.unreachable, context)).toMatchObject({ errorCode: '1' });
    const rejected = nextState(started, RESULTS['rejected at the list'], context);
    expect(nextState(rejected, RESULTS.unreachable, context)).toMatchObject({
      showError: true,
      errorCode: '7',
      busy: false,
    });
  });
});

describe('the age of the cards, as time moves on', () => {
  const upcoming = aMatch({ matchId: 'u1', startTime: '14:30' });
  /** Cards of a list received at 14:05, one live and one kicking off at 14:30. */
  const cards: MatchesState = {
    ...initialMatchesState,
    showLoading: false,
    matches: [live, upcoming],
    kickOffs: [kickOff(live), kickOff(upcoming)],
    updated: at(SAVED_AT),
  };
  const after = (ms: number) =>
    agedState(cards, { now: SAVED_AT + ms, zone, receivedAt: SAVED_AT });

  it.each([
    ['14 minutes', 14 * MIN, false],
    ['15 minutes', 15 * MIN, false],
    ['16 minutes', 16 * MIN, true],
    ['a day', DAY, true],
  ])('received %s ago: old news %p', (_, age, stale) => {
    expect(after(age).stale).toBe(stale);
  });

  it('a minute that changes nothing changes no field', () => {
    expect(after(MIN)).toBe(cards);
  });

  it('a kick-off that passes changes its own entry only, and a day later the day words move on', () => {
    const passed = after(26 * MIN);
    expect(passed.kickOffs[0]).toBe(cards.kickOffs[0]);
    expect(passed.kickOffs[1]).toMatchObject({ time: '14:30', daysFromToday: 0, passed: true });
    expect(passed.updated).toBe(cards.updated);

    const nextDay = after(DAY);
    expect(nextDay.kickOffs[1]).toMatchObject({ time: '14:30', daysFromToday: -1 });
    expect(nextDay.updated).toMatchObject({ time: '14:05', daysFromToday: -1 });
  });

  it('an accepted reply makes the cards fresh again; a 201 leaves them old', () => {
    const old = { ...cards, stale: true };
    const context: StepContext = {
      kind: 'silent',
      now: SAVED_AT + 20 * MIN,
      zone,
      receivedAt: SAVED_AT,
      appVersion: '1.0.0',
    };
    expect(nextState(old, RESULTS['304 not modified'], context).stale).toBe(false);
    expect(nextState(old, RESULTS.accepted, context).stale).toBe(false);
    expect(nextState(old, RESULTS['201 unchanged'], context).stale).toBe(true);
  });
});
