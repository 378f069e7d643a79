/*
 * Draws one centred row: the caller's message and a Try Again button that hands the press to the
 * caller. It keeps no state, so when the line appears and goes away is the caller's decision. The
 * polite live region lets a screen reader finish what it is saying before it announces a change.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { MIN_TOUCH } from './layout';
import { pressFeedback } from './press-feedback';
import { useTextFace } from './text-face';
import { Pressable } from './pressable';

/** Says that a tab's load failed, above what the tab still shows, with a way to ask again. */
export function LoadFailedLine({
  message,
  onTryAgain,
}: {
  /**
   * Drawn as given, so it must arrive in the shown language; only the button's label is translated
   * here.
   */
  message: string;
  onTryAgain: () => void;
}) {
  const { t } = useLingui();
  const face = useTextFace();
  return (
    <View style={styles.line} accessibilityLiveRegion="polite">
      <Text style={[styles.message, face()]}>{message}</Text>
      {/* A thumb's height to tap, around the smaller outlined button it shows. */}
      <Pressable
        onPress={onTryAgain}
        {...pressFeedback(styles.retryTarget)}
        accessibilityRole="button"
        accessibilityLabel={t`Try Again`}
      >
        <View style={styles.retry}>
          <Text style={[styles.retryText, face()]}>{t`Try Again`}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The 48 dp minimum sits on retryTarget, not on the outlined box, so restyling `retry` cannot
 * shrink the tappable area.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  message: { color: colors.white, fontSize: 14, marginEnd: 12, paddingVertical: 6 },
  retryTarget: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, justifyContent: 'center' },
  retry: {
    borderColor: colors.red,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  retryText: { color: colors.red, fontSize: 14, fontWeight: '600' },
});
