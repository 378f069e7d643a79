import type { Match } from '../protocol/types';
import type { DeviceMoment, StartDay } from './device-time';
import type { LoadResult } from './matches-loader';

/**
 * How far the last load got, shown after the server-error message so a
 * user's report tells where the feed broke.
 */
export const PROGRESS = {
  /** A load began, at start-up or from Try Again; nothing of the reply was read yet. */
  started: '1',
  /** The reply was JSON and its "List" an array, but a record in it was rejected. */
  listRead: '7',
  /** Every record was built and its time converted, but the configuration was not readable. */
  recordsBuilt: '8',
  /** The configuration was read too: the feed was accepted. */
  accepted: '9',
} as const;

export type ProgressCode = (typeof PROGRESS)[keyof typeof PROGRESS];

export interface MatchesState {
  /** The busy overlay covers the Matches page. */
  showLoading: boolean;
  /** The last accepted feed was empty: the empty-feed notice replaces the list. */
  noMatches: boolean;
  showError: boolean;
  progressCode: ProgressCode;
  /** Index of the card tapped last. */
  selectedIndex: number;
  matches: readonly Match[];
  /** By index of `matches`: the day its start time moved to in the device's zone. */
  startDays: readonly StartDay[];
  /**
   * When the matches shown were received, for the page's "Updated" line:
   * set by every accepted load (a 304 that confirms them included), by a
   * start from saved data, and kept, with its day word brought up to date,
   * when a load fails with the cards on screen. Null before any were.
   */
  updated: DeviceMoment | null;
  /** A tap on a finished match is being answered by a short line that goes by itself. */
  finishedNotice: boolean;
}

export const initialMatchesState: MatchesState = {
  showLoading: true,
  noMatches: false,
  showError: false,
  progressCode: PROGRESS.started,
  selectedIndex: 0,
  matches: [],
  startDays: [],
  updated: null,
  finishedNotice: false,
};

/** The page draws cards: a list that holds some, not the empty-feed notice. */
export function showsCards(state: Pick<MatchesState, 'noMatches' | 'matches'>): boolean {
  return !state.noMatches && state.matches.length > 0;
}

/**
 * How the server error is drawn: over cards, a line above them that leaves
 * them readable and tappable; with nothing to read, the dialog.
 */
export function serverErrorShownAs(
  state: Pick<MatchesState, 'showError' | 'noMatches' | 'matches'>,
): 'dialog' | 'line' | null {
  if (!state.showError) return null;
  return showsCards(state) ? 'line' : 'dialog';
}

/** The overlay, the error dialog and the progress code. */
export type LoadStatus = Pick<MatchesState, 'showLoading' | 'showError' | 'progressCode'>;

/**
 * What a load's result does to the load status. An accepted reply or a 201
 * ends an error shown, whichever load got it. A silent load shows nothing
 * of a failure. After a rejected reply the overlay stays and the progress
 * stands, as a discovery follows. A failure over cards leaves them usable.
 */
export function statusAfter(
  result: LoadResult,
  silent: boolean,
  cardsShown: boolean,
): Partial<LoadStatus> {
  switch (result.kind) {
    case 'accepted':
    case 'not-modified':
      return { showLoading: false, showError: false, progressCode: PROGRESS.accepted };
    case 'unchanged':
      // 201: the service is there, it just has nothing new.
      return { showLoading: false, showError: false };
    case 'rejected':
      if (silent) return {};
      return {
        progressCode: result.progress.stage === 'list' ? PROGRESS.listRead : PROGRESS.recordsBuilt,
      };
    case 'unreachable':
      if (silent) return {};
      return cardsShown ? { showError: true, showLoading: false } : { showError: true };
  }
}
