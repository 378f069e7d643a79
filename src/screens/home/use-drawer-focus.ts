import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { drawerFocusWaitsForTransition, moveFocus } from '../../ui/accessibility';

/**
 * Focus follows the drawer: into it when it opens, back to the menu button
 * when it closes, since what had focus inside it can no longer be reached.
 */
export function useDrawerFocus(open: boolean) {
  const menuButton = useRef<View>(null);
  const firstControl = useRef<View>(null);

  const wasOpen = useRef(false);
  useEffect(() => {
    if (wasOpen.current === open) return;
    wasOpen.current = open;
    if (!open) moveFocus(menuButton.current);
    else if (!drawerFocusWaitsForTransition) moveFocus(firstControl.current);
  }, [open]);

  const onTransitionEnd = useCallback((closing: boolean) => {
    if (!closing && drawerFocusWaitsForTransition) moveFocus(firstControl.current);
  }, []);

  return { menuButtonRef: menuButton, firstControlRef: firstControl, onTransitionEnd };
}
