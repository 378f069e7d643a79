import { View, type ViewStyle } from 'react-native';

import { dualRingStyle, type DualRingProps } from './dual-ring';
import { useTurn } from './turning';

/** Two opposite arcs of a ring, turning once every 1.2 s. */
export function DualRingSpinner(props: DualRingProps) {
  // Types are read from the native hook; here it gives a plain CSS animation style.
  const turn = useTurn(true) as ViewStyle;
  return <View style={[...dualRingStyle(props), turn]} />;
}
