import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DIALOG_MARGIN_VERTICAL } from './layout';

/**
 * The borderless, transparent frame a dialog's content sits in: centred,
 * kept clear of the screen edges, drawing nothing of its own.
 */
export function DialogFrame({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.frame, style]} pointerEvents="box-none" testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 40,
    marginVertical: DIALOG_MARGIN_VERTICAL,
    backgroundColor: 'transparent',
    borderWidth: 0,
    elevation: 0,
  },
});
