import { getLocales } from 'expo-localization';

import type { DeviceLocales } from './types';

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
