import type { DeviceLocales, HourCycle } from './types';

// What expo-localization reads in a browser too, without its tables of
// currencies and units (about 1.2 KB gzip) that the app does not use.
export const deviceLocales: DeviceLocales = {
  preferred() {
    if (typeof navigator === 'undefined') return [];
    if (navigator.languages?.length > 0) return [...navigator.languages];
    return navigator.language ? [navigator.language] : [];
  },
  hourCycle(): HourCycle | null {
    // A browser keeps no clock setting of its own: a tag may name one
    // ("en-US-u-hc-h12"), which the tag itself carries to the formatting.
    return null;
  },
};
