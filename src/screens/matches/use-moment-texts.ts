import { useLingui } from '@lingui/react/macro';
import { useMemo } from 'react';

import { clockTime } from '../../i18n/format';
import type { DeviceMoment } from '../../matches/device-time';

/** What the Matches page says of a moment: when its cards were received, when a match starts. */
export interface MomentTexts {
  updated(moment: DeviceMoment): string;
  kickOff(moment: DeviceMoment): string;
}

/** The texts in the app's language; a date that is neither today, yesterday nor tomorrow is written by Intl. */
export function useMomentTexts(): MomentTexts {
  const { t, i18n } = useLingui();
  return useMemo(() => {
    // The moment's date is a UTC midnight that stands for the device's own date.
    const dateOf = (moment: DeviceMoment): string =>
      i18n.date(new Date(moment.date), { day: 'numeric', month: 'short', timeZone: 'UTC' });
    return {
      updated(moment) {
        const time = clockTime(i18n, moment.time);
        if (moment.daysFromToday === 0) return t`Updated ${time}`;
        if (moment.daysFromToday === -1) return t`Updated yesterday ${time}`;
        const date = dateOf(moment);
        return t`Updated ${date} ${time}`;
      },
      kickOff(moment) {
        const time = clockTime(i18n, moment.time);
        if (moment.daysFromToday === 0) return t`Kick-off at ${time}`;
        if (moment.daysFromToday === 1) return t`Kick-off tomorrow at ${time}`;
        if (moment.daysFromToday === -1) return t`Kick-off yesterday at ${time}`;
        const date = dateOf(moment);
        return t`Kick-off on ${date} at ${time}`;
      },
    };
  }, [t, i18n]);
}
