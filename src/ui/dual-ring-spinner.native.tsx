import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { colors } from './colors';

const TURN_MS = 1200;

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
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        // The turn runs on the UI thread, so a busy JS thread does not stall it.
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [turn],
  );
  return (
    <Animated.View
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: lineWidth,
          borderTopColor: color,
          borderBottomColor: color,
          transform: [{ rotate }],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  ring: {
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
