import { StyleSheet, View, type ViewStyle } from 'react-native';

import { TURN_MS } from './dual-ring';
import type { TurningProps } from './types';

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

/** A rotation that turns once every 1.2 s while `turning`; at rest it stands upright. */
export function useTurn(turning: boolean): ViewStyle | undefined {
  return turning ? styles.turning : undefined;
}

/** Turns its content round while `turning`. */
export function Turning({ turning, children }: TurningProps) {
  return (
    <View style={useTurn(turning)} testID={turning ? 'turning' : undefined}>
      {children}
    </View>
  );
}
