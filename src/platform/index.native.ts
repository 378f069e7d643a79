/*
 * Builds the one object through which a native build reaches its storage, links, notifications and
 * other services. Most members come from modules with a .native suffix; logging, the clock,
 * after-paint and HTTP come from modules without one.
 */
import { afterPaint } from './after-paint';
import { systemClock } from './clock';
import { deviceLocales } from './device-locales.native';
import { fetchHttpClient } from './http';
import { keyValueStore } from './key-value-store.native';
import { layoutDirection } from './layout-direction.native';
import { launchScreen } from './launch-screen.native';
import { urlLauncher } from './launcher.native';
import { localNotifications } from './local-notifications.native';
import { debugLog } from './log';
import { mailComposer } from './mail.native';
import { pushMessaging } from './push.native';
import { settingsStore } from './settings-store.native';
import { shareSheet } from './share.native';
import type { Platform } from './types';

/**
 * Annotated rather than inferred, so a required member that is absent or mistyped fails to compile
 * here.
 */
export const platform: Platform = {
  settingsStore,
  keyValueStore,
  http: fetchHttpClient,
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
