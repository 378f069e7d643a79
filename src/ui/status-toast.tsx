import { StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { useSafeArea } from './safe-area';
import { useTextFace } from './text-face';

const ABOVE_BOTTOM = 24;
const FROM_SIDES = 16;

/**
 * A short line near the bottom of the page that a screen reader speaks
 * without moving its focus; whoever shows it takes it away again. The live
 * region stays in place while it is empty, since a screen reader speaks the
 * changes of a region it already knows, not one that appears with its text.
 * It takes no touch, so what lies under it stays usable. It keeps above the
 * navigation bar and clear of one at a side.
 */
export function StatusToast({ text, testID }: { text: string | null; testID?: string }) {
  const face = useTextFace();
  const area = useSafeArea();
  const clear = {
    bottom: ABOVE_BOTTOM + area.bottom,
    start: FROM_SIDES + area.start,
    end: FROM_SIDES + area.end,
  };
  return (
    <View
      style={[styles.place, clear]}
      role="status"
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      {text !== null && <Text style={[styles.toast, face()]}>{text}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  place: {
    position: 'absolute',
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
