import { StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';

/**
 * A short line near the bottom of the page that a screen reader speaks
 * without moving its focus; whoever shows it takes it away again. It takes
 * no touch, so what lies under it stays usable.
 */
export function StatusToast({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.place}>
      <Text style={styles.toast} role="status" accessibilityLiveRegion="polite" testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    bottom: 24,
    start: 16,
    end: 16,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  toast: {
    backgroundColor: colors.panel,
    borderColor: colors.red,
    borderWidth: 1,
    borderRadius: 16,
    color: colors.white,
    fontSize: 14,
    paddingHorizontal: 16,
    paddingVertical: 8,
    overflow: 'hidden',
  },
});
