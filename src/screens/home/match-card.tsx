/*
 * Draws one match as a tappable card: a picture and name on each side, the server, time or status
 * in the middle, and a strip of facts below. matchState picks one of three states, and both the
 * middle column and the spoken label follow from it. A tap reports only the card's index, so the
 * receiver has to look the match up. sameCard decides whether a card is redrawn by comparing props
 * and record fields, which ties its field list to the drawing code: the two must change together.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Match } from '../../protocol/types';
import { colors } from '../../ui/colors';
import type { BlinkClock } from './blink-clock';
import { LiveDot } from './live-dot';
import { TeamPicture } from './team-picture';

/**
 * The list computes row offsets from this height plus the card's bottom margin of 8, so a change
 * to that margin must be made in the list's row height too.
 */
export const CARD_HEIGHT = 200;
const MISSING = '—';

export interface MatchCardProps {
  match: Match;
  index: number;
  width: number;
  blink: BlinkClock;
  onTap: (index: number) => void;
  /** Under the start time, when moving it to the device's zone took it to another day. */
  dayNote?: 'Tomorrow' | 'Yesterday';
}

type MatchState = 'finished' | 'live' | 'time';

/**
 * Finished wins over live: a record with both flags true reads as finished. The strict comparison
 * treats an absent flag like false, so a record with neither falls through to 'time'.
 */
export function matchState(match: Match): MatchState {
  if (match.finished === true) return 'finished';
  if (match.live === true) return 'live';
  return 'time';
}

/**
 * A screen reader speaks this in place of the texts inside the card, so missing names are worded
 * rather than dashed. With name1 'A', no name2, '04:00' and 'Tomorrow' it gives "A against unknown
 * team, starts at 04:00 tomorrow".
 */
function spokenLabel(match: Match, state: MatchState, dayNote: string | undefined): string {
  const teams = `${match.name1 ?? 'Unknown team'} against ${match.name2 ?? 'unknown team'}`;
  if (state === 'finished') return `${teams}, finished`;
  if (state === 'live') return `${teams}, live now`;
  if (match.startTime === undefined) return teams;
  const day = dayNote === undefined ? '' : ` ${dayNote.toLowerCase()}`;
  return `${teams}, starts at ${match.startTime}${day}`;
}

function MatchCardView({ match, index, width, blink, onTap, dayNote }: MatchCardProps) {
  const column = width * 0.33;
  const state = matchState(match);
  // A server text of three characters or fewer is left out together with its gap: 'abc' is hidden,
  // 'abcd' is shown.
  const showServer = match.server !== undefined && match.server.length > 3;
  return (
    <Pressable
      style={[styles.card, { width }]}
      onPress={() => onTap(index)}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(match, state, dayNote)}
      testID={`match-card-${index}`}
    >
      <View style={styles.upper}>
        <View style={{ width: column }}>
          <TeamPicture uri={match.image1} padding={match.padding1} width={column} />
          <Text style={styles.team} numberOfLines={2}>
            {match.name1 ?? MISSING}
          </Text>
        </View>
        <View style={[styles.centre, { width: column }]}>
          {showServer && <Text style={styles.server}>{match.server}</Text>}
          {showServer && <View style={styles.gap} />}
          {state === 'time' && <Text style={styles.time}>{match.startTime ?? '--:--'}</Text>}
          {state === 'time' && dayNote !== undefined && <Text style={styles.day}>{dayNote}</Text>}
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
          <TeamPicture uri={match.image2} padding={match.padding2} width={column} />
          <Text style={styles.team} numberOfLines={2}>
            {match.name2 ?? MISSING}
          </Text>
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
 * A field the card draws but this list lacks would leave an old card on screen after a load. The
 * type rejects misspelt names, not omissions.
 */
const FIELDS: (keyof Match)[] = [
  'matchId',
  'server',
  'name1',
  'name2',
  'image1',
  'image2',
  'padding1',
  'padding2',
  'startTime',
  'ligue',
  'channel',
  'sound',
  'live',
  'finished',
  'started',
];

/**
 * Each load brings new record objects; a card whose record reads the same
 * is not drawn again.
 */
export function sameCard(a: MatchCardProps, b: MatchCardProps): boolean {
  // `blink` and `onTap` compare by identity, so a parent that passes a new arrow on each render
  // defeats the memo.
  return (
    a.index === b.index &&
    a.width === b.width &&
    a.blink === b.blink &&
    a.onTap === b.onTap &&
    a.dayNote === b.dayNote &&
    (a.match === b.match || FIELDS.every((field) => a.match[field] === b.match[field]))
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
  centre: { alignItems: 'center', justifyContent: 'center' },
  server: { color: colors.grey, fontSize: 12, textAlign: 'center' },
  gap: { height: 8 },
  time: { color: colors.white, fontSize: 22, fontWeight: '600' },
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
