import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import { clockTime } from '../../i18n/format';
import { MATCH_SHAPE, sameRecord } from '../../protocol/records';
import type { Match } from '../../protocol/types';
import { firstFocusProps, menuKeyProps } from '../../ui/accessibility';
import { colors } from '../../ui/colors';
import { SMALLEST_TEXT } from '../../ui/layout';
import { pressFeedback } from '../../ui/press-feedback';
import { Pressable } from '../../ui/pressable';
import { useTextFace } from '../../ui/text-face';
import { Icon } from '../../ui/icons';
import type { BlinkClock } from '../../matches/blink-clock';
import { cardMark, type CardMark } from '../../matches/card-mark';
import type { DeviceMoment } from '../../matches/device-time';
import type { LocalKickOff } from '../../matches/local-kick-off';
import { LiveDot } from './live-dot';
import { TeamPicture } from './team-picture';
import { dateOf, useMomentTexts } from './use-moment-texts';

export const CARD_HEIGHT = 200;
/**
 * Drawn in place of a team name the record lacks; the spoken label uses words instead.
 */
const MISSING = '—';

export interface MatchCardProps {
  match: Match;
  /** Its place in the feed, for tests to find it by. */
  index: number;
  width: number;
  blink: BlinkClock;
  /** Given the record itself: a refresh may move the list between the press and the handler. */
  onTap: (match: Match) => void;
  /** The team on that side is a favourite: a star beside its name. */
  favourite1?: boolean;
  favourite2?: boolean;
  /** A kick-off reminder is set: a bell beside the start time. */
  reminder?: boolean;
  /** A long press or the screen reader's action: the favourite teams menu. */
  onLongPress?: (match: Match) => void;
  /** Its kick-off on the device's clock (localKickOff): the start time and the day under it. */
  kickOff?: LocalKickOff | null;
  /**
   * When the list was received, given only when that is more than 15
   * minutes ago: a live match then says since when instead of blinking, and
   * a kick-off that has passed says it was (cardMark).
   */
  staleSince?: DeviceMoment | null;
  /** On a TV: the card takes the remote's focus as it is drawn. */
  takesFocus?: boolean;
  /** The list's first card, where a remote's focus starts (firstFocusProps). */
  first?: boolean;
  /** Called when the card gets the focus. */
  onFocused?: () => void;
  /** The view Up leads to from this card (a card of the top row: the selected tab). */
  focusUp?: number;
}

// Whole sentences, so that a language can put the teams, the time and the
// day where its own word order wants them.
function markLabel(i18n: I18n, match: Match, mark: CardMark): string {
  const team1 = match.name1 ?? i18n._(msg`Unknown team`);
  const team2 = match.name2 ?? i18n._(msg`unknown team`);
  switch (mark.kind) {
    case 'finished':
      return i18n._(msg`${team1} against ${team2}, finished`);
    case 'live':
      return i18n._(msg`${team1} against ${team2}, live now`);
    case 'live-at': {
      const { at } = mark;
      const time = clockTime(i18n, at.time);
      if (at.daysFromToday === 0) return i18n._(msg`${team1} against ${team2}, live at ${time}`);
      if (at.daysFromToday === -1) {
        return i18n._(msg`${team1} against ${team2}, live yesterday at ${time}`);
      }
      const date = dateOf(i18n, at);
      return i18n._(msg`${team1} against ${team2}, live on ${date} at ${time}`);
    }
    case 'kick-off-was': {
      const { kickOff } = mark;
      const time = clockTime(i18n, kickOff.time);
      if (kickOff.daysFromToday === 0) {
        return i18n._(msg`${team1} against ${team2}, kick-off was at ${time}`);
      }
      if (kickOff.daysFromToday === -1) {
        return i18n._(msg`${team1} against ${team2}, kick-off was yesterday at ${time}`);
      }
      const date = dateOf(i18n, kickOff);
      return i18n._(msg`${team1} against ${team2}, kick-off was on ${date} at ${time}`);
    }
    case 'start': {
      if (mark.time === undefined) return i18n._(msg`${team1} against ${team2}`);
      const time = clockTime(i18n, mark.time);
      const days = mark.kickOff?.daysFromToday ?? 0;
      if (days === 0) return i18n._(msg`${team1} against ${team2}, starts at ${time}`);
      if (days === 1) return i18n._(msg`${team1} against ${team2}, starts at ${time} tomorrow`);
      if (days === -1) return i18n._(msg`${team1} against ${team2}, starts at ${time} yesterday`);
      const date = dateOf(i18n, mark.kickOff!);
      return i18n._(msg`${team1} against ${team2}, starts on ${date} at ${time}`);
    }
  }
}

