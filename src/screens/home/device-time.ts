const MINUTES_PER_DAY = 24 * 60;
/** The feed's start times are written in UTC+1. */
const FEED_OFFSET_MINUTES = 60;

const TIME_OF_DAY = /^(\d{1,2}):(\d{2})$/;

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Moves a feed time "HH:mm" from UTC+1 into the device's zone, given the
 * device's current offset from UTC in minutes (half and three-quarter hour
 * zones included). The date is dropped, so the result wraps around midnight.
 * Gives null for a text that is not a time of day.
 */
export function toDeviceTime(time: string, utcOffsetMinutes: number): string | null {
  const parts = TIME_OF_DAY.exec(time);
  if (parts === null) return null;
  const hours = Number(parts[1]);
  const minutes = Number(parts[2]);
  if (hours > 23 || minutes > 59) return null;
  const shifted = hours * 60 + minutes + Math.trunc(utcOffsetMinutes) - FEED_OFFSET_MINUTES;
  const local = ((shifted % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  return `${twoDigits(Math.floor(local / 60))}:${twoDigits(local % 60)}`;
}
