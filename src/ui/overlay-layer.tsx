import type { ReactNode } from 'react';
import { StyleSheet, View, type AccessibilityRole } from 'react-native';

import { colors } from './colors';
import { DialogFrame } from './dialog-frame';
import { useSafeArea } from './safe-area';

// Claiming the responder keeps every touch on the covered page, drags
// included, from reaching the controls below.
const takeTouch = () => true;

/**
 * A translucent black layer over the whole of its parent holding a dialog
 * frame in its centre. The busy overlay and the server-error dialog use it,
 * over a tab's page, which reaches down under the navigation bar: the frame
 * is centred in what lies above it.
 */
export function OverlayLayer({
  children,
  testID,
  accessible,
  accessibilityLabel,
  accessibilityRole,
}: {
  children: ReactNode;
  testID?: string;
  /** Makes the whole layer one element for screen readers (the spinner's case). */
  accessible?: boolean;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
}) {
  const { bottom } = useSafeArea();
  return (
    <View
      style={[styles.layer, { paddingBottom: bottom }]}
      testID={testID}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      onStartShouldSetResponder={takeTouch}
      onMoveShouldSetResponder={takeTouch}
    >
      <DialogFrame>{children}</DialogFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
