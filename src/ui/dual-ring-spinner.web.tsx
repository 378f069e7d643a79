import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from './colors';

const TURN_MS = 1200;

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

/** Two opposite arcs of a ring, turning once every 1.2 s. */
export function DualRingSpinner({
  size = 30,
  color = colors.red,
  lineWidth = 3,
}: {
  size?: number;
  color?: string;
  lineWidth?: number;
}) {
  return (
    <View
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: lineWidth,
          borderTopColor: color,
          borderBottomColor: color,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  ring: {
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    ...turning,
  },
});
