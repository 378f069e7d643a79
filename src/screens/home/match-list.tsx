/*
 * Shows the matches as a virtualised list of equal-height cards with pull to refresh. Each row
 * joins a match with the day note found at the same index, so both arrays must keep the same
 * order. The promise of the reload drives the spinner.
 */
import { useCallback, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import type { Match } from '../../protocol/types';
import { colors } from '../../ui/colors';
import type { BlinkClock } from './blink-clock';
import type { StartDay } from './device-time';
import { CARD_HEIGHT, MatchCard } from './match-card';

const DAY_NOTES = { [-1]: 'Yesterday', 0: undefined, 1: 'Tomorrow' } as const;

/**
 * The 8 is the card's marginBottom. getItemLayout relies on the sum: row 3 starts at 3 × 208 =
 * 624, and a wrong sum would misplace rows while scrolling.
 */
const ROW_HEIGHT = CARD_HEIGHT + 8;

export interface MatchListProps {
  matches: readonly Match[];
  /** By index of `matches`; a missing entry is the feed's own day. */
  startDays?: readonly StartDay[];
  blink: BlinkClock;
  onTap: (index: number) => void;
  /** Resolves when the reload has handled its reply; the spinner stays until then. */
  onRefresh: () => Promise<void>;
}

export function MatchList({ matches, startDays, blink, onTap, onRefresh }: MatchListProps) {
  const { width } = useWindowDimensions();
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(() => {
    setRefreshing(true);
    // `finally` stops the spinner when the reload rejects as well.
    onRefresh().finally(() => setRefreshing(false));
  }, [onRefresh]);

  const renderItem = useCallback<ListRenderItem<Match>>(
    ({ item, index }) => (
      <MatchCard
        match={item}
        index={index}
        width={width}
        blink={blink}
        onTap={onTap}
        dayNote={DAY_NOTES[startDays?.[index] ?? 0]}
      />
    ),
    [width, blink, onTap, startDays],
  );

  // Index keys stay unique when a matchId is missing or repeated, and after a load each card is
  // compared with the one previously at its position.
  return (
    <FlatList
      data={matches}
      renderItem={renderItem}
      keyExtractor={(_, index) => String(index)}
      getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      style={styles.list}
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
});
