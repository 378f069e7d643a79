import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import type { Match } from '../../protocol/types';
import type { Opening } from '../../reminders/reminder-openings';
import { remindedMatchIndex, reminderIdOf } from '../../reminders/reminders-model';
import { colors } from '../../ui/colors';
import { FOCUS_ROOM } from '../../ui/focus-ring';
import { CARD_GAP, cardColumns } from '../../ui/layout';
import { listWindowing, type ListWindowing } from '../../ui/list-windowing';
import { useContentWidth, useSafeArea } from '../../ui/safe-area';
import { useTenFoot } from '../../ui/ten-foot';
import type { BlinkClock } from '../../matches/blink-clock';
import type { DeviceMoment } from '../../matches/device-time';
import {
  listRows,
  rowOfMatch,
  uncovering,
  type ListRow,
  type ListView,
  type Uncovering,
} from '../../matches/league-groups';
import type { LocalKickOff } from '../../matches/local-kick-off';
import { useFirstFocus, usePageFocus } from '../home/page-focus';
import { LeagueHeading, HEADING_ROW_HEIGHT } from './league-heading';
import { CARD_HEIGHT, MatchCard } from './match-card';

const CARD_ROW_HEIGHT = CARD_HEIGHT + CARD_GAP;
/** The app bar's and the tab bar's height (home.tsx, tab-bar.tsx). */
const ABOVE_THE_LIST = 56 + 48;

const NONE: ReadonlySet<string> = new Set();
const NEVER_LIVE = () => false;

const heightOf = (row: ListRow): number =>
  row.kind === 'cards' ? CARD_ROW_HEIGHT : HEADING_ROW_HEIGHT;

/** Where each row starts: the rows' heights are known before they are drawn. */
export function rowOffsets(rows: readonly ListRow[]): number[] {
  const offsets: number[] = [];
  let offset = 0;
  for (const row of rows) {
    offsets.push(offset);
    offset += heightOf(row);
  }
  return offsets;
}

/**
 * The first frame draws the rows that fit in a view this tall and no more;
 * the batches after it go by the rows' mean height, headings and cards.
 */
export function rowsWindowing(
  rows: readonly ListRow[],
  offsets: readonly number[],
  viewHeight: number,
): ListWindowing {
  const total =
    rows.length === 0 ? 0 : offsets[rows.length - 1]! + heightOf(rows[rows.length - 1]!);
  const mean = rows.length === 0 ? CARD_ROW_HEIGHT : total / rows.length;
  const windowing = listWindowing(viewHeight, mean);
  const fitting = offsets.filter((offset) => offset < viewHeight).length;
  return { ...windowing, initialNumToRender: Math.max(1, fitting) };
}

