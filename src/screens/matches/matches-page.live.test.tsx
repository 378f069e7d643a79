// What the Matches page draws of saved data and of start times moved to another day.
import { render, screen } from '@testing-library/react-native';

import type { DeviceMoment } from '../../matches/device-time';
import { aKickOff, aMatch, testI18n, translatedBy } from '../../test-utils';
import { BlinkClock } from '../../matches/blink-clock';
import { initialMatchesState, type MatchesState } from '../../matches/matches-state';
import { MatchesPage } from './matches-page';

const inEnglish = { wrapper: translatedBy(testI18n()) };

/**
 * The partial state is spread last, so a test can override showLoading or any default. Each page
 * gets a clock of its own, so no ticks carry over between tests.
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
 * Months count from 0 in Date.UTC, so 11 is December: -2 gives Dec 17 and -7 gives Dec 12, the
 * dates the tests below expect.
 */
const moment = (daysFromToday: number): DeviceMoment => ({
  time: '09:05',
  daysFromToday,
  date: Date.UTC(2026, 11, 19 + daysFromToday),
});

describe('the "Updated" line', () => {
  // No error code is passed here, so the 1 in the message comes from a default.
  it('stands above the cards, with the error line when a load failed', () => {
    page({ matches: [aMatch()], updated: moment(0), showError: true });
    expect(screen.getByText('Updated 09:05')).toBeTruthy();
    expect(screen.getByText('Error connecting with the server : 1')).toBeTruthy();
    expect(screen.getByTestId('match-card-0')).toBeTruthy();
  });

  // Today needs no day and yesterday is a word; from two days back the date stands in.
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
    page({ matches: [aMatch()] });
    expect(screen.queryByText(/^Updated/)).toBeNull();
  });
});

describe('the day under a start time', () => {
  const at = (daysFromToday: number) =>
    aKickOff({ time: '00:30', daysFromToday, date: Date.UTC(2026, 11, 19 + daysFromToday) });

  it.each([
    [1, 'Tomorrow', 'starts at 00:30 tomorrow'],
    [-1, 'Yesterday', 'starts at 00:30 yesterday'],
    [-3, 'Dec 16', 'starts on Dec 16 at 00:30'],
  ] as const)('day %i says %s, and so does the card to a screen reader', (day, note, spoken) => {
    // Kick-offs pair with matches by index. Exactly one note may appear, so the second card, on
    // its default kick-off, must show none.
    page({ matches: [aMatch({ startTime: '00:30' }), aMatch()], kickOffs: [at(day), aKickOff()] });
    expect(screen.getAllByText(note)).toHaveLength(1);
    expect(screen.getByText('00:30')).toBeOnTheScreen();
    // The $ ties the phrase to the end of the label: nothing may follow the start time, and on the
    // second card no day word may.
    expect(screen.getByTestId('match-card-0').props.accessibilityLabel).toMatch(
      new RegExp(`${spoken}$`),
    );
    expect(screen.getByTestId('match-card-1').props.accessibilityLabel).toMatch(/starts at 21:00$/);
  });

  it.each([
    ['live', { live: true }],
    ['finished', { finished: true }],
  ])('is not drawn for a %s match, which shows no start time', (_, over) => {
    // The kick-off given is tomorrow's, so the missing note can only come from the match being
    // live or finished.
    page({ matches: [aMatch(over)], kickOffs: [at(1)] });
    expect(screen.queryByText('Tomorrow')).toBeNull();
  });
});

describe('a list more than 15 minutes old', () => {
  it.each([
    ['fresh', false, true],
    ['old', true, false],
  ])('%s: its live dots blink: %p', (_, stale, blink) => {
    // Both cases pass the same receipt time, and only the stale flag differs. Fresh data gives two
    // dots and no dated text; old data gives no dots and the dated text twice.
    page({ matches: [aMatch({ live: true }), aMatch({ live: true })], updated: moment(0), stale });
    expect(screen.queryAllByTestId('live-dot')).toHaveLength(blink ? 2 : 0);
    // Else they say when the list came.
    expect(screen.queryAllByText('Live at 09:05')).toHaveLength(blink ? 0 : 2);
  });
});
