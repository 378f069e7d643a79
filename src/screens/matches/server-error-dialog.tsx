import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../../ui/colors';
import { OverlayLayer } from '../../ui/overlay-layer';

/** Drawn in the busy overlay's frame, over the page only. */
export function ServerErrorDialog({
  progressCode,
  onTryAgain,
}: {
  progressCode: string;
  onTryAgain: () => void;
}) {
  const { width } = useWindowDimensions();
  return (
    <OverlayLayer testID="server-error">
      <View style={[styles.box, { width: width * 0.7 }]}>
        <Text style={styles.message} accessibilityRole="alert">
          {`Error connecting with the server : ${progressCode}`}
        </Text>
        <Pressable
          style={styles.button}
          onPress={onTryAgain}
          accessibilityRole="button"
          accessibilityLabel="Try Again"
        >
          <Text style={styles.buttonText}>Try Again</Text>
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
