import type { SettingsStore, UrlLauncher } from '../../platform/types';
import { isWebOrStoreLink } from './uri';

// Release builds speak HTTPS only (the manifest turns cleartext off), so an
// http link from the server opens only in a development build.
const CLEARTEXT_ALLOWED = __DEV__;

/**
 * The install button: the stored Play Store address, in its own app first,
 * then in the default mode. Never rejects; a tap that cannot launch anything
 * simply has no effect.
 */
export async function openPlayStoreLink(
  store: SettingsStore,
  launcher: UrlLauncher,
): Promise<void> {
  let link: string | null;
  try {
    link = await store.read('linkToPlayStore');
  } catch {
    return;
  }
  // The address comes from the server; anything but a web or store link
  // counts as a launch that failed.
  if (typeof link !== 'string' || !isWebOrStoreLink(link, CLEARTEXT_ALLOWED)) return;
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
  if (!isWebOrStoreLink(link, CLEARTEXT_ALLOWED)) return;
  try {
    await launcher.openExternal(link);
  } catch {
    // Not reported: the dialog stays and the user can tap again.
  }
}
