import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { liveCount, matchCount } from '../../i18n/counted-messages';
import type { GroupHeading, MatchGroup } from '../../matches/league-groups';
import { foldingHeadingProps } from '../../ui/accessibility';
import { colors } from '../../ui/colors';
import { useLayoutDirection } from '../../ui/direction';
import { Icon } from '../../ui/icons';
import { MIN_TOUCH, SMALLEST_TEXT } from '../../ui/layout';
import { pressFeedback } from '../../ui/press-feedback';
import { Pressable } from '../../ui/pressable';
import { useTextFace } from '../../ui/text-face';

/** A heading row's height, the space under it included: the list lays its rows out by it. */
export const HEADING_ROW_HEIGHT = MIN_TOUCH + 4;

function headingName(i18n: I18n, heading: GroupHeading): string {
  switch (heading.kind) {
    case 'favourites':
      return i18n._(msg`Favourite teams`);
    case 'other':
      return i18n._(msg`Other matches`);
    case 'league':
      return heading.name;
  }
}

export interface LeagueHeadingProps {
  group: MatchGroup;
  folded: boolean;
  width: number;
  /** Given the group's fold key. */
  onToggle: (foldKey: string) => void;
  /** Where Up leads on a TV's remote, from the list's top row. */
  focusUp?: number;
}

/**
 * A group's heading: its name, how many matches it holds and how many of
 * them are live; a tap folds or unfolds the group. A heading to a screen
 * reader that says whether the group is shown.
 */
export function LeagueHeading({ group, folded, width, onToggle, focusUp }: LeagueHeadingProps) {
  const { i18n } = useLingui();
  const face = useTextFace();
  const rtl = useLayoutDirection() === 'rtl';
  const name = headingName(i18n, group.heading);
  const matches = i18n._(matchCount(group.items.length, i18n));
  const live = group.liveCount > 0 ? i18n._(liveCount(group.liveCount, i18n)) : null;
  const label =
    live === null ? i18n._(msg`${name}, ${matches}`) : i18n._(msg`${name}, ${matches}, ${live}`);
  const toggle = () => onToggle(group.foldKey);
  const { heading, control } = foldingHeadingProps(!folded, toggle);
  // A folded group's chevron points along the line, the way its cards would open.
  const chevron = !folded ? 'expand-more' : rtl ? 'chevron-left' : 'chevron-right';
  return (
    <View {...heading} style={[styles.heading, { width }]}>
      <Pressable
        {...control}
        {...pressFeedback(styles.row)}
        onPress={toggle}
        nextFocusUp={focusUp}
        aria-label={label}
        testID="group-heading"
      >
        <Icon name={chevron} size={22} color={colors.grey} />
        <Text
          style={[styles.name, group.heading.kind === 'league' ? face(group.heading.name) : face()]}
          numberOfLines={1}
        >
          {name}
        </Text>
        {/* Counts at the row's end, whichever way the name itself reads. */}
        <View style={styles.spacer} />
        {/*
          A space before each count: the texts read as words apart, not
          run together, where a page's checkers compare what is shown with
          the spoken label (the name, then each count).
        */}
        <Text style={[styles.count, face()]}> {matches}</Text>
        {live !== null && <Text style={[styles.live, face()]}> {live}</Text>}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { height: HEADING_ROW_HEIGHT, paddingBottom: HEADING_ROW_HEIGHT - MIN_TOUCH },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH,
    paddingHorizontal: 8,
    borderRadius: 8,
  },
  name: {
    flexShrink: 1,
    marginStart: 8,
    color: colors.white,
    fontSize: 15,
    fontWeight: '600',
  },
  spacer: { flexGrow: 1, minWidth: 12 },
  count: { color: colors.grey, fontSize: SMALLEST_TEXT },
  live: { color: colors.red, fontSize: SMALLEST_TEXT, fontWeight: 'bold', marginStart: 8 },
});
