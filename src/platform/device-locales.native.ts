import { getCalendars, getLocales } from 'expo-localization';

import { systemLanguage } from './system-language';
import type { DeviceLocales, HourCycle } from './types';

/**
 * The device's own languages from the app's list. With a per-app language
 * set (Android 13 and later), the app's list starts with it, followed by
 * the system's languages less any equal to it; the system's order is what
 * follows. Read before the per-app language is cleared: the app's list
 * changes only when the system's configuration change reaches it, a moment
 * later.
 */
export function withoutAppLanguage(
  listed: readonly string[],
  appTags: readonly string[],
): string[] {
  const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
  const leading = appTags.every(
    (tag, index) => listed[index] !== undefined && same(listed[index], tag),
  );
  return leading ? listed.slice(appTags.length) : [...listed];
}

export const deviceLocales: DeviceLocales = {
  preferred() {
    let listed: string[];
    try {
      listed = getLocales()
        .map((locale) => locale.languageTag)
        .filter((tag): tag is string => typeof tag === 'string');
    } catch {
      // A locale the native side cannot describe: the app falls back to English.
      return [];
    }
    return withoutAppLanguage(listed, systemLanguage.read() ?? []);
  },
  hourCycle(): HourCycle | null {
    // Android's "Use 24-hour format" (DateFormat.is24HourFormat), which
    // follows the locale until the user sets it. It is no configuration
    // change, so nothing tells the app of it: read on every call.
    try {
      const uses24 = getCalendars()[0]?.uses24hourClock;
      if (typeof uses24 !== 'boolean') return null;
      return uses24 ? 'h23' : 'h12';
    } catch {
      return null;
    }
  },
};
