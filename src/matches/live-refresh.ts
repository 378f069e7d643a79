import { RefreshCountdown } from '../protocol/refresh-countdown';
import type { Match } from '../protocol/types';
import type { MatchesState } from './matches-state';

/** What the card shows: "Live" beats the start time, "Finished" beats both. */
function showsLive(match: Match): boolean {
  return match.live === true && match.finished !== true;
}

export interface RefreshConditions {
  /** The Matches page can be seen: its tab shown, the app in the foreground, the screen there. */
  visible: boolean;
  /** No load is under way. */
  idle: boolean;
  state: MatchesState;
}

/**
 * The feed is loaded again, unasked, while the page can be seen and no
 * load is under way, in two cases. An error is shown, as the dialog or as
 * the line over the cards: it heals itself, the first load accepted taking
 * it away. Or a live match is on a page with neither overlay nor an empty
 * feed: its state is refreshed.
 */
export function refreshWanted({ visible, idle, state }: RefreshConditions): boolean {
  if (!visible || !idle) return false;
  if (state.showError) return true;
  return !state.showLoading && !state.noMatches && state.matches.some(showsLive);
}

/**
 * The countdown to the next load nobody asked for on the Matches page. It
 * starts when the last load has ended, so it never overlaps a load the
 * user started, and waits as the refresh policy planned after that load.
 */
export class LiveRefresh extends RefreshCountdown {
  update(conditions: RefreshConditions): void {
    this.want(refreshWanted(conditions));
  }
}
