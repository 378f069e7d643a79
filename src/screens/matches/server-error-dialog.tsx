import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../../ui/colors';
import { OverlayLayer } from '../../ui/overlay-layer';
import { useTextFace } from '../../ui/text-face';

/** Drawn in the busy overlay's frame, over the page only. */
export function ServerErrorDialog({
  progressCode,
  onTryAgain,
}: {
  progressCode: string;
  onTryAgain: () => void;
}) {
  const { t } = useLingui();
  const face = useTextFace();
  const { width } = useWindowDimensions();
  return (
    <OverlayLayer testID="server-error">
      <View style={[styles.box, { width: width * 0.7 }]}>
        <Text style={[styles.message, face()]} accessibilityRole="alert">
          {t`Error connecting with the server : ${progressCode}`}
        </Text>
        <Pressable
          style={styles.button}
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
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  buttonText: { color: colors.white, fontWeight: 'bold' },
});
