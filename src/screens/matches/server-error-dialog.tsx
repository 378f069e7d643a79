import { useLingui } from '@lingui/react/macro';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDialogFocus } from '../../ui/accessibility';
import { colors } from '../../ui/colors';
import { dialogWidth, MIN_TOUCH } from '../../ui/layout';
import { OverlayLayer } from '../../ui/overlay-layer';
import { pressFeedback } from '../../ui/press-feedback';
import { useSafeArea } from '../../ui/safe-area';
import { useTextFace } from '../../ui/text-face';
import { Pressable } from '../../ui/pressable';

/**
 * Drawn in the busy overlay's frame, over the page only, and told to a
 * screen reader as the alert dialog it is: what had the focus gets it back
 * when a load takes the dialog away.
 */
export function ServerErrorDialog({
  progressCode,
  onTryAgain,
}: {
  /** How far the load that failed got, in the interface's digits. */
  progressCode: string;
  onTryAgain: () => void;
}) {
  const { t } = useLingui();
  const face = useTextFace();
  const { width } = useSafeArea();
  const box = useRef<View>(null);
  useDialogFocus(box);
  return (
    <OverlayLayer testID="server-error">
      <View
        ref={box}
        style={[styles.box, { width: dialogWidth(width, 0.7) }]}
        role="alertdialog"
        aria-modal
        aria-label={t`Cannot reach the server`}
        accessibilityViewIsModal
        tabIndex={-1}
        testID="server-error-dialog"
      >
        <Text style={[styles.message, face()]} accessibilityRole="alert">
          {t`Error connecting with the server : ${progressCode}`}
        </Text>
        <Pressable
          {...pressFeedback(styles.button)}
          onPress={onTryAgain}
          accessibilityRole="button"
          accessibilityLabel={t`Try Again`}
        >
          <Text style={[styles.buttonText, face()]}>{t`Try Again`}</Text>
        </Pressable>
      </View>
    </OverlayLayer>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.panel,
    borderRadius: 8,
    padding: 20,
    alignItems: 'center',
  },
  message: { color: colors.white, textAlign: 'center', fontSize: 15, marginBottom: 16 },
  button: {
    backgroundColor: colors.buttonRed,
    borderRadius: 4,
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  buttonText: { color: colors.white, fontWeight: 'bold' },
});
