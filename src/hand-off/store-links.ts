// False in an Android release build, whose manifest refuses plain HTTP.
import { cleartextAllowed } from '../platform/cleartext';
import type { UrlLauncher } from '../platform/types';
import type { SettingsModel } from '../settings/settings-model';
import { isWebOrStoreLink } from '../protocol/uri';

/**
 * The install button: the stored Play Store address, in its own app first,
 * then in the default mode. Never rejects; a tap that cannot launch anything
 * simply has no effect.
 */
export async function openPlayStoreLink(
  settings: Pick<SettingsModel, 'getSnapshot'>,
  launcher: UrlLauncher,
): Promise<void> {
  // Read at the tap: the feed may have named the page since the dialog opened.
  const link = settings.getSnapshot().storeLink;
  // The address comes from the server; anything but a web or store link
  // counts as a launch that failed.
  if (link === null || !isWebOrStoreLink(link, cleartextAllowed)) return;
  try {
    await launcher.openExternal(link);
    return;
  } catch {
    // No app took it as an external link; the default mode may still show it.
  }
  try {
    await launcher.openDefault(link);
  } catch {
    // Not reported: the dialog stays and the user can tap again.
  }
}

/** The update button: one attempt in another app. Never rejects. */
export async function openUpdateLink(link: string, launcher: UrlLauncher): Promise<void> {
  if (!isWebOrStoreLink(link, cleartextAllowed)) return;
  try {
    await launcher.openExternal(link);
  } catch {
    // Not reported: the dialog stays and the user can tap again.
  }
}
