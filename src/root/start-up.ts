import type { I18n } from '@lingui/core';

import { config } from '../config';
import { startingChoice, startLanguage } from '../i18n/app-language';
import type { Platform, PushMessage } from '../platform/types';
import { SettingsModel } from '../settings/settings-model';

/**
 * Start-up: reads the settings, shows the chosen language in its direction,
 * tells a first launch from a later one (or from a start whose marker could
 * not be read, which writes and asks nothing), writes the first-launch defaults,
 * starts push set-up (registration too on a first launch), then runs the
 * application root with the settings and the translator. `runApp` is called
 * once, as the last step; `addressKnown`, if given, once before it, as soon
 * as the settings hold the address the first feed load will use (for a
 * later launch at once, for a first launch once its defaults are written).
 */
export async function main(
  platform: Platform,
  runApp: (settings: SettingsModel, i18n: I18n) => void,
  addressKnown?: (settings: SettingsModel) => void,
): Promise<void> {
  platform.launchScreen.hold();
  let i18n: I18n | null = null;
  try {
    // A marker that cannot be read leaves this start on the defaults in
    // memory: the store may still hold a later launch's choices, which a
    // first launch's writes and push set-up would overwrite.
    const { settings, launch } = await SettingsModel.load(platform.settingsStore, {
      defaultApiBase: config.defaultApiBaseUrl,
    });
    const firstLaunch = launch === 'first';
    if (!firstLaunch) addressKnown?.(settings);
    // Before the first launch's defaults are written or anything is asked:
    // on Android a new direction restarts the app here, and the next run
    // must still be a first launch if this one was, or it would never ask
    // for the push permission.
    const language = await startingChoice(settings, launch !== 'unknown', platform);
    ({ i18n } = await startLanguage(language, platform));
    if (firstLaunch) {
      // A failed write still runs the app: the feed loader then finds no
      // address and asks discovery.
      await settings.writeFirstLaunchDefaults(config.defaultApiBaseUrl);
      addressKnown?.(settings);
    }
    void startPush(platform, {
      firstLaunch,
      deliveryOn: launch === 'unknown' ? null : settings.getSnapshot().notificationsOn,
    });
    runApp(settings, i18n);
  } catch (error) {
    // A launch screen that never goes away is a hung app.
    platform.launchScreen.release();
    throw new StartFailure(error, i18n);
  }
}

/**
 * A start that did not reach the app's root, with the translator it had
 * set up by then (null before), for the failure to be told in its language.
 */
export class StartFailure extends Error {
  constructor(
    readonly reason: unknown,
    readonly i18n: I18n | null,
  ) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'StartFailure';
  }
}

/**
 * Push set-up at every start; nothing waits for it. A first launch also
 * asks for permission and registers the background handler, and nothing of
 * their answers is used. Every start puts the stored delivery choice into
 * the service's auto-init, which otherwise follows the manifest's default
 * (on) after a fresh install or a restored backup; the device token is read
 * and each new one logged, for a developer to send test messages to. With
 * `deliveryOn` null (the choice could not be read) auto-init keeps what
 * the service holds from the last start, and no token is asked for.
 */
export async function startPush(
  platform: Pick<Platform, 'push' | 'notifications' | 'log' | 'clock'>,
  { firstLaunch, deliveryOn }: { firstLaunch: boolean; deliveryOn: boolean | null },
): Promise<void> {
  const { push, log } = platform;
  try {
    await push.initialize();
  } catch {
    return;
  }
  if (deliveryOn !== null) push.setDeliveryEnabled(deliveryOn).catch(() => {});
  if (firstLaunch) {
    push.requestPermission().catch(() => {});
    registerBackgroundHandler(platform);
  }
  try {
    push.onForegroundMessage((message) => void showForegroundMessage(platform, message));
    push.onTokenRefresh((token) => log(`Push token: ${token}`));
  } catch {
    return;
  }
  // Asking for a token makes one even with auto-init off, which would undo
  // the user's "off".
  if (deliveryOn === true) {
    push.getToken().then(
      (token) => log(`Push token: ${token}`),
      () => {},
    );
  }
}

/**
 * The messaging service shows nothing for a message that arrives while the
 * app is open; the app shows it as the service would have in the background.
 */
export async function showForegroundMessage(
  platform: Pick<Platform, 'notifications' | 'log' | 'clock'>,
  message: PushMessage,
): Promise<void> {
  const id = message.messageId ?? null;
  platform.log(`Handling a foreground message: ${id ?? 'null'}`);
  const title = message.notification?.title ?? '';
  const body = message.notification?.body ?? '';
  // A data-only message is for the app, not the user.
  if (title === '' && body === '') return;
  try {
    await platform.notifications.show({
      id: id ?? `message:${platform.clock.now()}`,
      title,
      body,
    });
  } catch {
    // Notifications are off: the user chose not to see it.
  }
}

/** Builds the routine the messaging service calls for a message that arrives in the background. */
export function backgroundMessageHandler(platform: Pick<Platform, 'push' | 'log'>) {
  return async function handleBackgroundMessage(message: PushMessage): Promise<void> {
    try {
      // Runs in a headless start of the app: it cannot rely on start-up's own initialisation.
      await platform.push.initialize();
    } catch {
      return;
    }
    platform.log(`Handling a background message: ${message.messageId ?? 'null'}`);
  };
}

/**
 * Android delivers a background message to a killed app by starting the
 * bundle without any screen, so the handler must be registered at every
 * start of the bundle, before the root component.
 */
export function registerBackgroundHandler(platform: Pick<Platform, 'push' | 'log'>): void {
  try {
    platform.push.setBackgroundMessageHandler(backgroundMessageHandler(platform));
  } catch {
    // No Firebase project in this build: there is nothing to deliver.
  }
}
