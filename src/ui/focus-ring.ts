import type { ViewStyle } from 'react-native';

import { colors } from './colors';

/**
 * How the control with the keyboard's or the remote's focus is drawn, to be
 * found at a glance from a sofa: a ring around it, clear of its edge, and a
 * slight growth. A shape and a movement, not a colour alone.
 */
export const FOCUS_RING = {
  color: colors.focusRing,
  width: 3,
  /** Between the control's edge and the ring. */
  offset: 2,
  scale: 1.03,
} as const;

/**
 * Room a list keeps around its rows on a TV, where the focus is always on
 * one of them, so that the scroller's edge does not cut through a ring: the
 * ring itself and what a 200 dp card grows by.
 */
export const FOCUS_ROOM = 8;

/** The ring alone, for a text field's box, which does not grow under the typing. */
export const focusOutlineStyle: ViewStyle = {
  outlineColor: FOCUS_RING.color,
  outlineWidth: FOCUS_RING.width,
  outlineOffset: FOCUS_RING.offset,
  outlineStyle: 'solid',
};

/** The ring as a style, where the platform draws it from the focused state (Android). */
export const focusRingStyle: ViewStyle = {
  ...focusOutlineStyle,
  transform: [{ scale: FOCUS_RING.scale }],
  // Over its neighbours, which its growth and ring reach into.
  zIndex: 1,
};
