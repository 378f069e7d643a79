import { StyleSheet, View, type ViewStyle } from 'react-native';

import { dualRingStyle, TURN_MS, type DualRingProps } from './dual-ring';

// The browser turns it with a CSS animation, off the page's script: the web
// build then needs no animation library at all. react-native-web reads these
// style keys; React Native's types lack them.
const turning = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationDuration: `${TURN_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ turning });

/** Two opposite arcs of a ring, turning once every 1.2 s. */
export function DualRingSpinner(props: DualRingProps) {
  return <View style={[...dualRingStyle(props), styles.turning]} />;
}
