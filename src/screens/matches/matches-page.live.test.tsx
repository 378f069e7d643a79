// What the Matches page draws of saved data and of start times moved to another day.
import { render, screen } from '@testing-library/react-native';

import { aMatch } from '../../test-utils';
import { BlinkClock } from '../../matches/blink-clock';
import { initialMatchesState, type MatchesState } from '../../matches/matches-state';
import { MatchesPage } from './matches-page';

function page(state: Partial<MatchesState>) {
  return render(
    <MatchesPage
      state={{ ...initialMatchesState, showLoading: false, ...state }}
      blink={new BlinkClock()}
      onTap={() => {}}
      onRefresh={async () => {}}
      onTryAgain={() => {}}
    />,
  );
}

describe('the "Updated" line', () => {
  it('stands above the cards, also under the error dialog', () => {
    page({ matches: [aMatch()], updatedTime: '09:05', showError: true });
    expect(screen.getByText('Updated 09:05')).toBeTruthy();
    expect(screen.getByText('Error connecting with the server : 1')).toBeTruthy();
    expect(screen.getByTestId('match-card-0')).toBeTruthy();
  });

  it('is not drawn for data of the latest load', () => {
    page({ matches: [aMatch()] });
    expect(screen.queryByText(/^Updated/)).toBeNull();
  });
});

describe('the day under a start time', () => {
  it.each([
    [1, 'Tomorrow', 'tomorrow'],
    [-1, 'Yesterday', 'yesterday'],
  ] as const)('day %i says %s, and so does the card to a screen reader', (day, note, spoken) => {
    page({ matches: [aMatch({ startTime: '00:30' }), aMatch()], startDays: [day, 0] });
    expect(screen.getAllByText(note)).toHaveLength(1);
    expect(screen.getByTestId('match-card-0').props.accessibilityLabel).toMatch(
      new RegExp(`starts at 00:30 ${spoken}$`),
    );
    expect(screen.getByTestId('match-card-1').props.accessibilityLabel).toMatch(/starts at 21:00$/);
  });

  it.each([
    ['live', { live: true }],
    ['finished', { finished: true }],
  ])('is not drawn for a %s match, which shows no start time', (_, over) => {
    page({ matches: [aMatch(over)], startDays: [1] });
    expect(screen.queryByText('Tomorrow')).toBeNull();
  });
});
