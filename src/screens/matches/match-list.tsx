import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import { favouritesFirst, type ListedMatch } from '../../favourites/favourites-first';
import type { Match } from '../../protocol/types';
import type { Opening } from '../../reminders/reminder-openings';
import { remindedMatchIndex, reminderIdOf } from '../../reminders/reminders-model';
import { colors } from '../../ui/colors';
import { FOCUS_ROOM } from '../../ui/focus-ring';
import { CARD_GAP, cardColumns } from '../../ui/layout';
import { listWindowing } from '../../ui/list-windowing';
import { useContentWidth, useSafeArea } from '../../ui/safe-area';
import { useTenFoot } from '../../ui/ten-foot';
import type { BlinkClock } from '../../matches/blink-clock';
import type { DeviceMoment } from '../../matches/device-time';
import type { LocalKickOff } from '../../matches/local-kick-off';
import { useFirstFocus, usePageFocus } from '../home/page-focus';
import { CARD_HEIGHT, MatchCard } from './match-card';

const ROW_HEIGHT = CARD_HEIGHT + CARD_GAP;
/** The app bar's and the tab bar's height (home.tsx, tab-bar.tsx). */
const ABOVE_THE_LIST = 56 + 48;

const NONE: ReadonlySet<string> = new Set();

const byIndex = (_: Match, index: number): string => String(index);
const byMatchId = (match: Match): string => match.matchId!;

/**
 * Cards follow their match across reloads when every record names a match
 * of its own; with a missing or repeated id, position is all there is.
 */
export function matchKeys(matches: readonly Match[]): (match: Match, index: number) => string {
  const ids = new Set<string>();
  for (const match of matches) {
    if (match.matchId === undefined || ids.has(match.matchId)) return byIndex;
    ids.add(match.matchId);
  }
  return byMatchId;
}

export interface MatchListProps {
  matches: readonly Match[];
  /** By index of `matches`: each one's kick-off on the device's clock. */
  kickOffs?: readonly (LocalKickOff | null)[];
  /** When the list was received, given only when that is more than 15 minutes ago. */
  staleSince?: DeviceMoment | null;
  blink: BlinkClock;
  /** Given the card's record, wherever the card is drawn. */
  onTap: (match: Match) => void;
  /** Starts the reload a pull asks for. */
  onRefresh: () => unknown;
  /**
   * The load the user started is under way, to its very end: a pull's
   * spinner stays until then, discovery and all.
   */
  busy?: boolean;
  /** Team names whose matches come first, starred. */
  favouriteTeams?: ReadonlySet<string>;
  /** Reminder ids (reminderIdOf) of the matches that show a bell. */
  reminderIds?: ReadonlySet<string>;
  /** Given the card's record. */
  onLongPress?: (match: Match) => void;
  /** An opened reminder: the list scrolls to its match once it holds it. */
  reveal?: Opening | null;
  /** The list has scrolled to the opening's match. */
  onRevealed?: (opening: Opening) => void;
}

