/** @jest-environment node */
import { StateStore } from '../state/state-store';
import { aMatch } from '../test-utils';
import { LiveNowChoice, liveNowCount } from './live-now';
import { initialMatchesState, type MatchesState } from './matches-state';

/**
 * Holds the page's state and lets a test change it. `LiveNowChoice` needs no more of the matches
 * model than `subscribe` and `getSnapshot`.
 */
class Page extends StateStore<MatchesState> {
  show(patch: Partial<MatchesState>) {
    // The patch is laid over the present state, so a test can make the list old and leave its
    // matches as they were.
    this.setState({ ...this.state, ...patch });
  }
}

const live = aMatch({ matchId: 'l', live: true });
const upcoming = aMatch({ matchId: 'u' });
/**
 * The time an old list is dated with. `liveMarkTest` looks at it only while `stale` is set, so the
 * two are given together.
 */
const AT = { time: '14:51', daysFromToday: 0, date: 0, at: 0 };

describe('Live now', () => {
  it.each<[string, Partial<MatchesState>, number]>([
    ['live matches', { matches: [live, upcoming, { ...live, matchId: 'l2' }] }, 2],
    ['a live match that has finished', { matches: [{ ...live, finished: true }] }, 0],
    ['none live', { matches: [upcoming] }, 0],
    // An old list shows no live mark: "Live at 14:51" instead.
    ['an old list', { matches: [live], stale: true, updated: AT }, 0],
  ])('counts the cards that show the live mark: %s', (_, patch, count) => {
    expect(liveNowCount({ ...initialMatchesState, ...patch })).toBe(count);
  });

  it('is chosen only while a card is live, and goes back to All when none is', () => {
    const page = new Page({ ...initialMatchesState, matches: [upcoming] });
    const choice = new LiveNowChoice(page);
    // No card is live, so `choose` returns before it sets anything and the choice stays at All.
    choice.choose('live');
    expect(choice.getSnapshot()).toBe('all');

    page.show({ matches: [live, upcoming] });
    choice.choose('live');
    expect(choice.getSnapshot()).toBe('live');
    // One live match gives way to another. The count is still 1, so the choice must hold: it hangs
    // on the number of live cards, not on a certain match.
    page.show({ matches: [{ ...live, matchId: 'l2' }] });
    expect(choice.getSnapshot()).toBe('live');

    // The record still says `live`, but a finished match shows no live mark. The count falls to 0
    // and the subscription sets the choice back.
    page.show({ matches: [{ ...live, matchId: 'l2', finished: true }] });
    expect(choice.getSnapshot()).toBe('all');
    // A match live again later finds the full list.
    page.show({ matches: [live] });
    expect(choice.getSnapshot()).toBe('all');
  });

  it('goes back to All when the list grows old', () => {
    const page = new Page({ ...initialMatchesState, matches: [live] });
    const choice = new LiveNowChoice(page);
    choice.choose('live');
    // The match itself is unchanged; only the list's age takes its live mark away, and that alone
    // must end the choice.
    page.show({ stale: true, updated: AT });
    expect(choice.getSnapshot()).toBe('all');
  });
});
