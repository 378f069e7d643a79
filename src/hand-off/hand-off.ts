import { config } from '../config';
import type { DebugLog, UrlLauncher } from '../platform/types';
import type { SettingsModel } from '../settings/settings-model';
import { buildDeepLink } from './deep-link';
import type { DialogPlace } from '../screens/dialogs/dialog-host';
import { showInstallPlayer } from '../screens/dialogs/install-player-dialog';

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface HandOffDeps {
  settings: Pick<SettingsModel, 'getSnapshot'>;
  launcher: UrlLauncher;
  log: DebugLog;
}

/**
 * Hands a pick ("matche,123", "channel,7", "highlight,<link>") to the
 * companion player; when no app takes the link, asks for the player to be
 * installed. Never rejects, so callers need not wait for it.
 */
export async function handOffToPlayer(
  text: string,
  place: DialogPlace,
  deps: HandOffDeps,
): Promise<void> {
  // Read at every tap, so a scheme the feed has just changed is used.
  const scheme = deps.settings.getSnapshot().playerScheme ?? config.defaultCompanionScheme;
  try {
    const link = buildDeepLink(scheme, text);
    await deps.launcher.openDefault(link);
  } catch (error) {
    deps.log('Error launching URL: ' + failureText(error));
    showInstallPlayer(place, deps);
  }
}
