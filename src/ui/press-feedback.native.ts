import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

// Light on the app's dark panels, as Material's ripple on a dark surface.
const RIPPLE_COLOR = 'rgba(255, 255, 255, 0.16)';

export interface PressFeedbackOptions {
  /** An icon button: the ripple spreads as a circle past the button's own box. */
  borderless?: boolean;
}

/**
 * What a tappable shows while pressed, with its own style: on Android the
 * ripple, drawn over the content so that a picture does not hide it.
 */
export function pressFeedback(
  style: StyleProp<ViewStyle>,
  { borderless = false }: PressFeedbackOptions = {},
): Pick<PressableProps, 'style' | 'android_ripple'> {
  return {
    style,
    android_ripple: borderless
      ? { color: RIPPLE_COLOR, borderless: true, radius: 24 }
      : { color: RIPPLE_COLOR, foreground: true },
  };
}
