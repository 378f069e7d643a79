/*
 * Builds the browser's counterpart of the native platform object, under the same member names, so
 * callers can stay unaware of which one they hold. The ./http module has no suffix; the browser's
 * own client is picked from it by name.
 */
import { afterPaint } from './after-paint';
import { systemClock } from './clock';
import { deviceLocales } from './device-locales.web';
import { browserHttpClient } from './http';
import { keyValueStore } from './key-value-store.web';
import { layoutDirection } from './layout-direction.web';
import { launchScreen } from './launch-screen.web';
import { urlLauncher } from './launcher.web';
import { localNotifications } from './local-notifications.web';
import { debugLog } from './log';
import { mailComposer } from './mail.web';
import { pushMessaging } from './push.web';
import { settingsStore } from './settings-store.web';
import { shareSheet } from './share.web';
import type { Platform } from './types';

/**
 * A required member added to Platform must be wired here as well as in the native object.
 */
export const platform: Platform = {
  settingsStore,
  keyValueStore,
  http: browserHttpClient,
  launcher: urlLauncher,
  push: pushMessaging,
  notifications: localNotifications,
  launchScreen,
  share: shareSheet,
  mail: mailComposer,
  log: debugLog,
  clock: systemClock,
  deviceLocales,
  layoutDirection,
  afterPaint,
};
