const MINUTES_PER_DAY = 24 * 60;
const MS_PER_MINUTE = 60_000;
/** The feed's start times are written in UTC+1. */
const FEED_OFFSET_MINUTES = 60;

const TIME_OF_DAY = /^(\d{1,2}):(\d{2})$/;

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Minutes since midnight of a time of day "HH:mm", or null for a text that is not one. */
function minuteOfDay(time: string): number | null {
  const parts = TIME_OF_DAY.exec(time);
  if (parts === null) return null;
  const hours = Number(parts[1]);
  const minutes = Number(parts[2]);
  if (hours > 23 || minutes > 59) return null;
  return hours * 60 + minutes;
}

function modulo(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/**
 * Moves a feed time "HH:mm" from UTC+1 into the device's zone, given the
 * device's current offset from UTC in minutes (half and three-quarter hour
 * zones included). The date is dropped, so the result wraps around midnight.
 * Gives null for a text that is not a time of day.
 */
export function toDeviceTime(time: string, utcOffsetMinutes: number): string | null {
  const minute = minuteOfDay(time);
  if (minute === null) return null;
  const local = modulo(
    minute + Math.trunc(utcOffsetMinutes) - FEED_OFFSET_MINUTES,
    MINUTES_PER_DAY,
  );
  return `${twoDigits(Math.floor(local / 60))}:${twoDigits(local % 60)}`;
}

/**
 * The moment (ms since the epoch) at which a device time of day "HH:mm", as
 * toDeviceTime gives it, falls on the device's current day; null for a text
 * that is not a time of day. A feed time that wrapped past midnight names
 * the early hours of this day, which is how the card shows it.
 */
export function todayAt(time: string, now: number, utcOffsetMinutes: number): number | null {
  const minute = minuteOfDay(time);
  if (minute === null) return null;
  const offset = Math.trunc(utcOffsetMinutes) * MS_PER_MINUTE;
  const midnight = now - modulo(now + offset, MINUTES_PER_DAY * MS_PER_MINUTE);
  return midnight + minute * MS_PER_MINUTE;
}
