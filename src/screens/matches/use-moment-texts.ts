import type { I18n } from '@lingui/core';
import { useLingui } from '@lingui/react/macro';
import { useMemo } from 'react';

import { clockTime } from '../../i18n/format';
import type { DeviceMoment } from '../../matches/device-time';

/**
 * What the Matches page says of a moment: when its cards were received,
 * when a match starts or started, since when an old list has called a
 * match live, and the day under a start time.
 */
export interface MomentTexts {
  updated(moment: DeviceMoment): string;
  kickOff(moment: DeviceMoment): string;
  /** A kick-off that has passed since an old list came. */
  kickOffWas(moment: DeviceMoment): string;
  /** A match an old list called live: since when it was known to be. */
  liveAt(moment: DeviceMoment): string;
  /** The word under a start time: null today, "Tomorrow", "Yesterday", or the date. */
  dayWord(moment: DeviceMoment): string | null;
}

/** A moment's date: its UTC midnight stands for the device's own date. */
export function dateOf(i18n: I18n, moment: DeviceMoment): string {
  return i18n.date(new Date(moment.date), { day: 'numeric', month: 'short', timeZone: 'UTC' });
}

/** The texts in the app's language; a date that is neither today, yesterday nor tomorrow is written by Intl. */
export function useMomentTexts(): MomentTexts {
  const { t, i18n } = useLingui();
  return useMemo(
    () => ({
      updated(moment) {
        const time = clockTime(i18n, moment.time);
        if (moment.daysFromToday === 0) return t`Updated ${time}`;
        if (moment.daysFromToday === -1) return t`Updated yesterday ${time}`;
        const date = dateOf(i18n, moment);
        return t`Updated ${date} ${time}`;
      },
      kickOff(moment) {
        const time = clockTime(i18n, moment.time);
        if (moment.daysFromToday === 0) return t`Kick-off at ${time}`;
        if (moment.daysFromToday === 1) return t`Kick-off tomorrow at ${time}`;
        if (moment.daysFromToday === -1) return t`Kick-off yesterday at ${time}`;
        const date = dateOf(i18n, moment);
        return t`Kick-off on ${date} at ${time}`;
      },
      kickOffWas(moment) {
        const time = clockTime(i18n, moment.time);
        if (moment.daysFromToday === 0) return t`Kick-off was at ${time}`;
        if (moment.daysFromToday === -1) return t`Kick-off was yesterday at ${time}`;
        const date = dateOf(i18n, moment);
        return t`Kick-off was on ${date} at ${time}`;
      },
      liveAt(moment) {
        const time = clockTime(i18n, moment.time);
        if (moment.daysFromToday === 0) return t`Live at ${time}`;
        if (moment.daysFromToday === -1) return t`Live yesterday at ${time}`;
        const date = dateOf(i18n, moment);
        return t`Live on ${date} at ${time}`;
      },
      dayWord(moment) {
        if (moment.daysFromToday === 0) return null;
        if (moment.daysFromToday === 1) return t`Tomorrow`;
        if (moment.daysFromToday === -1) return t`Yesterday`;
        return dateOf(i18n, moment);
      },
    }),
    [t, i18n],
  );
}
