import { planNextRefresh, type RefreshOutcome, type RefreshPlan } from '../protocol/refresh-policy';
import type { Random } from '../protocol/seeded-random';
import type { Match } from '../protocol/types';
import { serverErrorShownAs, type MatchesState } from './matches-state';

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
 * has ended, so a refresh never overlaps a load the user started, and it
 * waits as the refresh policy planned after that load: the reply's max-age,
 * a Retry-After, the back-off after failures, each spread at random.
 */
export class LiveRefresh {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private plan: RefreshPlan;

  constructor(
    private readonly refresh: () => void,
    private readonly random: Random,
  ) {
    // Before any load has ended (saved live matches on screen), as after a
    // load the user started.
    this.plan = planNextRefresh({ kind: 'fresh' }, 0, random, { afterUserLoad: true });
  }

  /** A load has ended with `outcome`; the next countdown waits as it says. */
  planAfter(outcome: RefreshOutcome, startedByUser: boolean): void {
    this.stop();
    this.plan = planNextRefresh(outcome, this.plan.failures, this.random, {
      afterUserLoad: startedByUser,
    });
  }

  /**
   * Starts the countdown when a refresh is wanted and none is counting, stops
   * it when not wanted. A countdown stopped and started again (the tab left
   * and shown again) waits its whole planned delay once more: never less
   * than the service asked for.
   */
  update(conditions: RefreshConditions): void {
    if (!liveRefreshWanted(conditions)) {
      this.stop();
    } else if (this.timer === null) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.refresh();
      }, this.plan.delayMs);
    }
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
