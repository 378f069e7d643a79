import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { TURN_MS } from './dual-ring';

// A CSS animation, as the spinner's: the browser turns it off the page's
// script. react-native-web reads these style keys; React Native's types lack them.
const turning = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationDuration: `${TURN_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ turning });

/** Turns its content round, once every 1.2 s, while `turning`; at rest it stands upright. */
export function Turning({ turning, children }: { turning: boolean; children: ReactNode }) {
  return (
    <View style={turning && styles.turning} testID={turning ? 'turning' : undefined}>
      {children}
    </View>
  );
}
