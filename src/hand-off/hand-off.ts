import { config } from '../config';
import type { DebugLog, UrlLauncher } from '../platform/types';
import type { SettingsModel } from '../settings/settings-model';
import { buildDeepLink } from './deep-link';

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface HandOffDeps {
  settings: Pick<SettingsModel, 'getSnapshot'>;
  launcher: UrlLauncher;
  log: DebugLog;
}

/** 'failed' when no app took the link: the player is most likely not installed. */
export type HandOffOutcome = 'launched' | 'failed';

/**
 * Hands a pick ("matche,123", "channel,7", "highlight,<link>") to the
 * companion player. Never rejects, so callers need not wait for it.
 */
export async function handOffToPlayer(text: string, deps: HandOffDeps): Promise<HandOffOutcome> {
  // Read at every tap, so a scheme the feed has just changed is used.
  const scheme = deps.settings.getSnapshot().playerScheme ?? config.defaultCompanionScheme;
  try {
    const link = buildDeepLink(scheme, text);
    await deps.launcher.openDefault(link);
    return 'launched';
  } catch (error) {
    deps.log('Error launching URL: ' + failureText(error));
    return 'failed';
  }
}
