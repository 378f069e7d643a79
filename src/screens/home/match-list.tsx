import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import { favouritesFirst, type ListedMatch } from '../../favourites/favourites-first';
import type { Match } from '../../protocol/types';
import { reminderIdOf } from '../../reminders/reminders-model';
import { colors } from '../../ui/colors';
import { contentWidth } from '../../ui/layout';
import type { BlinkClock } from './blink-clock';
import { CARD_HEIGHT, MatchCard } from './match-card';

const ROW_HEIGHT = CARD_HEIGHT + 8;

const NONE: ReadonlySet<string> = new Set();

export interface MatchListProps {
  matches: readonly Match[];
  blink: BlinkClock;
  /** Given the match's index in `matches`, wherever its card is drawn. */
  onTap: (index: number) => void;
  /** Resolves when the reload has handled its reply; the spinner stays until then. */
  onRefresh: () => Promise<void>;
  /** Team names whose matches come first, starred. */
  favouriteTeams?: ReadonlySet<string>;
  /** Reminder ids (reminderIdOf) of the matches that show a bell. */
  reminderIds?: ReadonlySet<string>;
  /** Given the match's index in `matches`. */
  onLongPress?: (index: number) => void;
}

const keyOf = (item: ListedMatch) => String(item.index);

export function MatchList({
  matches,
  blink,
  onTap,
  onRefresh,
  favouriteTeams = NONE,
  reminderIds = NONE,
  onLongPress,
}: MatchListProps) {
  const width = contentWidth(useWindowDimensions().width);
  const [refreshing, setRefreshing] = useState(false);
  // The order is the list's own business: the feed keeps its order, and a
  // card names its match by its place there.
  const listed = useMemo(() => favouritesFirst(matches, favouriteTeams), [matches, favouriteTeams]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    onRefresh().finally(() => setRefreshing(false));
  }, [onRefresh]);

  const renderItem = useCallback<ListRenderItem<ListedMatch>>(
    ({ item }) => {
      const id = reminderIds.size === 0 ? null : reminderIdOf(item.match);
      return (
        <MatchCard
          match={item.match}
          index={item.index}
          width={width}
          blink={blink}
          onTap={onTap}
          favourite1={item.favourite1}
          favourite2={item.favourite2}
          reminder={id !== null && reminderIds.has(id)}
          onLongPress={onLongPress}
        />
      );
    },
    [width, blink, onTap, reminderIds, onLongPress],
  );

  return (
    <FlatList
      data={listed}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      style={styles.list}
      contentContainerStyle={styles.column}
      testID="match-list"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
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
});
