/*
 * Draws the matches screen from a state object and callbacks handed in, holding no state of its
 * own. From that state it works out which form a server error takes, how many matches are live and
 * whether the live filter can take effect, and those results decide which pieces are built. Either
 * the list or the empty notice is drawn, never both; the other pieces come and go around it. Taps,
 * refreshes and filter choices leave through the callbacks, and whatever they change arrives as
 * new props.
 */
import { useLingui } from '@lingui/react/macro';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { wholeNumber } from '../../i18n/format';
import type { Match } from '../../protocol/types';
import { BusyOverlay } from '../../ui/busy-overlay';
import { colors } from '../../ui/colors';
import { SMALLEST_TEXT } from '../../ui/layout';
import { LoadFailedLine } from '../../ui/load-failed-line';
import { useContentWidth, useSafeArea } from '../../ui/safe-area';
import { useTextFace } from '../../ui/text-face';
import { Picture } from '../../ui/picture';
import type { BlinkClock } from '../../matches/blink-clock';
import { liveMarkTest, type ListFilter } from '../../matches/live-now';
import { serverErrorShownAs, type MatchesState } from '../../matches/matches-state';
import { usePageFocus } from '../home/page-focus';
import { LiveNowChoices } from './live-now-choices';
import { MatchList, type MatchListProps } from './match-list';
import { ServerErrorDialog } from './server-error-dialog';
import { useMomentTexts } from './use-moment-texts';

/**
 * The props typed through MatchListProps are handed to the list as they came, undefined included,
 * so they follow the list's own types. The two filter props are used by the page itself: the list
 * gets only the outcome, as `liveOnly`.
 */
export interface MatchesPageProps {
  state: MatchesState;
  blink: BlinkClock;
  onTap: (match: Match) => void;
  onRefresh: () => unknown;
  onTryAgain: () => void;
  favouriteTeams?: MatchListProps['favouriteTeams'];
  reminderIds?: MatchListProps['reminderIds'];
  onLongPress?: MatchListProps['onLongPress'];
  reveal?: MatchListProps['reveal'];
  onRevealed?: MatchListProps['onRevealed'];
  grouped?: boolean;
  folded?: MatchListProps['folded'];
  onToggleGroup?: MatchListProps['onToggleGroup'];
  onUncover?: MatchListProps['onUncover'];
  /** All or Live now, as chosen; All is shown while no card is live. */
  filter?: ListFilter;
  /**
   * Without it the choices are not drawn, yet `filter` still takes effect on the list.
   */
  onChooseFilter?: (filter: ListFilter) => void;
}

/**
 * Four layers, bottom to top; a layer whose flag is off is not built. Over
 * cards, a server error is a line above them instead of the dialog.
 */
export function MatchesPage({
  state,
  blink,
  onTap,
  onRefresh,
  onTryAgain,
  favouriteTeams,
  reminderIds,
  onLongPress,
  reveal,
  onRevealed,
  grouped = false,
  folded,
  onToggleGroup,
  onUncover,
  filter = 'all',
  onChooseFilter,
}: MatchesPageProps) {
  const { t, i18n } = useLingui();
  const face = useTextFace();
  const moments = useMomentTexts();
  // One value picks between the line and the dialog, so the two can't appear together. Both show
  // the same progress code and retry through the same callback.
  const errorShown = serverErrorShownAs(state);
  // In the interface's digits, as every other number on the page.
  const progressCode = wholeNumber(i18n, Number(state.errorCode));
  const { bottom } = useSafeArea();
  const width = useContentWidth();
  // The cards that blink, and no others: an old list's live matches do not.
  const { stale, updated } = state;
  // Keyed on the two fields rather than on `state`, so a new state that differs only in, say,
  // `busy` keeps the same function, and with it the count below and the `isLive` prop the list
  // receives.
  const isLive = useMemo(() => liveMarkTest({ stale, updated }), [stale, updated]);
  const liveCount = useMemo(() => state.matches.filter(isLive).length, [state.matches, isLive]);
  // The choice counts only while something is live. With 'live' chosen and 2 live matches the list
  // is narrowed; when the count falls to 0 this turns false and the full list returns, though
  // `filter` still says 'live', so the narrowing resumes with the next live match.
  const liveOnly = filter === 'live' && liveCount > 0;
  // Also settles who gets the upward focus link to the tab: the choices when they are drawn,
  // otherwise the list through `focusUpToTab`. Changing this condition moves that link too.
  const choicesShown = !state.noMatches && liveCount > 0 && onChooseFilter !== undefined;
  const { tabAbove } = usePageFocus();
  return (
    <View style={styles.page}>
      {state.updated !== null && (
        <Text
          style={[styles.updated, face()]}
          accessibilityLiveRegion="polite"
          testID="matches-updated"
        >
          {moments.updated(state.updated)}
        </Text>
      )}
      {errorShown === 'line' && (
        <LoadFailedLine
          message={t`Error connecting with the server : ${progressCode}`}
          onTryAgain={onTryAgain}
        />
      )}
      {choicesShown && (
        <View style={styles.choices}>
          <LiveNowChoices
            count={liveCount}
            chosen={liveOnly ? 'live' : 'all'}
            onChoose={onChooseFilter}
            focusUp={tabAbove}
            width={width}
          />
        </View>
      )}
      {state.noMatches ? (
        // Centred in what lies above the navigation bar.
        <View style={[styles.empty, { paddingBottom: bottom }]}>
          <Picture
            source={require('../../../assets/paper.png')}
            style={styles.paper}
            contentFit="contain"
            accessible={false}
            accessibilityLabel=""
          />
          <Text style={[styles.emptyText, face()]}>{t`No matches today`}</Text>
        </View>
      ) : (
        <MatchList
          matches={state.matches}
          kickOffs={state.kickOffs}
          staleSince={state.stale ? state.updated : null}
          blink={blink}
          onTap={onTap}
          onRefresh={onRefresh}
          busy={state.busy}
          favouriteTeams={favouriteTeams}
          grouped={grouped}
          focusUpToTab={!choicesShown}
          liveOnly={liveOnly}
          isLive={isLive}
          folded={folded}
          onToggleGroup={onToggleGroup}
          onUncover={onUncover}
          reminderIds={reminderIds}
          onLongPress={onLongPress}
          reveal={reveal}
          onRevealed={onRevealed}
        />
      )}
      {state.showLoading && <BusyOverlay testID="matches-busy" />}
      {errorShown === 'dialog' && (
        <ServerErrorDialog progressCode={progressCode} onTryAgain={onTryAgain} />
      )}
    </View>
  );
}

/**
 * The empty notice fills the page absolutely, so the lines above it don't push it off centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  empty: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  paper: { width: 120, height: 120, marginBottom: 16 },
  emptyText: { color: colors.white, fontSize: 16 },
  updated: { color: colors.grey, fontSize: SMALLEST_TEXT, textAlign: 'center', paddingVertical: 4 },
  choices: { alignItems: 'center' },
});
