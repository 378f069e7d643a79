import { config } from '../../config';
import type { Platform } from '../../platform/types';
import { buildDeepLink } from './deep-link';
import type { DialogPlace } from './dialog-host';
import { showInstallPlayer } from './install-player-dialog';

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Hands a pick ("matche,123", "channel,7", "highlight,<link>") to the
 * companion player; when no app takes the link, asks for the player to be
 * installed. Never rejects, so callers need not wait for it.
 */
export async function handOffToPlayer(
  text: string,
  place: DialogPlace,
  deps: Pick<Platform, 'settings' | 'launcher' | 'log'>,
): Promise<void> {
  const store = deps.settings();
  let scheme: string = config.defaultCompanionScheme;
  try {
    const stored = await store.read('secondAppScheme');
    if (typeof stored === 'string') scheme = stored;
  } catch {
    // An unreadable setting means the player's usual scheme.
  }

  try {
    const link = buildDeepLink(scheme, text);
    await deps.launcher.openDefault(link);
  } catch (error) {
    deps.log('Error launching URL: ' + failureText(error));
    showInstallPlayer(place, deps);
  }
}
