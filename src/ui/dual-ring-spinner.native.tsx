import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { dualRingStyle, TURN_MS, type DualRingProps } from './dual-ring';

/** Two opposite arcs of a ring, turning once every 1.2 s. */
export function DualRingSpinner(props: DualRingProps) {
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
  return <Animated.View style={[...dualRingStyle(props), { transform: [{ rotate }] }]} />;
}
