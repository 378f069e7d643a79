import { useCallback, useMemo, useState } from 'react';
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
import { AcceptedFeed } from './accepted-feed';
import { CARD_HEIGHT, MatchCard } from './match-card';

const ROW_HEIGHT = CARD_HEIGHT + 8;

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
  blink: BlinkClock;
  onTap: (index: number) => void;
  /** Resolves when the reload has handled its reply; the spinner stays until then. */
  onRefresh: () => Promise<void>;
}

export function MatchList({ matches, blink, onTap, onRefresh }: MatchListProps) {
  const { width } = useWindowDimensions();
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(() => {
    setRefreshing(true);
    onRefresh().finally(() => setRefreshing(false));
  }, [onRefresh]);

  const keyExtractor = useMemo(() => matchKeys(matches), [matches]);

  const renderItem = useCallback<ListRenderItem<Match>>(
    ({ item, index }) => (
      <MatchCard match={item} index={index} width={width} blink={blink} onTap={onTap} />
    ),
    [width, blink, onTap],
  );

  return (
    // A new list is a newly accepted feed: team pictures that failed try again.
    <AcceptedFeed.Provider value={matches}>
      <FlatList
        data={matches}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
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
    </AcceptedFeed.Provider>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
});
