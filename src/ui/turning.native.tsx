import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import { TURN_MS } from './dual-ring';

/** Turns its content round, once every 1.2 s, while `turning`; at rest it stands upright. */
export function Turning({ turning, children }: { turning: boolean; children: ReactNode }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!turning) return;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        // On the UI thread, so the reply being read does not stall it.
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      turn.setValue(0);
    };
  }, [turning, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }} testID={turning ? 'turning' : undefined}>
      {children}
    </Animated.View>
  );
}
