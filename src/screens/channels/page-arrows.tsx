import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef, type Ref } from 'react';
import { StyleSheet, Text, View, type BlurEvent } from 'react-native';

import { blurredByDisabling, moveFocus } from '../../ui/accessibility';
import { colors } from '../../ui/colors';
import { pressFeedback } from '../../ui/press-feedback';
import { useLayoutDirection } from '../../ui/direction';
import { wholeNumber } from '../../i18n/format';
import { Icon } from '../../ui/icons';
import { MIN_TOUCH } from '../../ui/layout';
import { Pressable } from '../../ui/pressable';

/** As tall as an arrow's touch area: the row is all arrows and number. */
const PAGER_HEIGHT = MIN_TOUCH;

/** An arrow that can do nothing where it is (page 1, the last page) says so and is drawn dimmed. */
function Arrow({
  ref,
  name,
  label,
  enabled,
  onPress,
  onFocus,
  onBlur,
}: {
  ref: Ref<View>;
  name: 'chevron-left' | 'chevron-right';
  label: string;
  enabled: boolean;
  onPress: () => void;
  onFocus: () => void;
  onBlur: (event: BlurEvent) => void;
}) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      onFocus={onFocus}
      onBlur={onBlur}
      {...pressFeedback([styles.arrow, !enabled && styles.arrowDimmed], { borderless: true })}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={!enabled}
    >
      <Icon name={name} size={28} color={colors.white} />
    </Pressable>
  );
}

export interface PageArrowsProps {
  page: number;
  /** The strip keeps its height when hidden, so the grid does not jump. */
  visible: boolean;
  canPrevious: boolean;
  canNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
}

/** Previous and Next page around the page number, under the grid. */
export function PageArrows({
  page,
  visible,
  canPrevious,
  canNext,
  onPrevious,
  onNext,
}: PageArrowsProps) {
  const { t, i18n } = useLingui();
  // The previous page lies where a line starts: the right, in a right-to-left layout.
  const rtl = useLayoutDirection() === 'rtl';
  const number = wholeNumber(i18n, page);
  const previous = useRef<View>(null);
  const next = useRef<View>(null);
  // A button disabled under the focus drops it to the page (Next on reaching
  // the last page); the other arrow takes it instead, so the keyboard keeps
  // its place. React does not report a blur that its own update causes, so
  // the arrow that had the focus is remembered until another blur.
  const focusedArrow = useRef<'previous' | 'next' | null>(null);
  useEffect(() => {
    if (focusedArrow.current === 'next' && !canNext) moveFocus(previous.current);
    if (focusedArrow.current === 'previous' && !canPrevious) moveFocus(next.current);
  }, [canNext, canPrevious]);
  const onPreviousFocus = () => {
    focusedArrow.current = 'previous';
  };
  const onNextFocus = () => {
    focusedArrow.current = 'next';
  };
  const onBlur = (event: BlurEvent) => {
    if (!blurredByDisabling(event)) focusedArrow.current = null;
  };
  return (
    <View style={styles.pager} testID="channels-pager">
      {visible && (
        <>
          <Arrow
            ref={previous}
            name={rtl ? 'chevron-right' : 'chevron-left'}
            label={t`Previous page`}
            enabled={canPrevious}
            onPress={onPrevious}
            onFocus={onPreviousFocus}
            onBlur={onBlur}
          />
          <Text
            style={styles.pageNumber}
            accessibilityLabel={t`Page ${number}`}
            testID="channels-page"
          >
            {number}
          </Text>
          <Arrow
            ref={next}
            name={rtl ? 'chevron-left' : 'chevron-right'}
            label={t`Next page`}
            enabled={canNext}
            onPress={onNext}
            onFocus={onNextFocus}
            onBlur={onBlur}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: {
    height: PAGER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  arrowDimmed: { opacity: 0.38 },
  pageNumber: { color: colors.white, fontSize: 16, minWidth: 32, textAlign: 'center' },
});
