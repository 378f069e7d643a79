import type { Clock } from './types';

export const systemClock: Clock = {
  now: () => Date.now(),
  // getTimezoneOffset is minutes west of UTC, the opposite sign of the usual offset.
  utcOffsetMinutes: () => -new Date().getTimezoneOffset(),
};
