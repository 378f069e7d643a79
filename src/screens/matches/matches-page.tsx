import { StyleSheet, Text, View } from 'react-native';

import { BusyOverlay } from '../../ui/busy-overlay';
import { colors } from '../../ui/colors';
import { Picture } from '../../ui/picture';
import type { BlinkClock } from '../../matches/blink-clock';
import type { MatchesState } from '../../matches/matches-state';
import { MatchList, type MatchListProps } from './match-list';
import { ServerErrorDialog } from './server-error-dialog';

export interface MatchesPageProps {
  state: MatchesState;
  blink: BlinkClock;
  onTap: (index: number) => void;
  onRefresh: () => Promise<void>;
  onTryAgain: () => void;
  favouriteTeams?: MatchListProps['favouriteTeams'];
  reminderIds?: MatchListProps['reminderIds'];
  onLongPress?: MatchListProps['onLongPress'];
}

/** Four layers, bottom to top; a layer whose flag is off is not built. */
export function MatchesPage({
  state,
  blink,
  onTap,
  onRefresh,
  onTryAgain,
  favouriteTeams,
  reminderIds,
  onLongPress,
}: MatchesPageProps) {
  return (
    <View style={styles.page}>
      {state.updatedTime !== null && (
        <Text style={styles.updated} accessibilityLiveRegion="polite" testID="matches-updated">
          {`Updated ${state.updatedTime}`}
        </Text>
      )}
      {state.noMatches ? (
        <View style={styles.empty}>
          <Picture
            source={require('../../../assets/paper.png')}
            style={styles.paper}
            contentFit="contain"
            accessible={false}
            accessibilityLabel=""
          />
          <Text style={styles.emptyText}>No matches today</Text>
        </View>
      ) : (
        <MatchList
          matches={state.matches}
          startDays={state.startDays}
          blink={blink}
          onTap={onTap}
          onRefresh={onRefresh}
          favouriteTeams={favouriteTeams}
          reminderIds={reminderIds}
          onLongPress={onLongPress}
        />
      )}
      {state.showLoading && <BusyOverlay testID="matches-busy" />}
      {state.showError && (
        <ServerErrorDialog progressCode={state.progressCode} onTryAgain={onTryAgain} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  empty: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  paper: { width: 120, height: 120, marginBottom: 16 },
  emptyText: { color: colors.white, fontSize: 16 },
  updated: { color: colors.grey, fontSize: 12, textAlign: 'center', paddingVertical: 4 },
});