function spokenLabel(i18n: I18n, match: Match, mark: CardMark, props: MatchCardProps): string {
  let label = markLabel(i18n, match, mark);
  const add = (part: string) => {
    label = i18n._(msg`${label}, ${part}`);
  };
  if (props.favourite1) {
    const team = match.name1 ?? i18n._(msg`Unknown team`);
    add(i18n._(msg`${team} is a favourite`));
  }
  if (props.favourite2) {
    const team = match.name2 ?? i18n._(msg`unknown team`);
    add(i18n._(msg`${team} is a favourite`));
  }
  if (props.reminder && mark.kind === 'start') add(i18n._(msg`reminder set`));
  return label;
}

const STAR_SIZE = 13;

function TeamName({ name, favourite }: { name?: string; favourite?: boolean }) {
  const { t } = useLingui();
  const face = useTextFace();
  const text = (
    <Text style={[styles.team, face(name), favourite && styles.starredTeam]} numberOfLines={2}>
      {name ?? MISSING}
    </Text>
  );
  // Without a star the text is returned bare and takes the column's full width; with one, a row
  // holds both and the text may shrink, so a long name wraps beside the star.
  if (!favourite) return text;
  return (
    <View style={styles.starredRow}>
      <Icon
        name="star"
        size={STAR_SIZE}
        color={colors.yellow}
        accessibilityLabel={t`Favourite team`}
        testID="favourite-star"
      />
      {text}
    </View>
  );
}

function StartTime({ time, reminder }: { time?: string; reminder?: boolean }) {
  const { t, i18n } = useLingui();
  const text = (
    <Text style={styles.time}>{time === undefined ? '--:--' : clockTime(i18n, time)}</Text>
  );
  if (!reminder) return text;
  return (
    <View style={styles.timeRow}>
      {text}
      <Icon
        name="notifications-active"
        size={18}
        color={colors.white}
        style={styles.bell}
        accessibilityLabel={t`Reminder set`}
        testID="reminder-bell"
      />
    </View>
  );
}

/** The centre column's state entry: the start time and its day, a mark, or a past kick-off. */
function MarkEntry({
  mark,
  blink,
  reminder,
}: {
  mark: CardMark;
  blink: BlinkClock;
  reminder?: boolean;
}) {
  const { t } = useLingui();
  const face = useTextFace();
  const moments = useMomentTexts();
  switch (mark.kind) {
    case 'start': {
      const day = mark.kickOff === null ? null : moments.dayWord(mark.kickOff);
      return (
        <>
          <StartTime time={mark.time} reminder={reminder} />
          {day !== null && <Text style={[styles.day, face()]}>{day}</Text>}
          <View style={styles.gap} />
        </>
      );
    }
    case 'kick-off-was':
      return (
        <>
          <Text style={[styles.old, face()]} numberOfLines={2} testID="kick-off-was">
            {moments.kickOffWas(mark.kickOff)}
          </Text>
          <View style={styles.gap} />
        </>
      );
    case 'live':
      return (
        <>
          <View style={styles.gap} />
          <View style={styles.live}>
            <LiveDot blink={blink} />
            <Text style={[styles.liveText, face()]}>{t`Live`}</Text>
          </View>
        </>
      );
    case 'live-at':
      // Old news: in the muted colour, and nothing blinks.
      return (
        <>
          <View style={styles.gap} />
          <Text style={[styles.old, face()]} numberOfLines={2} testID="live-at">
            {moments.liveAt(mark.at)}
          </Text>
        </>
      );
    case 'finished':
      return (
        <>
          <View style={styles.gap} />
          <Text style={[styles.finished, face()]}>{t`Finished`}</Text>
        </>
      );
  }
}

