// What the Matches page draws of saved data and of start times moved to another day.
import { render, screen } from '@testing-library/react-native';

import type { DeviceMoment } from '../../matches/device-time';
import { aMatch, testI18n, translatedBy } from '../../test-utils';
import { BlinkClock } from '../../matches/blink-clock';
import { initialMatchesState, type MatchesState } from '../../matches/matches-state';
import { MatchesPage } from './matches-page';

const inEnglish = { wrapper: translatedBy(testI18n()) };

/**
 * A case's own fields are spread last and win over the defaults. Loading is off unless a case asks
 * for it, so the busy overlay stays out of the tree.
 */
function page(state: Partial<MatchesState>) {
  return render(
    <MatchesPage
      state={{ ...initialMatchesState, showLoading: false, ...state }}
      blink={new BlinkClock()}
      onTap={() => {}}
      onRefresh={async () => {}}
      onTryAgain={() => {}}
    />,
    inEnglish,
  );
}

/**
 * Months count from 0 in Date.UTC, so 11 is December: moment(-2) is dated the 17th and moment(-7)
 * the 12th, the days the cases below expect to read.
 */
const moment = (daysFromToday: number): DeviceMoment => ({
  time: '09:05',
  daysFromToday,
  date: Date.UTC(2026, 11, 19 + daysFromToday),
});

describe('the "Updated" line', () => {
  it('stands above the cards, with the error line when a load failed', () => {
    page({ matches: [aMatch()], updated: moment(0), showError: true });
    // The code 1 comes from the initial state, since this case passes no progressCode.
    expect(screen.getByText('Updated 09:05')).toBeTruthy();
    expect(screen.getByText('Error connecting with the server : 1')).toBeTruthy();
    expect(screen.getByTestId('match-card-0')).toBeTruthy();
  });

  // Today needs no day and yesterday has a word; from two days back the date itself is written.
  it.each([
    [0, 'Updated 09:05'],
    [-1, 'Updated yesterday 09:05'],
    [-2, 'Updated Dec 17 09:05'],
    [-7, 'Updated Dec 12 09:05'],
  ])('received %i days from today says %j', (days, text) => {
    page({ matches: [aMatch()], updated: moment(days) });
    expect(screen.getByTestId('matches-updated')).toHaveTextContent(text);
  });

  it('is not drawn for data of the latest load', () => {
    // Nothing sets updated here, so the initial state must hold null: the page draws the line for
    // anything else.
    page({ matches: [aMatch()] });
    expect(screen.queryByText(/^Updated/)).toBeNull();
  });
});

describe('the day under a start time', () => {
  it.each([
    [1, 'Tomorrow', 'tomorrow'],
    [-1, 'Yesterday', 'yesterday'],
  ] as const)('day %i says %s, and so does the card to a screen reader', (day, note, spoken) => {
    // Days pair with matches by index: the first card gets the case's day, the second gets 0 and
    // no note. Finding the note exactly once proves both.
    page({ matches: [aMatch({ startTime: '00:30' }), aMatch()], startDays: [day, 0] });
    expect(screen.getAllByText(note)).toHaveLength(1);
    expect(screen.getByTestId('match-card-0').props.accessibilityLabel).toMatch(
      new RegExp(`starts at 00:30 ${spoken}$`),
    );
    // The $ ends the label at the time, so a day word after it would fail.
    expect(screen.getByTestId('match-card-1').props.accessibilityLabel).toMatch(/starts at 21:00$/);
  });

  it.each([
    ['live', { live: true }],
    ['finished', { finished: true }],
  ])('is not drawn for a %s match, which shows no start time', (_, over) => {
    // The day is set to tomorrow on purpose: without it the note would be absent for any match and
    // the case would prove nothing.
    page({ matches: [aMatch(over)], startDays: [1] });
    expect(screen.queryByText('Tomorrow')).toBeNull();
  });
});
