import type { Match } from '../protocol/types';
import type { DeviceMoment, StartDay } from './device-time';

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

/** A feed naming another version than the app's own asks for the update at its link. */
export interface UpdateAsk {
  readonly updateLink: string;
}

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
  /**
   * The update the newest feed that asked for one named: a new object for
   * each ask, so that the screen opens the update dialog once for each
   * (MatchesModel.onUpdateAsked).
   */
  updateAsked: UpdateAsk | null;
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
  updateAsked: null,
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
