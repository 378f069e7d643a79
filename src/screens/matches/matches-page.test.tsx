/*
 * Renders the Matches page, and single match cards, in a translation wrapper and checks what is
 * shown, what is spoken and what is drawn again. Page tests lay a partial state over the initial
 * one, while card tests hand a record and its extras straight to the card. Team pictures are
 * replaced by a stub that counts its renders, and that count stands in for card redraws. It runs
 * on through the whole file, so the blink tests compare it with a value taken just before the step
 * they measure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { createI18n } from '../../i18n/i18n';
import type { Match } from '../../protocol/types';
import { aKickOff, aMatch, testI18n, translatedBy } from '../../test-utils';
import { BlinkClock } from '../../matches/blink-clock';
import { colors } from '../../ui/colors';
import { initialMatchesState, type MatchesState } from '../../matches/matches-state';
import { MatchCard } from './match-card';
import { MatchesPage } from './matches-page';

const inEnglish = { wrapper: translatedBy(testI18n()) };

/**
 * An object, so the stub and the tests share one running count. It is not reset between tests:
 * only differences mean anything.
 */
const pictureRenders = { count: 0 };
jest.mock('./team-picture', () => ({
  TeamPicture: () => {
    pictureRenders.count += 1;
    return null;
  },
}));

/**
 * The handlers live outside the render helpers so they stay the same functions across rerenders.
 * New ones each time would be changed props, and could redraw cards the tests expect to be left
 * alone.
 */
const onTap = () => {};
const onRefresh = async () => {};
const onTryAgain = () => {};

/**
 * Kept apart from page() so that a test can pass the same tree to rerender, or wrap it in a
 * Profiler.
 */
function pageElement(state: Partial<MatchesState>, blink: BlinkClock) {
  return (
    <MatchesPage
      state={{ ...initialMatchesState, ...state }}
      blink={blink}
      onTap={onTap}
      onRefresh={onRefresh}
      onTryAgain={onTryAgain}
    />
  );
}

/**
 * A test that ticks the clock or rerenders must pass its own, or the page would be given a
 * different clock.
 */
function page(state: Partial<MatchesState>, blink = new BlinkClock()) {
  return render(pageElement(state, blink), inEnglish);
}

describe('Matches page layers', () => {
  // Over cards the error is a line that leaves them usable; with none, the dialog.
  it.each([
    { noMatches: false, showLoading: true, showError: false, cards: 1, layers: ['list', 'busy'] },
    { noMatches: false, showLoading: false, showError: false, cards: 1, layers: ['list'] },
    { noMatches: true, showLoading: true, showError: false, cards: 0, layers: ['empty', 'busy'] },
    { noMatches: true, showLoading: false, showError: false, cards: 0, layers: ['empty'] },
    { noMatches: false, showLoading: false, showError: true, cards: 1, layers: ['line', 'list'] },
    {
      noMatches: false,
      showLoading: true,
      showError: true,
      cards: 0,
      layers: ['list', 'busy', 'dialog'],
    },
    { noMatches: true, showLoading: false, showError: true, cards: 0, layers: ['empty', 'dialog'] },
    // A feed that was empty shows no cards, whatever the list held before.
    { noMatches: true, showLoading: false, showError: true, cards: 1, layers: ['empty', 'dialog'] },
  ])(
    'noMatches $noMatches, showLoading $showLoading, showError $showError, $cards cards',
    ({ cards, layers, ...flags }) => {
      page({ ...flags, errorCode: '8', matches: cards > 0 ? [aMatch()] : [] });
      // The line and the dialog carry the same message, so the text alone can't tell them apart.
      // The dialog's test id does: message without it means the line.
      const message = screen.queryByText('Error connecting with the server : 8') !== null;
      const dialog = screen.queryByTestId('server-error') !== null;
      const shown = {
        line: message && !dialog,
        empty: screen.queryByText('No matches today') !== null,
        list: screen.queryByTestId('match-list') !== null,
        busy: screen.queryByTestId('matches-busy') !== null,
        dialog: message && dialog,
      };
      // Object keys keep the order they were written in, so each layers array has to follow that
      // of shown: line, empty, list, busy, dialog. It says nothing of the order on screen.
      expect(Object.keys(shown).filter((k) => shown[k as keyof typeof shown])).toEqual(layers);
    },
  );

  it("the line's Try Again and a tap on a card under it both reach the page", () => {
    const taps: string[] = [];
    const match = aMatch({ matchId: '7' });
    render(
      <MatchesPage
        state={{ ...initialMatchesState, showLoading: false, showError: true, matches: [match] }}
        blink={new BlinkClock()}
        onTap={(tapped) => taps.push(`tap ${tapped.matchId}`)}
        onRefresh={onRefresh}
        onTryAgain={() => taps.push('try again')}
      />,
      { wrapper: translatedBy(testI18n()) },
    );
    // The card is pressed while the error line is up, which shows that the line doesn't block it.
    // The shared array then checks both the order and that each press arrives once.
    fireEvent.press(screen.getByTestId('match-card-0'));
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(taps).toEqual(['tap 7', 'try again']);
  });
});

