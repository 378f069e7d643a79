import type { Match } from '../protocol/types';
import { serverErrorShownAs, type MatchesState } from './matches-state';

/** How often the feed is loaded again while a live match is on screen. */
export const LIVE_REFRESH_MS = 60_000;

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
 * Live matches are loaded again while they can be seen: the page visible,
 * a live match on it, and no load, overlay or error dialog under way. An
 * error said in a line over the cards leaves them in view, and a refresh
 * that is accepted ends it.
 */
export function liveRefreshWanted({ visible, idle, state }: RefreshConditions): boolean {
  return (
    visible &&
    idle &&
    !state.showLoading &&
    serverErrorShownAs(state) !== 'dialog' &&
    !state.noMatches &&
    state.matches.some(showsLive)
  );
}

/**
 * The countdown to the next silent refresh. It starts when the last load
 * has ended, so a refresh never overlaps a load the user started.
 */
export class LiveRefresh {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly refresh: () => void) {}

  /** Starts the countdown when a refresh is wanted and none is counting, stops it when not wanted. */
  update(conditions: RefreshConditions): void {
    if (!liveRefreshWanted(conditions)) {
      this.stop();
    } else if (this.timer === null) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.refresh();
      }, LIVE_REFRESH_MS);
    }
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
