import { config } from '../config';
import type { Platform, PushMessage } from '../platform/types';
import { SettingsModel } from '../settings/settings-model';

/**
 * Start-up: reads the settings, tells a first launch from a later one,
 * writes the first-launch defaults and starts push registration, then runs
 * the application root with the settings. `runApp` is called once, as the
 * last step.
 */
export async function main(
  platform: Platform,
  runApp: (settings: SettingsModel) => void,
): Promise<void> {
  platform.launchScreen.hold();
  try {
    const { settings, firstLaunch } = await SettingsModel.load(platform.settingsStore);
    if (firstLaunch) {
      // A failed write still runs the app: the feed loader then finds no
      // address and asks discovery.
      await settings.writeFirstLaunchDefaults(config.defaultApiBaseUrl);
      void initializePush(platform);
    }
    runApp(settings);
  } catch (error) {
    // A launch screen that never goes away is a hung app.
    platform.launchScreen.release();
    throw error;
  }
}

/** First-launch push registration; nothing waits for it and nothing of its answers is used. */
export async function initializePush(platform: Pick<Platform, 'push' | 'log'>): Promise<void> {
  try {
    await platform.push.initialize();
  } catch {
    return;
  }
  platform.push.requestPermission().catch(() => {});
  registerBackgroundHandler(platform);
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
