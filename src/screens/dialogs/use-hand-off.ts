import { useMemo } from 'react';

import { handOffToPlayer, type HandOffDeps } from '../../hand-off/hand-off';
import { usePlatform } from '../../platform/context';
import { useSettingsModel } from '../model-contexts';
import { useDialogPlace, type DialogPlace } from './dialog-host';
import { showInstallPlayer } from './install-player-dialog';

/** Hands a pick to the player and, when no app took it, asks for the player to be installed. */
export function handOffOrAskForPlayer(
  place: DialogPlace,
  deps: HandOffDeps,
): (text: string) => Promise<void> {
  return async (text) => {
    if ((await handOffToPlayer(text, deps)) === 'failed') showInstallPlayer(place, deps);
  };
}

/** As handOffOrAskForPlayer, from the app's dialog host. */
export function useHandOff(): (text: string) => Promise<void> {
  const { launcher, log } = usePlatform();
  const settings = useSettingsModel();
  const place = useDialogPlace();
  return useMemo(
    () => handOffOrAskForPlayer(place, { settings, launcher, log }),
    [place, settings, launcher, log],
  );
}
