import { getLocales } from 'expo-localization';

import type { DeviceLocales } from './types';

// expo-localization reads navigator.languages on the web and the system's
// locale list on Android, so one form serves both.
export const deviceLocales: DeviceLocales = {
  preferred() {
    try {
      return getLocales()
        .map((locale) => locale.languageTag)
        .filter((tag): tag is string => typeof tag === 'string');
    } catch {
      // A locale the native side cannot describe: the app falls back to English.
      return [];
    }
  },
};