/** The list's own key of a row; a heading's can be no card's. */
function rowKey(row: ListRow, keyInFeed: (match: Match, index: number) => string): string {
  return row.kind === 'cards'
    ? `card:${keyInFeed(row.items[0]!.match, row.items[0]!.index)}`
    : `group:${row.group.foldKey}`;
}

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
  /** A heading per league ("Group by league"); off, the cards alone, favourites first. */
  grouped?: boolean;
  /** Only the cards that show the live mark ("Live now"). */
  liveOnly?: boolean;
  /** The card shows the live mark: what "Live now" keeps and the headings count. */
  isLive?: (match: Match) => boolean;
  /** Fold keys of the groups folded. */
  folded?: ReadonlySet<string>;
  /** A tap on a group's heading, given its fold key. */
  onToggleGroup?: (foldKey: string) => void;
  /** What hides an opened reminder's match: the list is to show it. */
  onUncover?: (uncover: Uncovering) => void;
  /** Reminder ids (reminderIdOf) of the matches that show a bell. */
  reminderIds?: ReadonlySet<string>;
  /** Given the card's record. */
  onLongPress?: (match: Match) => void;
  /** An opened reminder: the list scrolls to its match once it holds it. */
  reveal?: Opening | null;
  /** The list has scrolled to the opening's match. */
  onRevealed?: (opening: Opening) => void;
  /**
   * Up from the top row leads to the selected tab (a TV's remote); off
   * while other controls stand between the list and the tab bar.
   */
  focusUpToTab?: boolean;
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
  grouped = false,
  liveOnly = false,
  isLive = NEVER_LIVE,
  folded = NONE,
  onToggleGroup,
  onUncover,
  reminderIds = NONE,
  onLongPress,
  reveal = null,
  onRevealed,
  focusUpToTab = true,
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
  const view = useMemo<ListView>(
    () => ({ grouped, liveOnly, folded, favouriteTeams, isLive }),
    [grouped, liveOnly, folded, favouriteTeams, isLive],
  );
  const rows = useMemo(() => listRows(matches, view, columns), [matches, view, columns]);
  const firstCardsRow = useMemo(() => rows.findIndex((row) => row.kind === 'cards'), [rows]);
  const offsets = useMemo(() => rowOffsets(rows), [rows]);
  // The first frame draws the rows that fit on the screen below the app
  // bar and the tab bar and no more; the rest follow as the list scrolls.
  const windowing = rowsWindowing(rows, offsets, window.height - ABOVE_THE_LIST);

  const listRef = useRef<FlatList<ListRow>>(null);
  useEffect(() => {
    if (reveal === null) return;
    const index = remindedMatchIndex(matches, reveal.id);
    // Not in the list yet: the page waits for one that holds it.
    if (index < 0) return;
    // Its place as drawn: favourites first and the groups move it from its
    // place in the feed, and "Live now" or a fold may hide it, until they
    // give way to it.
    const at = rowOfMatch(rows, index);
    if (at < 0) {
      onUncover?.(uncovering(matches, index, view));
      return;
    }
    // The rows' layout is known before they are drawn (getItemLayout), so
    // a card far below the first screen is reached at once.
    listRef.current?.scrollToIndex({ index: at, animated: false });
    onRevealed?.(reveal);
  }, [reveal, matches, rows, view, onUncover, onRevealed]);

  const refresh = useCallback(() => {
    setPulled(true);
    onRefresh();
  }, [onRefresh]);

  const toggleGroup = useCallback((key: string) => onToggleGroup?.(key), [onToggleGroup]);
  // Up from the top row goes to the selected tab, unless something stands
  // between them (the Live now choices), which Android's search then finds.
  const upFromTop = focusUpToTab ? tabAbove : undefined;
  const renderItem = useCallback<ListRenderItem<ListRow>>(
    ({ item: row, index: drawnAt }) => {
      const top = drawnAt === 0;
      if (row.kind === 'heading') {
        return (
          <LeagueHeading
            group={row.group}
            folded={row.folded}
            width={width}
            onToggle={toggleGroup}
            focusUp={top ? upFromTop : undefined}
          />
        );
      }
      // The first row of cards holds the card that takes the focus first.
      const first = firstCardsRow === drawnAt;
      const cards = row.items.map((item, across) => {
        const id = reminderIds.size === 0 ? null : reminderIdOf(item.match);
        const focused = first && across === 0;
        return (
          <MatchCard
            key={item.index}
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
            first={focused}
            takesFocus={focused && takesFocus}
            onFocused={focused ? onFocused : undefined}
            focusUp={top ? upFromTop : undefined}
          />
        );
      });
      return columns > 1 ? <View style={styles.row}>{cards}</View> : (cards[0] ?? null);
    },
    [
      width,
      cardWidth,
      columns,
      firstCardsRow,
      blink,
      onTap,
      reminderIds,
      onLongPress,
      kickOffs,
      staleSince,
      takesFocus,
      onFocused,
      upFromTop,
      toggleGroup,
    ],
  );

  // Keys come from the feed's own order, so a card keeps its key when
  // favourites or its league move it.
  const keyOf = useMemo(() => {
    const keyInFeed = matchKeys(matches);
    return (row: ListRow) => rowKey(row, keyInFeed);
  }, [matches]);

  return (
    <FlatList
      ref={listRef}
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      {...windowing}
      getItemLayout={(_, index) => {
        const row = rows[index];
        return {
          length: row ? heightOf(row) : 0,
          offset: topRoom + (offsets[index] ?? 0),
          index,
        };
      }}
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
  row: { flexDirection: 'row', gap: CARD_GAP },
});
