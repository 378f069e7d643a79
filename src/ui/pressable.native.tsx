import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable as CorePressable, type GestureResponderEvent } from 'react-native';

import { focusRingStyle } from './focus-ring';
import { focusGained, focusLost, pressIsLongOkRelease, type FocusedControl } from './remote-keys';
import type { AppPressable } from './types';

/**
 * React Native's Pressable, as every control of the app is drawn: with the
 * focus ring while Android's own focus is on it (the D-pad or a keyboard:
 * touch gives a Pressable no focus), and with its long press opened by the
 * remote's Menu key or a long OK as well.
 */
export const Pressable: AppPressable = ({
  ref,
  style,
  onFocus,
  onBlur,
  onPress,
  onLongPress,
  ...props
}) => {
  const [focused, setFocused] = useState(false);
  // The newest handler, for a key that comes between two renders.
  const longPress = useRef(onLongPress);
  useLayoutEffect(() => {
    longPress.current = onLongPress;
  });
  const [control] = useState<FocusedControl>(() => ({
    longPress: () => {
      const open = longPress.current;
      return open === null || open === undefined ? undefined : () => open(pressEvent());
    },
  }));
  return (
    <CorePressable
      {...props}
      ref={ref}
      onPress={
        onPress &&
        ((event) => {
          if (!pressIsLongOkRelease(control)) onPress(event);
        })
      }
      onLongPress={onLongPress}
      onFocus={(event) => {
        setFocused(true);
        focusGained(control);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        focusLost(control);
        onBlur?.(event);
      }}
      style={
        focused
          ? (state) => [typeof style === 'function' ? style(state) : style, focusRingStyle]
          : style
      }
    />
  );
};

/** What a long press from a key hands its handler: no touch, so no place on screen. */
function pressEvent(): GestureResponderEvent {
  return { nativeEvent: {} } as GestureResponderEvent;
}
