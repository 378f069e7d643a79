/*
 * Renders the whole app with one day of five matches and checks how the Matches list groups, folds
 * and filters them. showDay answers the feed and waits for the cards, and drawn turns the screen
 * into a flat list of headings and feed indexes that the tests compare as a whole. Folds and
 * favourites are kept in the fake's key-value store and the grouping switch in its settings, so
 * restart, which renders again over the same fake, shows what outlives a run. Stored values have
 * to be set before showDay is called.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakePlatform } from '../../platform/fakes';
import { STORE_KEYS } from '../../saved/store-schema';
import { aMatchReply, feedReply, matchesShown, pullMatchList, renderApp } from '../../test-utils';

const BASE = 'https://api.test';
const FEED = `${BASE}/api/105/all`;

const live = { live: true, started: true };
/**
 * Cards are named by their index here, so matchId 2 is card 1. The indexes are 0 and 2 for Serie
 * A, 1 and 4 for La Liga, and 3 for the record with no league, which is listed under Other
 * matches.
 */
const DAY = [
  aMatchReply({ matchId: '1', ligue: 'Serie A' }),
  aMatchReply({ matchId: '2', ligue: 'La Liga', ...live }),
  aMatchReply({ matchId: '3', ligue: 'Serie A', ...live }),
  aMatchReply({ matchId: '4', ligue: '', name1: 'Inter' }),
  aMatchReply({ matchId: '5', ligue: 'La Liga', finished: true }),
];

/**
 * The default is made anew at each call, so tests share no store. A test that needs stored values
 * passes a fake it has already filled.
 */
async function showDay(fake = fakePlatform({ notification: 'true', hostname: BASE })) {
  fake.http.on(FEED, feedReply(DAY));
  await renderApp(fake);
  await matchesShown();
  return fake;
}

/**
 * The feed is not set up again: its reply, like the store, stays with the fake.
 */
async function restart(fake: ReturnType<typeof fakePlatform>) {
  screen.unmount();
  await renderApp(fake);
  await matchesShown();
}

/** The list top to bottom: each heading by its spoken name, each card by its place in the feed. */
const drawn = () =>
  screen
    .getAllByTestId(/^(match-card-\d+|group-heading)$/)
    .map((row) =>
      row.props.testID === 'group-heading'
        ? `# ${(row.props.accessibilityLabel ?? row.props['aria-label']) as string}`
        : (row.props.testID as string).replace('match-card-', ''),
    );

/**
 * Matched by its start, because the spoken name goes on with the counts.
 */
const heading = (name: RegExp) => screen.getByRole('heading', { name });

describe('the Matches list by league', () => {
  it('heads each league, in the order it first appears, with its count and how many are live', async () => {
    await showDay();
    expect(drawn()).toEqual([
      '# Serie A, 2 matches, 1 live',
      '0',
      '2',
      '# La Liga, 2 matches, 1 live',
      '1',
      '4',
      '# Other matches, 1 match',
      '3',
    ]);
    expect(heading(/^Serie A/)).toBeExpanded();
  });

  it('folds a league at a tap on its heading, still folded after a restart, until tapped again', async () => {
    const fake = await showDay();
    fireEvent.press(heading(/^Serie A/));
    // Cards 0 and 2 are gone, but the heading stays with its full count, so it can still be
    // tapped.
    expect(drawn()).toEqual([
      '# Serie A, 2 matches, 1 live',
      '# La Liga, 2 matches, 1 live',
      '1',
      '4',
      '# Other matches, 1 match',
      '3',
    ]);
    expect(heading(/^Serie A/)).not.toBeExpanded();
    // The stored key carries a prefix before the league's name.
    expect(JSON.parse(fake.keyValue.data.get(STORE_KEYS.foldedLeagues)!)).toEqual([
      'league:Serie A',
    ]);

    await restart(fake);
    expect(heading(/^Serie A/)).not.toBeExpanded();
    expect(screen.queryByTestId('match-card-0')).toBeNull();
    // TalkBack's own expand action unfolds it too.
    fireEvent(heading(/^Serie A/), 'accessibilityAction', {
      nativeEvent: { actionName: 'expand' },
    });
    expect(screen.getByTestId('match-card-0')).toBeOnTheScreen();
    expect(JSON.parse(fake.keyValue.data.get(STORE_KEYS.foldedLeagues)!)).toEqual([]);
  });

  it('"Group by league" off gives the cards in feed order, favourites first, and stays off', async () => {
    const fake = fakePlatform({ notification: 'true', hostname: BASE });
    // Inter plays in card 3, the one without a league. Under Favourite teams it leaves Other
    // matches empty, and that heading is not drawn.
    fake.keyValue.data.set(STORE_KEYS.favouriteTeams, JSON.stringify(['Inter']));
    // La Liga starts folded, so its heading is expected with both matches counted and no cards
    // below it.
    fake.keyValue.data.set(STORE_KEYS.foldedLeagues, '["league:La Liga"]');
    await showDay(fake);
    expect(drawn()).toEqual([
      '# Favourite teams, 1 match',
      '3',
      '# Serie A, 2 matches, 1 live',
      '0',
      '2',
      '# La Liga, 2 matches, 1 live',
    ]);
    // The drawer's content is drawn once the first frame is painted.
    act(() => fake.afterPaint.run());

    const row = screen.getByRole('switch', { name: 'Group by league' });
    expect(row).toBeChecked();
    fireEvent.press(row);
    // The setting is kept as text, not as a boolean.
    await waitFor(() => expect(fake.settings.snapshot().groupByLeague).toBe('false'));
    expect(screen.getByRole('switch', { name: 'Group by league' })).not.toBeChecked();
    // Card 3 leads as the favourite and the rest follow the feed. Cards 1 and 4 are back although
    // La Liga is still folded, since a fold hides nothing without headings.
    expect(drawn()).toEqual(['3', '0', '1', '2', '4']);

    await restart(fake);
    expect(drawn()).toEqual(['3', '0', '1', '2', '4']);
  });

  it('"Live now" keeps the live cards under their headings, and goes when none is live', async () => {
    const fake = await showDay();
    expect(screen.getByRole('radio', { name: 'All' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Live now (2)' }));
    expect(screen.getByRole('radio', { name: 'Live now (2)' })).toBeChecked();
    // The headings count only what is shown: Serie A has two matches in the feed but says 1 here.
    expect(drawn()).toEqual(['# Serie A, 1 match, 1 live', '2', '# La Liga, 1 match, 1 live', '1']);

    // One ends: the choice stays, with the other.
    fake.http.on(
      FEED,
      feedReply(DAY.map((m) => (m.matchId === '2' ? { ...m, finished: true } : m))),
    );
    await pullMatchList();
    // The record with matchId 2, card 1, still has its live flag, yet finished takes it out of the
    // count. Card 2 is what remains.
    expect(screen.getByRole('radio', { name: 'Live now (1)' })).toBeChecked();
    expect(drawn()).toEqual(['# Serie A, 1 match, 1 live', '2']);

    // The last ends: the choices go, and the whole list is back.
    fake.http.on(FEED, feedReply(DAY.map((m) => ({ ...m, live: false }))));
    await pullMatchList();
    expect(screen.queryByRole('radiogroup')).toBeNull();
    // Three headings and five cards.
    expect(drawn()).toHaveLength(8);
  });
});
