import type { PressFeedback } from './types';

// Light on the app's dark panels, as Material's ripple on a dark surface.
const RIPPLE_COLOR = 'rgba(255, 255, 255, 0.16)';

/**
 * What a tappable shows while pressed, with its own style: on Android the
 * ripple, drawn over the content so that a picture does not hide it.
 */
export const pressFeedback: PressFeedback = (style, { borderless = false } = {}) => ({
  style,
  android_ripple: borderless
    ? { color: RIPPLE_COLOR, borderless: true, radius: 24 }
    : { color: RIPPLE_COLOR, foreground: true },
});
