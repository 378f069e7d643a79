import type { Match } from '../protocol/types';
import type { DeviceMoment } from './device-time';
import type { LocalKickOff } from './local-kick-off';

/**
 * How far a load got, shown after the server-error message so a user's
 * report tells where the feed broke.
 */
export const PROGRESS = {
  /** A load began; nothing of a reply was read yet. */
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
  /**
   * How far the newest load that may show an error has got: "1" from its
   * start, whatever an earlier load reached.
   */
  progressCode: ProgressCode;
  /** What the error line and dialog give: how far the load that ended in the error got. */
  errorCode: ProgressCode;
  /**
   * A load the user started (the start, pull, the refresh button, Try
   * Again, the return to the foreground) is under way, from its first
   * request until it ends in cards or an error, its discovery and the load
   * after it included.
   */
  busy: boolean;
  /** Index of the card tapped last. */
  selectedIndex: number;
  matches: readonly Match[];
  /** By index of `matches`: its kick-off on the device's clock (localKickOff); null without a readable start time. */
  kickOffs: readonly (LocalKickOff | null)[];
  /**
   * When the matches shown were received, for the page's "Updated" line:
   * set by every accepted load (a 304 that confirms them included), by a
   * start from saved data, and kept, with its day word brought up to date,
   * when a load fails with the cards on screen. Null before any were.
   */
  updated: DeviceMoment | null;
  /**
   * The cards were received more than STALE_AFTER_MS ago (saved, or kept
   * through failed loads): what they say of live and not-started matches
   * is old news, and they say so.
   */
  stale: boolean;
  /**
   * The update the newest feed that asked for one named: a new object for
   * each ask, so that the screen opens the update dialog once for each
   * (MatchesModel.onUpdateAsked).
   */
  updateAsked: UpdateAsk | null;
}

/** A list older than this no longer passes for what is on now. */
const STALE_AFTER_MS = 15 * 60_000;

/** Cards received at `receivedAt` are old news at `now`. */
export function isStale(receivedAt: number | null, now: number): boolean {
  return receivedAt !== null && now - receivedAt > STALE_AFTER_MS;
}

export const initialMatchesState: MatchesState = {
  showLoading: true,
  noMatches: false,
  showError: false,
  progressCode: PROGRESS.started,
  errorCode: PROGRESS.started,
  busy: false,
  selectedIndex: 0,
  matches: [],
  kickOffs: [],
  updated: null,
  stale: false,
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