describe('match card', () => {
  function card(match: Match) {
    return render(
      <MatchCard match={match} index={0} width={360} blink={new BlinkClock()} onTap={() => {}} />,
      inEnglish,
    );
  }

  // Three characters are too few for the server line and four are enough.
  it.each([
    ['', false],
    ['abc', false],
    ['abcd', true],
  ])('server %j shows its line: %s', (server, shown) => {
    card(aMatch({ server }));
    expect(screen.queryByText('abcd') !== null).toBe(shown);
    // An empty name gives no text to search for, so that case rests on the check above.
    if (server !== '') expect(screen.queryByText(server) !== null).toBe(shown);
  });

  // Finished wins over live when a record says both, and the start time shows only when it says
  // neither.
  it.each([
    { live: true, finished: true, time: false, liveMark: false, finishedMark: true },
    { live: false, finished: false, time: true, liveMark: false, finishedMark: false },
    { live: true, finished: false, time: false, liveMark: true, finishedMark: false },
    { live: false, finished: true, time: false, liveMark: false, finishedMark: true },
  ])('live $live, finished $finished', ({ live, finished, time, liveMark, finishedMark }) => {
    card(aMatch({ live, finished }));
    expect(screen.queryByText('21:00') !== null).toBe(time);
    expect(screen.queryByText('Live') !== null).toBe(liveMark);
    expect(screen.queryByTestId('live-dot') !== null).toBe(liveMark);
    expect(screen.queryByText('Finished') !== null).toBe(finishedMark);
  });

  describe('of a list received at 14:51', () => {
    // In the table below, a null receipt time stands for a fresh list and this value for an old
    // one.
    const receivedAt = { time: '14:51', daysFromToday: 0, date: Date.UTC(2026, 11, 19) };
    const passed = aKickOff({ time: '15:00', passed: true });
    it.each([
      // Fresh: as the service said it, blinking, a kick-off passed or not.
      ['fresh, live', aMatch({ live: true }), null, null, 'Live', 'live now'],
      ['fresh, kick-off passed', aMatch(), passed, null, '15:00', 'starts at 15:00'],
      // More than 15 minutes old: nothing blinks, and what is said is dated.
      ['old, live', aMatch({ live: true }), null, receivedAt, 'Live at 14:51', 'live at 14:51'],
      [
        'old since yesterday, live',
        aMatch({ live: true }),
        null,
        { ...receivedAt, daysFromToday: -1 },
        'Live yesterday at 14:51',
        'live yesterday at 14:51',
      ],
      [
        'old, kick-off passed',
        aMatch(),
        passed,
        receivedAt,
        'Kick-off was at 15:00',
        'kick-off was at 15:00',
      ],
      ['old, kick-off ahead', aMatch(), aKickOff(), receivedAt, '21:00', 'starts at 21:00'],
      ['old, finished', aMatch({ finished: true }), passed, receivedAt, 'Finished', 'finished'],
    ])('%s: shows %j, says %j', (_, match, kickOff, staleSince, shown, spoken) => {
      render(
        <MatchCard
          match={match}
          index={0}
          width={360}
          blink={new BlinkClock()}
          onTap={() => {}}
          kickOff={kickOff}
          staleSince={staleSince}
        />,
        inEnglish,
      );
      expect(screen.getByText(shown)).toBeOnTheScreen();
      // The whole label is compared, so any extra words, such as a reminder's, would fail it.
      expect(screen.getByTestId('match-card-0').props.accessibilityLabel).toBe(
        `الرجاء against Atlético, ${spoken}`,
      );
      // Only the fresh live case expects the bare word "Live", so it alone must have a dot; the
      // dated texts must have none.
      const blinks = shown === 'Live';
      expect(screen.queryByTestId('live-dot') !== null).toBe(blinks);
      // Old news in the muted colour, not the live red.
      if (shown.startsWith('Live at') || shown.startsWith('Kick-off was')) {
        expect(screen.getByText(shown)).toHaveStyle({ color: colors.grey });
      }
    });
  });

  it('draws a record with missing fields with placeholders', () => {
    card({ matchId: '9' });
    // Two dashes for the two team names, and one placeholder for the start time.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByText('--:--')).toBeTruthy();
  });

  it.each([
    [
      'a start time, tomorrow, a favourite and a reminder',
      aMatch(),
      { kickOff: aKickOff({ daysFromToday: 1 }), favourite2: true, reminder: true },
      'الرجاء ضد Atlético، تبدأ غدًا الساعة ٢١:٠٠، Atlético من الفرق المفضلة، تم ضبط تذكير',
    ],
    ['a live match', aMatch({ live: true }), {}, 'الرجاء ضد Atlético، مباشر الآن'],
    [
      'a match without names',
      { matchId: '9', finished: true },
      {},
      'فريق غير معروف ضد فريق غير معروف، انتهت',
    ],
  ])('says %s to a screen reader in Arabic, in whole sentences', (_, match, extra, spoken) => {
    // The language picks the words and the format locale the digits, which is why 21:00 is
    // expected as ٢١:٠٠.
    const i18n = createI18n({ language: 'ar', formatLocale: 'ar-EG' });
    render(
      <MatchCard
        match={match}
        index={0}
        width={360}
        blink={new BlinkClock()}
        onTap={() => {}}
        {...extra}
      />,
      { wrapper: translatedBy(i18n) },
    );
    expect(screen.getByTestId('match-card-0').props.accessibilityLabel).toBe(spoken);
  });
});

