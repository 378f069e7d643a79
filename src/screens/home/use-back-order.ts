import { useCallback } from 'react';

import { backStep, type TopDialog } from '../../remote/back-order';
import { useBackAction } from '../../ui/accessibility';
import { useTenFoot } from '../../ui/ten-foot';
import { useDialogPlace } from '../dialogs/dialog-host';

/**
 * The back action, one step at a time: the top dialog, then the drawer,
 * then (on a TV) back to the first tab, and only then out of the app.
 */
export function useBackOrder({
  drawerOpen,
  closeDrawer,
  onFirstTab,
  showFirstTab,
}: {
  drawerOpen: boolean;
  closeDrawer: () => void;
  onFirstTab: boolean;
  showFirstTab: () => void;
}): void {
  const place = useDialogPlace();
  const tenFoot = useTenFoot();
  const onBack = useCallback(() => {
    const dialogs = place.getSnapshot();
    const top = dialogs[dialogs.length - 1];
    const dialog: TopDialog = top === undefined ? 'none' : top.dismissible ? 'closable' : 'locked';
    switch (backStep({ dialog, drawerOpen, onFirstTab, tenFoot })) {
      case 'close-dialog':
        place.close(top!.id);
        return true;
      case 'keep-dialog':
        return true;
      case 'close-drawer':
        closeDrawer();
        return true;
      case 'first-tab':
        showFirstTab();
        return true;
      case 'leave':
        return false;
    }
  }, [place, drawerOpen, closeDrawer, onFirstTab, showFirstTab, tenFoot]);
  useBackAction(onBack);
}