function MatchCardView(props: MatchCardProps) {
  const { match, index, width, blink, onTap, onLongPress } = props;
  const { t, i18n } = useLingui();
  const face = useTextFace();
  const longPressLabel = t`Favourite teams`;
  const longPressActions = useMemo(
    () => [{ name: 'longpress', label: longPressLabel }],
    [longPressLabel],
  );
  const column = width * 0.33;
  const mark = cardMark(match, props.kickOff ?? null, props.staleSince ?? null);
  const showServer = match.server !== undefined && match.server.length > 3;
  return (
    <Pressable
      {...pressFeedback([styles.card, { width }])}
      onPress={() => onTap(match)}
      onLongPress={onLongPress && (() => onLongPress(match))}
      accessibilityActions={onLongPress && longPressActions}
      onAccessibilityAction={
        onLongPress &&
        ((event: AccessibilityActionEvent) => {
          if (event.nativeEvent.actionName === 'longpress') onLongPress(match);
        })
      }
      {...menuKeyProps(onLongPress && (() => onLongPress(match)))}
      hasTVPreferredFocus={props.takesFocus}
      onFocus={props.onFocused}
      nextFocusUp={props.focusUp}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(i18n, match, mark, props)}
      {...firstFocusProps(props.first === true)}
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
          {showServer && <Text style={[styles.server, face(match.server)]}>{match.server}</Text>}
          {showServer && <View style={styles.gap} />}
          <MarkEntry mark={mark} blink={blink} reminder={props.reminder} />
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
      <View style={styles.bottom} testID="match-facts">
        <Text style={[styles.fact, face(match.ligue)]} numberOfLines={1}>
          {match.ligue ?? ''}
        </Text>
        <Text style={[styles.fact, face(match.channel)]} numberOfLines={1}>
          {match.channel ?? ''}
        </Text>
        <Text style={[styles.fact, face(match.sound)]} numberOfLines={1}>
          {match.sound ?? ''}
        </Text>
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
    a.kickOff === b.kickOff &&
    a.staleSince === b.staleSince &&
    a.takesFocus === b.takesFocus &&
    a.first === b.first &&
    a.onFocused === b.onFocused &&
    a.focusUp === b.focusUp &&
    sameRecord(MATCH_SHAPE, a.match, b.match)
  );
}

/**
 * A skipped redraw also keeps the old press handlers, so onTap may be given an earlier record
 * object that reads the same as the current one; callers should not look it up by identity. A
 * change of language still redraws the card, because that arrives through context, which memo does
 * not hold back.
 */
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
  starredTeam: { flexShrink: 1, paddingStart: 2 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  server: { color: colors.grey, fontSize: SMALLEST_TEXT, textAlign: 'center' },
  gap: { height: 8 },
  time: { color: colors.white, fontSize: 22, fontWeight: '600' },
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  bell: { marginStart: 4 },
  day: { color: colors.grey, fontSize: SMALLEST_TEXT },
  live: { flexDirection: 'row', alignItems: 'center' },
  liveText: { color: colors.red, fontWeight: 'bold' },
  old: { color: colors.grey, fontSize: 13, textAlign: 'center', paddingHorizontal: 4 },
  finished: { color: colors.yellow },
  // On one baseline: the Arabic face's line is taller than the system's
  // Latin one, and by their tops a Latin fact sat 4 px above an Arabic one.
  bottom: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#333333',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  // A long fact gives way to the others rather than run out of the card.
  fact: { color: colors.grey, fontSize: SMALLEST_TEXT, flexShrink: 1, marginHorizontal: 2 },
});
