import type { Match } from '../protocol/types';
import { StateStore } from '../state/state-store';
import { showsLiveMark } from './card-mark';
import type { MatchesState } from './matches-state';

/** Which cards the list keeps: all of them, or only those that show the live mark ("Live now"). */
export type ListFilter = 'all' | 'live';

/** Whether a card of the page shows the live mark: an old list's show none. */
export function liveMarkTest(
  state: Pick<MatchesState, 'stale' | 'updated'>,
): (match: Match) => boolean {
  const staleSince = state.stale ? state.updated : null;
  return (match) => showsLiveMark(match, staleSince);
}

/** How many cards of the page show the live mark: the N of "Live now (N)". */
export function liveNowCount(state: Pick<MatchesState, 'matches' | 'stale' | 'updated'>): number {
  return state.matches.filter(liveMarkTest(state)).length;
}

/**
 * The choice above the list between All and Live now, kept for the app's
 * run only. Live now can be chosen only while some card shows the live
 * mark; once none does (the last live match ended, or the list grew old),
 * the choice goes back to All, so a later live match finds the full list.
 */
export class LiveNowChoice extends StateStore<ListFilter> {
  constructor(
    private readonly matches: Pick<StateStore<MatchesState>, 'subscribe' | 'getSnapshot'>,
  ) {
    super('all');
    // Lives as long as the app, as the matches model does.
    matches.subscribe(() => {
      if (this.state === 'live' && liveNowCount(matches.getSnapshot()) === 0) {
        this.setState('all');
      }
    });
  }

  choose(filter: ListFilter): void {
    if (filter === this.state) return;
    if (filter === 'live' && liveNowCount(this.matches.getSnapshot()) === 0) return;
    this.setState(filter);
  }
}
