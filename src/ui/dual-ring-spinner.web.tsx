import { View } from 'react-native';

import { dualRingStyle, type DualRingProps } from './dual-ring';
// The web's own: a CSS animation style, which a plain View takes.
import { useTurn } from './turning.web';

/** Two opposite arcs of a ring, turning once every 1.2 s. */
export function DualRingSpinner(props: DualRingProps) {
  return <View style={[...dualRingStyle(props), useTurn(true)]} />;
}
