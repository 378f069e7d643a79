import { msg } from '@lingui/core/macro';
import { useMemo } from 'react';

import { handOffToPlayer, type HandOffDeps } from '../../hand-off/hand-off';
import { usePlatform } from '../../platform/context';
import { useSettingsModel } from '../model-contexts';
import { useDialogPlace, type DialogHostStore } from './dialog-host';
import { showInstallPlayer } from './install-player-dialog';

/**
 * The line stays at least this long once the player has taken the pick: a
 * browser's launch returns at once, and a line that flashes by reads as
 * nothing.
 */
export const OPENING_AT_LEAST_MS = 1200;
/** A launch the platform never answers leaves no line behind. */
const OPENING_AT_MOST_MS = 10_000;

/**
 * Hands a pick to the player, saying "Opening the player…" until the launch
 * returns, and, when no app took it, asks for the player to be installed.
 */
export function handOffOrAskForPlayer(
  place: DialogHostStore,
  deps: HandOffDeps,
): (text: string) => Promise<void> {
  return async (text) => {
    const startedAt = Date.now();
    const line = place.toasts.show(msg`Opening the player…`, OPENING_AT_MOST_MS);
    if ((await handOffToPlayer(text, deps)) === 'failed') {
      // The dialog says what went wrong; the line would contradict it.
      place.toasts.hide(line);
      showInstallPlayer(place, deps);
    } else {
      place.toasts.hide(line, Math.max(OPENING_AT_LEAST_MS - (Date.now() - startedAt), 0));
    }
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
