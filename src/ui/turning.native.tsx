import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type ViewStyle } from 'react-native';

import { TURN_MS } from './dual-ring';
import type { TurningProps } from './types';

/**
 * A rotation that turns once every 1.2 s while `turning`, for an
 * Animated.View; at rest it stands upright.
 */
export function useTurn(turning: boolean): Animated.WithAnimatedObject<ViewStyle> {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!turning) return;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        // On the UI thread, so a busy JS thread (a reply being read) does not stall it.
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      turn.setValue(0);
    };
  }, [turning, turn]);
  return useMemo(
    () => ({
      transform: [
        { rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
      ],
    }),
    [turn],
  );
}

/** Turns its content round while `turning`. */
export function Turning({ turning, children }: TurningProps) {
  const style = useTurn(turning);
  return (
    <Animated.View style={style} testID={turning ? 'turning' : undefined}>
      {children}
    </Animated.View>
  );
}
