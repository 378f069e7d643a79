import { StyleSheet } from 'react-native';

import type { PressFeedback } from './types';

const styles = StyleSheet.create({ pressed: { opacity: 0.7 } });

/**
 * What a tappable shows while pressed, with its own style: a browser has no
 * ripple, so the control dims under the pointer or the key until released;
 * an icon button dims the same way.
 */
export const pressFeedback: PressFeedback = (style) => ({
  style: ({ pressed }) => [style, pressed && styles.pressed],
});
