import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { wholeNumber } from '../../i18n/format';
import type { ListFilter } from '../../matches/live-now';
import { arrowKeyProps, moveFocus, rovingTabIndex, type ArrowKey } from '../../ui/accessibility';
import { choiceAfter } from '../../ui/arrow-choice';
import { colors } from '../../ui/colors';
import { useLayoutDirection } from '../../ui/direction';
import { MIN_TOUCH } from '../../ui/layout';
import { pressFeedback } from '../../ui/press-feedback';
import { Pressable } from '../../ui/pressable';
import { useTextFace } from '../../ui/text-face';

const FILTERS: readonly ListFilter[] = ['all', 'live'];

export interface LiveNowChoicesProps {
  /** How many cards show the live mark; the choices are drawn only while some do. */
  count: number;
  chosen: ListFilter;
  onChoose: (filter: ListFilter) => void;
  width: number;
  /** Where Up leads on a TV's remote: the selected tab. */
  focusUp?: number;
}

/**
 * All, or only the live matches: a radio group, whose arrows choose and
 * take the focus along, as a browser's own radio buttons do.
 */
export function LiveNowChoices({ count, chosen, onChoose, width, focusUp }: LiveNowChoicesProps) {
  const { t, i18n } = useLingui();
  const face = useTextFace();
  const direction = useLayoutDirection();
  const choices = useRef<Partial<Record<ListFilter, View | null>>>({});
  const [focusFollows, setFocusFollows] = useState(false);
  useEffect(() => {
    if (focusFollows) moveFocus(choices.current[chosen]);
  }, [focusFollows, chosen]);
  const onArrow = (key: ArrowKey) => {
    setFocusFollows(true);
    onChoose(choiceAfter(FILTERS, chosen, key));
  };
  const number = wholeNumber(i18n, count);
  const labels: Record<ListFilter, string> = { all: t`All`, live: t`Live now (${number})` };
  return (
    <View
      style={[styles.bar, { width }]}
      role="radiogroup"
      aria-label={t`Matches shown`}
      testID="live-now-choices"
      {...arrowKeyProps(onArrow, direction)}
    >
      {FILTERS.map((filter) => {
        const selected = filter === chosen;
        return (
          <Pressable
            key={filter}
            ref={(element) => {
              choices.current[filter] = element;
            }}
            {...pressFeedback(styles.choice)}
            onPress={() => onChoose(filter)}
            nextFocusUp={focusUp}
            role="radio"
            aria-checked={selected}
            aria-label={labels[filter]}
            {...rovingTabIndex(selected)}
            testID={`live-now-${filter}`}
          >
            {/* Chosen is filled, not only coloured: the other is an outline. */}
            <View style={[styles.pill, selected ? styles.pillChosen : styles.pillOther]}>
              <Text style={[styles.label, face()]}>{labels[filter]}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const PILL_HEIGHT = 32;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  // 48 high to tap, around a smaller pill.
  choice: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    justifyContent: 'center',
    paddingEnd: 8,
  },
  pill: {
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderWidth: 1,
  },
  pillChosen: { backgroundColor: colors.buttonRed, borderColor: colors.buttonRed },
  pillOther: { borderColor: colors.grey },
  label: { color: colors.white, fontSize: 14, fontWeight: '600' },
});