describe('blink', () => {
  it('redraws the live dots and no card', () => {
    const blink = new BlinkClock();
    // Indexes 0 and 3 are live, so two of the six cards have a dot and four have none.
    const matches = Array.from({ length: 6 }, (_, i) =>
      aMatch({ matchId: String(i), live: i % 3 === 0 }),
    );
    // The Profiler reports a phase for each commit under it. Ending on "update" proves that the
    // tick did redraw something, so an unchanged picture count can't just mean that nothing
    // happened.
    const commits: string[] = [];
    render(
      <Profiler id="page" onRender={(_id, phase) => commits.push(phase)}>
        {pageElement({ showLoading: false, matches }, blink)}
      </Profiler>,
      inEnglish,
    );
    const picturesBefore = pictureRenders.count;
    const dots = screen.getAllByTestId('live-dot');
    expect(dots).toHaveLength(2);

    // act flushes the updates the tick sets off before the checks run.
    act(() => blink.tick());

    expect(pictureRenders.count).toBe(picturesBefore);
    expect(commits.at(-1)).toBe('update');
    // The dot's style is an array whose second entry holds the changing colour. After one tick
    // both dots have the same one, as they share the clock.
    expect(screen.getAllByTestId('live-dot').map((d) => d.props.style[1].backgroundColor)).toEqual([
      '#F44336',
      '#F44336',
    ]);
  });

  it('a new load redraws only the cards whose records changed', () => {
    const blink = new BlinkClock();
    const first = [aMatch({ matchId: '1' }), aMatch({ matchId: '2' })];
    const { rerender } = page({ showLoading: false, matches: first }, blink);
    const before = pictureRenders.count;

    // Every record is a new object with equal fields, as a reload would give. The count may not
    // move, so cards have to be compared by content and not by identity.
    rerender(pageElement({ showLoading: false, matches: first.map((m) => ({ ...m })) }, blink));
    expect(pictureRenders.count).toBe(before);

    // The first record is kept and the second turns live, so one card of the two has changed.
    const changed = [first[0]!, { ...first[1]!, live: true }];
    rerender(pageElement({ showLoading: false, matches: changed }, blink));
    // One card drawn again, with its two team pictures.
    expect(pictureRenders.count).toBe(before + 2);
  });
});
