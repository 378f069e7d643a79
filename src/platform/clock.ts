import type { Clock } from './types';

export const systemClock: Clock = {
  now: () => Date.now(),
  // getTimezoneOffset is minutes west of UTC, the opposite sign of the usual
  // offset, and it is the zone's offset at that date, daylight saving included.
  utcOffsetMinutes: (at) => -new Date(at ?? Date.now()).getTimezoneOffset(),
};
