import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayoutDirection } from './direction';
import { contentWidth } from './layout';
import { useTenFoot } from './ten-foot';

/**
 * The room the system bars and a display cutout take at each side of the
 * window, and the window between them. The app is drawn edge to edge
 * (Android 15 enforces it, and a browser on a notched phone does with
 * viewport-fit=cover): backgrounds reach under the bars, and every control
 * keeps clear of them. In landscape the navigation bar of three-button
 * navigation sits at a side; the sides are given as start and end, which
 * mirror in a right-to-left layout as styles do.
 */
export interface SafeArea {
  top: number;
  bottom: number;
  start: number;
  end: number;
  /** The window's width between the side insets. */
  width: number;
  /** The window's height between the status bar and the navigation bar. */
  height: number;
}

export function useSafeArea(): SafeArea {
  const insets = useSafeAreaInsets();
  // The window rather than the provider's frame: on the web the library
  // measures its frame again only when the insets change, not on a resize.
  const window = useWindowDimensions();
  const rtl = useLayoutDirection() === 'rtl';
  return {
    top: insets.top,
    bottom: insets.bottom,
    start: rtl ? insets.right : insets.left,
    end: rtl ? insets.left : insets.right,
    width: Math.max(window.width - insets.left - insets.right, 0),
    height: Math.max(window.height - insets.top - insets.bottom, 0),
  };
}

/** The content column's width in the window as it is now, clear of the side insets. */
export function useContentWidth(): number {
  const { width } = useSafeArea();
  return contentWidth(width, useTenFoot());
}
