import { Animated } from 'react-native';

import { dualRingStyle, type DualRingProps } from './dual-ring';
import { useTurn } from './turning';

/** Two opposite arcs of a ring, turning once every 1.2 s. */
export function DualRingSpinner(props: DualRingProps) {
  return <Animated.View style={[...dualRingStyle(props), useTurn(true)]} />;
}
