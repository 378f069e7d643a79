import { StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export interface PressFeedbackOptions {
  /** An icon button; the web dims it the same way. */
  borderless?: boolean;
}

const styles = StyleSheet.create({ pressed: { opacity: 0.7 } });

/**
 * What a tappable shows while pressed, with its own style: a browser has no
 * ripple, so the control dims under the pointer or the key until released.
 */
export function pressFeedback(
  style: StyleProp<ViewStyle>,
  _options: PressFeedbackOptions = {},
): Pick<PressableProps, 'style' | 'android_ripple'> {
  return { style: ({ pressed }) => [style, pressed && styles.pressed] };
}