export function MatchList({
  matches,
  kickOffs,
  staleSince = null,
  blink,
  onTap,
  onRefresh,
  busy = false,
  favouriteTeams = NONE,
  reminderIds = NONE,
  onLongPress,
  reveal = null,
  onRevealed,
}: MatchListProps) {
  const window = useWindowDimensions();
  const area = useSafeArea();
  const tenFoot = useTenFoot();
  const width = useContentWidth();
  // On a TV the cards stand side by side across the width.
  const columns = cardColumns(width, tenFoot);
  const cardWidth = (width - (columns - 1) * CARD_GAP) / columns;
  const { tabAbove } = usePageFocus();
  const { takesFocus, onFocused } = useFirstFocus();
  // The first frame draws the cards that fit on the screen below the app
  // bar and the tab bar and no more; the rest follow as the list scrolls.
  // Counted in rows, as the layout below is.
  const windowing = listWindowing(window.height - ABOVE_THE_LIST, ROW_HEIGHT);
  const topRoom = tenFoot ? FOCUS_ROOM : 0;
  // The pull's load sets busy at once, in the same event, and the pull's
  // spinner ends when that load ends; a later load not pulled for shows none.
  const [pulled, setPulled] = useState(false);
  const [wasBusy, setWasBusy] = useState(busy);
  if (busy !== wasBusy) {
    setWasBusy(busy);
    if (!busy) setPulled(false);
  }
  // The order is the list's own business: the feed keeps its order, and a
  // card's key and its day are by its place there.
  const listed = useMemo(() => favouritesFirst(matches, favouriteTeams), [matches, favouriteTeams]);

  const listRef = useRef<FlatList<ListedMatch>>(null);
  // Its place as drawn: favourites first moves it from its place in the feed.
  const revealAt = useMemo(
    () =>
      reveal === null
        ? -1
        : remindedMatchIndex(
            listed.map((item) => item.match),
            reveal.id,
          ),
    [reveal, listed],
  );
  useEffect(() => {
    if (reveal === null || revealAt < 0) return;
    // The rows' layout is known before they are drawn (getItemLayout), so
    // a card far below the first screen is reached at once. A row holds
    // `columns` cards.
    listRef.current?.scrollToIndex({ index: Math.floor(revealAt / columns), animated: false });
    onRevealed?.(reveal);
  }, [reveal, revealAt, columns, onRevealed]);

  const refresh = useCallback(() => {
    setPulled(true);
    onRefresh();
  }, [onRefresh]);

  const renderItem = useCallback<ListRenderItem<ListedMatch>>(
    ({ item, index: drawnAt }) => {
      const first = drawnAt === 0;
      const id = reminderIds.size === 0 ? null : reminderIdOf(item.match);
      return (
        <MatchCard
          match={item.match}
          index={item.index}
          width={cardWidth}
          blink={blink}
          onTap={onTap}
          favourite1={item.favourite1}
          favourite2={item.favourite2}
          reminder={id !== null && reminderIds.has(id)}
          onLongPress={onLongPress}
          kickOff={kickOffs?.[item.index] ?? null}
          staleSince={staleSince}
          takesFocus={first && takesFocus}
          onFocused={first ? onFocused : undefined}
          focusUp={drawnAt < columns ? tabAbove : undefined}
        />
      );
    },
    [
      cardWidth,
      columns,
      blink,
      onTap,
      reminderIds,
      onLongPress,
      kickOffs,
      staleSince,
      takesFocus,
      onFocused,
      tabAbove,
    ],
  );

  // Keys come from the feed's own order, so a card keeps its key when
  // favourites move it up.
  const keyOf = useMemo(() => {
    const keyInFeed = matchKeys(matches);
    return (item: ListedMatch) => keyInFeed(item.match, item.index);
  }, [matches]);

  return (
    <FlatList
      // A list cannot change its column count in place; a new one is drawn instead.
      key={columns}
      ref={listRef}
      data={listed}
      renderItem={renderItem}
      keyExtractor={keyOf}
      numColumns={columns}
      columnWrapperStyle={columns > 1 ? styles.row : undefined}
      {...windowing}
      getItemLayout={(_, index) => ({
        length: ROW_HEIGHT,
        offset: topRoom + ROW_HEIGHT * index,
        index,
      })}
      style={styles.list}
      // The list runs under the navigation bar; its last card scrolls clear
      // of it. On a TV, where a card always has the focus, the top row's
      // ring keeps clear of the list's edge.
      contentContainerStyle={[styles.column, { paddingTop: topRoom, paddingBottom: area.bottom }]}
      testID="match-list"
      refreshControl={
        <RefreshControl
          refreshing={pulled && busy}
          onRefresh={refresh}
          colors={[colors.red]}
          tintColor={colors.red}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  column: { alignItems: 'center' },
  row: { gap: CARD_GAP },
});
