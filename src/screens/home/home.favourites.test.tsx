/*
 * Runs the whole app over fake platform services to check how favourite teams are chosen, shown
 * and kept. showDay seeds the key-value store, answers the feed with three matches and waits for
 * the cards. A test then opens the menu of one card, by long press or by the screen reader's
 * action, and adds or removes a team there. The outcome is read from the cards' spoken labels in
 * drawn order, and for the bound from the store as well. Rendering again over the same fake stands
 * for a restart, because the store lives in the fake.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MAX_FAVOURITE_TEAMS } from '../../favourites/favourites-model';
import { STORE_KEYS } from '../../saved/store-schema';
import { fakePlatform } from '../../platform/fakes';
import { aMatchReply, feedReply, matchesShown, pullMatchList, renderApp } from '../../test-utils';

const BASE = 'https://api.test';
const FEED = `${BASE}/api/105/all`;

const record = (matchId: string, name1: string, name2: string) =>
  aMatchReply({ matchId, name1, name2, started: true });

/**
 * A card's test id counts from zero in this order, while matchId counts from one: match-card-1 is
 * the record with matchId 2, Juventus against SSC Napoli.
 */
const DAY = [
  record('1', 'Sevilla FC', 'Real Betis'),
  record('2', 'Juventus', 'SSC Napoli'),
  record('3', 'Beşiktaş', 'Fenerbahçe'),
];

/** The app with the day's list drawn, these values in its key-value store before it starts. */
async function showDay(stored: Record<string, string> = {}) {
  const fake = fakePlatform({ notification: 'true', hostname: BASE });
  for (const [key, value] of Object.entries(stored)) fake.keyValue.data.set(key, value);
  fake.http.on(FEED, feedReply(DAY));
  await renderApp(fake);
  await matchesShown();
  return fake;
}

/** The cards' spoken labels, top to bottom. */
const cardLabels = () =>
  screen.getAllByTestId(/^match-card-/).map((card) => card.props.accessibilityLabel as string);

describe('favourite teams on the Matches page', () => {
  it('a long press adds a team: its matches come first with a star, and stay first after a restart', async () => {
    const fake = await showDay();
    // The part before the first comma names the two teams; the start time and any favourite come
    // after it.
    expect(cardLabels().map((l) => l.split(',')[0])).toEqual([
      'Sevilla FC against Real Betis',
      'Juventus against SSC Napoli',
      'Beşiktaş against Fenerbahçe',
    ]);
    expect(screen.queryByTestId('favourite-star')).toBeNull();

    fireEvent(screen.getByTestId('match-card-1'), 'longPress');
    // The menu offers both teams of the card. This one is only looked for; the other is added.
    expect(
      await screen.findByRole('button', { name: 'Add SSC Napoli to favourites' }),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Add Juventus to favourites' }));
    // The pattern fits both add buttons, so the wait ends only when the menu has closed.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: /to favourites/ })).not.toBeOnTheScreen(),
    );
    expect(cardLabels()[0]).toBe(
      'Juventus against SSC Napoli, starts at 20:00, Juventus is a favourite',
    );
    expect(screen.getAllByTestId('favourite-star')).toHaveLength(1);
    // The tap still names the record it was drawn from.
    fireEvent.press(screen.getAllByTestId(/^match-card-/)[0]!);
    // The link ends in the record's matchId. The card is now drawn first and its feed index is 1,
    // so neither position would give 2.
    await waitFor(() =>
      expect(fake.launcher.launched.at(-1)?.url).toBe('quillotview://app/path?data=matche,2'),
    );

    screen.unmount();
    await renderApp(fake);
    await matchesShown();
    expect(cardLabels()[0]).toMatch(/^Juventus against SSC Napoli/);
  });

  it('the screen reader’s action opens the same menu, which then offers removal', async () => {
    await showDay({ [STORE_KEYS.favouriteTeams]: '["Fenerbahçe"]' });
    // The favourite is the second team of the last record, so either side of a match can bring its
    // card to the top.
    expect(cardLabels()[0]).toMatch(/^Beşiktaş against Fenerbahçe, .*Fenerbahçe is a favourite$/);

    // The id keeps the feed index, 2, though this card is now drawn first.
    const card = screen.getByTestId('match-card-2');
    expect(card.props.accessibilityActions).toEqual([
      { name: 'longpress', label: 'Favourite teams' },
    ]);
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    fireEvent.press(
      await screen.findByRole('button', { name: 'Remove Fenerbahçe from favourites' }),
    );
    // Without its favourite the card falls back to its feed place, third, and its label loses the
    // ending.
    await waitFor(() =>
      expect(cardLabels()[2]).toBe('Beşiktaş against Fenerbahçe, starts at 20:00'),
    );
  });

  it('says so in the menu when the bound is reached, and keeps the menu open', async () => {
    // The list is exactly full, and none of these names plays in DAY, so the cards stay in feed
    // order and match-card-0 is Sevilla FC.
    const full = Array.from({ length: MAX_FAVOURITE_TEAMS }, (_, i) => `Team ${i}`);
    const fake = await showDay({ [STORE_KEYS.favouriteTeams]: JSON.stringify(full) });
    fireEvent(screen.getByTestId('match-card-0'), 'longPress');
    fireEvent.press(await screen.findByRole('button', { name: 'Add Sevilla FC to favourites' }));
    expect(await screen.findByText('You can keep at most 100 favourite teams.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add Real Betis to favourites' })).toBeOnTheScreen();
    // The refused team is not stored, and no older one is pushed out for it.
    expect(JSON.parse(fake.keyValue.data.get(STORE_KEYS.favouriteTeams)!)).toEqual(full);
  });

  it('moves a favourite’s match to the top when a reload brings it', async () => {
    const fake = await showDay({ [STORE_KEYS.favouriteTeams]: '["Juventus"]' });
    // The stored favourite now plays in a record that comes last in the feed, and as its second
    // team. The other two keep their order behind it.
    fake.http.on(FEED, feedReply([DAY[0]!, DAY[2]!, record('4', 'Atalanta', 'Juventus')]));
    await pullMatchList();
    expect(cardLabels().map((l) => l.split(',')[0])).toEqual([
      'Atalanta against Juventus',
      'Sevilla FC against Real Betis',
      'Beşiktaş against Fenerbahçe',
    ]);
  });
});
