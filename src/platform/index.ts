// The app's platform: each adapter's .native.ts or .web.ts form, as the
// bundler picks it for the build.
import { afterPaint } from './after-paint';
import { appPresence } from './app-presence';
import { systemClock } from './clock';
import { deviceLocales } from './device-locales';
import { httpClient } from './http-client';
import { keyValueStore } from './key-value-store';
import { layoutDirection } from './layout-direction';
import { launchScreen } from './launch-screen';
import { urlLauncher } from './launcher';
import { localNotifications } from './local-notifications';
import { debugLog } from './log';
import { mailComposer } from './mail';
import { pushMessaging } from './push';
import { screenKind } from './screen-kind';
import { settingsStore } from './settings-store';
import { shareSheet } from './share';
import { systemLanguage } from './system-language';
import type { Platform } from './types';

/**
 * Adapters are gathered here under the names the `Platform` type asks for, so the compiler reports
 * one that is left out. `fakePlatform` fills the same type with fakes, and a new required field
 * has to be added there too. Each import runs its adapter's module once, so the whole app shares
 * these instances; on Android, the MMKV storage is opened by that import.
 */
export const platform: Platform = {
  settingsStore,
  keyValueStore,
  http: httpClient,
  launcher: urlLauncher,
  push: pushMessaging,
  notifications: localNotifications,
  launchScreen,
  presence: appPresence,
  share: shareSheet,
  mail: mailComposer,
  log: debugLog,
  clock: systemClock,
  deviceLocales,
  systemLanguage,
  layoutDirection,
  afterPaint,
  screenKind,
};
