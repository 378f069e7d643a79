import { useMemo } from 'react';

import { usePlatform } from '../../platform/context';
import { useSettingsModel } from '../model-contexts';
import { useDialogPlace } from './dialog-host';
import { handOffToPlayer } from '../../hand-off/hand-off';

/** Hands a pick to the player, opening the install dialog from the app's dialog host if needed. */
export function useHandOff(): (text: string) => Promise<void> {
  const { launcher, log } = usePlatform();
  const settings = useSettingsModel();
  const place = useDialogPlace();
  return useMemo(
    () => (text: string) => handOffToPlayer(text, place, { settings, launcher, log }),
    [place, settings, launcher, log],
  );
}
