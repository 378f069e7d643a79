import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { drawerFocusWaitsForTransition, moveFocus, useBackAction } from '../../ui/accessibility';
import { useDialogPlace } from '../dialogs/dialog-host';

/**
 * Focus follows the drawer: into it when it opens, back to the menu button
 * when it closes, since what had focus inside it can no longer be reached.
 * The back action closes an open drawer.
 */
export function useDrawerFocus(open: boolean, close: () => void) {
  const place = useDialogPlace();
  const menuButton = useRef<View>(null);
  const firstControl = useRef<View>(null);

  const wasOpen = useRef(false);
  useEffect(() => {
    if (wasOpen.current === open) return;
    wasOpen.current = open;
    if (!open) moveFocus(menuButton.current);
    else if (!drawerFocusWaitsForTransition) moveFocus(firstControl.current);
  }, [open]);

  const closeOnBack = useCallback(() => {
    // A dialog over the drawer takes the key or the back action itself.
    if (place.getSnapshot().length > 0) return false;
    close();
    return true;
  }, [place, close]);
  useBackAction(open ? closeOnBack : null);

  const onTransitionEnd = useCallback((closing: boolean) => {
    if (!closing && drawerFocusWaitsForTransition) moveFocus(firstControl.current);
  }, []);

  return { menuButtonRef: menuButton, firstControlRef: firstControl, onTransitionEnd };
}
