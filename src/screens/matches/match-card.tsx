import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import { MATCH_SHAPE, sameRecord } from '../../protocol/records';
import type { Match } from '../../protocol/types';
import { menuKeyProps } from '../../ui/accessibility';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/icons';
import type { BlinkClock } from '../../matches/blink-clock';
import { LiveDot } from './live-dot';
import { TeamPicture } from './team-picture';

export const CARD_HEIGHT = 200;
const MISSING = '—';

export interface MatchCardProps {
  match: Match;
  index: number;
  width: number;
  blink: BlinkClock;
  onTap: (index: number) => void;
  /** The team on that side is a favourite: a star beside its name. */
  favourite1?: boolean;
  favourite2?: boolean;
  /** A kick-off reminder is set: a bell beside the start time. */
  reminder?: boolean;
  /** A long press or the screen reader's action: the favourite teams menu. */
  onLongPress?: (index: number) => void;
  /** Under the start time, when moving it to the device's zone took it to another day. */
  dayNote?: 'Tomorrow' | 'Yesterday';
}

type MatchState = 'finished' | 'live' | 'time';

export function matchState(match: Match): MatchState {
  if (match.finished === true) return 'finished';
  if (match.live === true) return 'live';
  return 'time';
}

function stateLabel(match: Match, state: MatchState, dayNote: string | undefined): string {
  const teams = `${match.name1 ?? 'Unknown team'} against ${match.name2 ?? 'unknown team'}`;
  if (state === 'finished') return `${teams}, finished`;
  if (state === 'live') return `${teams}, live now`;
  if (match.startTime === undefined) return teams;
  const day = dayNote === undefined ? '' : ` ${dayNote.toLowerCase()}`;
  return `${teams}, starts at ${match.startTime}${day}`;
}

function spokenLabel(match: Match, state: MatchState, props: MatchCardProps): string {
  const parts = [stateLabel(match, state, props.dayNote)];
  if (props.favourite1) parts.push(`${match.name1 ?? 'Unknown team'} is a favourite`);
  if (props.favourite2) parts.push(`${match.name2 ?? 'unknown team'} is a favourite`);
  if (props.reminder && state === 'time') parts.push('reminder set');
  return parts.join(', ');
}

const STAR_SIZE = 13;

function TeamName({ name, favourite }: { name?: string; favourite?: boolean }) {
  const text = (
    <Text style={[styles.team, favourite && styles.starredTeam]} numberOfLines={2}>
      {name ?? MISSING}
    </Text>
  );
  if (!favourite) return text;
  return (
    <View style={styles.starredRow}>
      <Icon
        name="star"
        size={STAR_SIZE}
        color={colors.yellow}
        accessibilityLabel="Favourite team"
        testID="favourite-star"
      />
      {text}
    </View>
  );
}

function StartTime({ time, reminder }: { time?: string; reminder?: boolean }) {
  const text = <Text style={styles.time}>{time ?? '--:--'}</Text>;
  if (!reminder) return text;
  return (
    <View style={styles.timeRow}>
      {text}
      <Icon
        name="notifications-active"
        size={18}
        color={colors.white}
        style={styles.bell}
        accessibilityLabel="Reminder set"
        testID="reminder-bell"
      />
    </View>
  );
}

const LONG_PRESS_ACTIONS = [{ name: 'longpress', label: 'Favourite teams' }];

function MatchCardView(props: MatchCardProps) {
  const { match, index, width, blink, onTap, onLongPress } = props;
  const column = width * 0.33;
  const state = matchState(match);
  const showServer = match.server !== undefined && match.server.length > 3;
  return (
    <Pressable
      style={[styles.card, { width }]}
      onPress={() => onTap(index)}
      onLongPress={onLongPress && (() => onLongPress(index))}
      accessibilityActions={onLongPress && LONG_PRESS_ACTIONS}
      onAccessibilityAction={
        onLongPress &&
        ((event: AccessibilityActionEvent) => {
          if (event.nativeEvent.actionName === 'longpress') onLongPress(index);
        })
      }
      {...menuKeyProps(onLongPress && (() => onLongPress(index)))}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(match, state, props)}
      testID={`match-card-${index}`}
    >
      <View style={styles.upper}>
        <View style={{ width: column }}>
          <TeamPicture
            uri={match.image1}
            padding={match.padding1}
            width={column}
            team={match.name1}
          />
          <TeamName name={match.name1} favourite={props.favourite1} />
        </View>
        <View style={[styles.centre, { width: column }]}>
          {showServer && <Text style={styles.server}>{match.server}</Text>}
          {showServer && <View style={styles.gap} />}
          {state === 'time' && <StartTime time={match.startTime} reminder={props.reminder} />}
          {state === 'time' && props.dayNote !== undefined && (
            <Text style={styles.day}>{props.dayNote}</Text>
          )}
          <View style={styles.gap} />
          {state === 'live' && (
            <View style={styles.live}>
              <LiveDot blink={blink} />
              <Text style={styles.liveText}>Live</Text>
            </View>
          )}
          {state === 'finished' && <Text style={styles.finished}>Finished</Text>}
        </View>
        <View style={{ width: column }}>
          <TeamPicture
            uri={match.image2}
            padding={match.padding2}
            width={column}
            team={match.name2}
          />
          <TeamName name={match.name2} favourite={props.favourite2} />
        </View>
      </View>
      <View style={styles.bottom}>
        <Text style={styles.fact}>{match.ligue ?? ''}</Text>
        <Text style={styles.fact}>{match.channel ?? ''}</Text>
        <Text style={styles.fact}>{match.sound ?? ''}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Each load brings new record objects; a card whose record reads the same
 * is not drawn again.
 */
export function sameCard(a: MatchCardProps, b: MatchCardProps): boolean {
  return (
    a.index === b.index &&
    a.width === b.width &&
    a.blink === b.blink &&
    a.onTap === b.onTap &&
    a.onLongPress === b.onLongPress &&
    a.favourite1 === b.favourite1 &&
    a.favourite2 === b.favourite2 &&
    a.reminder === b.reminder &&
    a.dayNote === b.dayNote &&
    sameRecord(MATCH_SHAPE, a.match, b.match)
  );
}

export const MatchCard = memo(MatchCardView, sameCard);

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    backgroundColor: colors.card,
    borderRadius: 12,
    marginBottom: 8,
    overflow: 'hidden',
  },
  upper: { flexDirection: 'row', flex: 1 },
  team: { color: colors.white, textAlign: 'center', fontSize: 13, paddingHorizontal: 4 },
  starredRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  starredTeam: { flexShrink: 1, paddingLeft: 2 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  server: { color: colors.grey, fontSize: 12, textAlign: 'center' },
  gap: { height: 8 },
  time: { color: colors.white, fontSize: 22, fontWeight: '600' },
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  bell: { marginLeft: 4 },
  day: { color: colors.grey, fontSize: 12 },
  live: { flexDirection: 'row', alignItems: 'center' },
  liveText: { color: colors.red, fontWeight: 'bold' },
  finished: { color: colors.yellow },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#333333',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  fact: { color: colors.grey, fontSize: 11 },
});
