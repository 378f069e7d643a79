import { StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { useTextFace } from './text-face';

/**
 * A short line near the bottom of the page that a screen reader speaks
 * without moving its focus; whoever shows it takes it away again. The live
 * region stays in place while it is empty, since a screen reader speaks the
 * changes of a region it already knows, not one that appears with its text.
 * It takes no touch, so what lies under it stays usable.
 */
export function StatusToast({ text, testID }: { text: string | null; testID?: string }) {
  const face = useTextFace();
  return (
    <View style={styles.place} role="status" accessibilityLiveRegion="polite" testID={testID}>
      {text !== null && <Text style={[styles.toast, face()]}>{text}</Text>}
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
    maxWidth: 560,
    backgroundColor: colors.panel,
    borderColor: colors.red,
    borderWidth: 1,
    borderRadius: 16,
    color: colors.white,
    fontSize: 14,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    overflow: 'hidden',
  },
});
