/** @jest-environment node */
// What one load's result makes of the Matches page, from each state it can find.
import { aMatch, FEED_CONFIG } from '../test-utils';
import { deviceMoment } from './device-time';
import type { LoadResult } from './matches-loader';
import { initialMatchesState, type MatchesState } from './matches-state';
import { nextState, type StepContext } from './next-state';

const MIN = 60_000;
const DAY = 24 * 60 * MIN;
/** 13:05 UTC, 14:05 on the device (UTC+1, the feed's zone, so start times stay as sent). */
const SAVED_AT = Date.UTC(2026, 11, 19, 13, 5);
const NOW = SAVED_AT + MIN;
const at = (moment: number, now = NOW) => deviceMoment(moment, now, 60);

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
      startDays: [0],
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
      startDays: [0],
      updated: at(SAVED_AT),
    },
    receivedAt: SAVED_AT,
  },
  // The return to the foreground puts the overlay over the cards.
  'cards under the overlay': {
    state: {
      ...initialMatchesState,
      matches: [saved],
      startDays: [0],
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
      startDays: [0],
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
  silent: boolean,
  over: Partial<StepContext> = {},
): { before: MatchesState; after: MatchesState } {
  const { state, receivedAt } = STATES[from];
  const context = { silent, now: NOW, utcOffsetMinutes: 60, receivedAt, appVersion: '1.0.0' };
  return { before: state, after: nextState(state, RESULTS[result], { ...context, ...over }) };
}

const ENDS_LOAD: Partial<MatchesState> = { showLoading: false, showError: false };
const ACCEPTED: Partial<MatchesState> = { ...ENDS_LOAD, progressCode: '9', updated: at(NOW) };
const FRESH_CARDS: Partial<MatchesState> = { matches: [fresh], startDays: [0] };

/** From every state, a load the user waits on and a silent one alike. */
const silentAlike = (result: ResultName, change: Partial<MatchesState>) =>
  EVERY_STATE.flatMap((from) => [false, true].map((silent) => [from, result, silent, change]));

/** From every state, what a load the user waits on changes and what a silent one does. */
const silentApart = (
  result: ResultName,
  waited: (from: StateName) => Partial<MatchesState>,
  silently: Partial<MatchesState>,
) =>
  EVERY_STATE.flatMap((from) => [
    [from, result, false, waited(from)],
    [from, result, true, silently],
  ]);

describe('nextState', () => {
  it.each([
    ...silentAlike('accepted', { ...ACCEPTED, ...FRESH_CARDS, noMatches: false }),
    ...silentAlike('accepted, empty', { ...ACCEPTED, matches: [], startDays: [], noMatches: true }),
    ...silentApart(
      'accepted, another version',
      () => ({
        ...ACCEPTED,
        ...FRESH_CARDS,
        noMatches: false,
        updateAsked: { updateLink: FEED_CONFIG.updatelink },
      }),
      { ...ACCEPTED, ...FRESH_CARDS, noMatches: false },
    ),
    // The cards stand as they are, received now.
    ...silentAlike('304 not modified', ACCEPTED),
    // The service is there with nothing new: the cards keep their age.
    ...silentAlike('201 unchanged', ENDS_LOAD),
    // A discovery follows under the overlay, which stays.
    ...silentApart('rejected at the list', () => ({ progressCode: '7' }), {}),
    ...silentApart(
      'rejected at the configuration',
      () => ({ ...FRESH_CARDS, progressCode: '8', updated: null }),
      {},
    ),
    // Over cards a line that leaves them usable; with nothing to read, the dialog.
    ...silentApart(
      'unreachable',
      (from) =>
        WITH_CARDS.includes(from) ? { showError: true, showLoading: false } : { showError: true },
      {},
    ),
  ] as [StateName, ResultName, boolean, Partial<MatchesState>][])(
    'from %s, %s (silent %s)',
    (from, result, silent, change) => {
      const { before, after } = step(from, result, silent);
      expect(after).toEqual({ ...before, ...change });
    },
  );

  it('a reply that brings nothing new in the same minute keeps the arrays and moment on screen', () => {
    const { state } = STATES['live cards'];
    const again = nextState(
      state,
      { kind: 'accepted', feed: { matches: [{ ...live }], config: FEED_CONFIG } },
      {
        silent: true,
        now: SAVED_AT + 30_000,
        utcOffsetMinutes: 60,
        receivedAt: SAVED_AT,
        appVersion: '1.0.0',
      },
    );
    expect(again.matches).toBe(state.matches);
    expect(again.startDays).toBe(state.startDays);
    expect(again.updated).toBe(state.updated);
  });

  it.each([
    ['unreachable', true],
    ['unreachable', false],
    ['201 unchanged', false],
  ] as const)('%s over cards a day later (silent %s) calls them yesterday’s', (result, silent) => {
    const { after } = step('saved cards', result, silent, { now: NOW + DAY });
    expect(after.updated).toEqual(at(SAVED_AT, NOW + DAY));
    expect(after.updated).toMatchObject({ time: '14:05', daysFromToday: -1 });
  });

  it('cards a rejected configuration left without an age get one when the load ends unreachable, and a 201 leaves them without', () => {
    const rejected = step('saved cards', 'rejected at the configuration', false).after;
    const context = {
      silent: false,
      now: NOW + MIN,
      utcOffsetMinutes: 60,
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
