import type { Clock } from '../platform/types';

/**
 * Where the device's offset from UTC comes from: the offset at each moment,
 * daylight saving included (Clock.utcOffsetMinutes).
 */
export type DeviceZone = Pick<Clock, 'utcOffsetMinutes'>;

export const MINUTE_MS = 60_000;
const MINUTES_PER_DAY = 24 * 60;
export const DAY_MS = MINUTES_PER_DAY * MINUTE_MS;

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function modulo(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/** "HH:MM" of a minute of the day. */
function clockText(minuteOfDay: number): string {
  return `${twoDigits(Math.floor(minuteOfDay / 60))}:${twoDigits(minuteOfDay % 60)}`;
}

/** The device's offset at a moment, in whole minutes. */
function offsetAt(zone: DeviceZone, at: number): number {
  return Math.trunc(zone.utcOffsetMinutes(at));
}

/** The calendar day of a moment at an offset from UTC, counted in days since the epoch. */
export function dayNumber(epochMs: number, offsetMinutes: number): number {
  return Math.floor((epochMs + offsetMinutes * MINUTE_MS) / DAY_MS);
}

/** A moment as "HH:MM" on the device's 24-hour clock, in the offset the device has at that moment. */
export function deviceClockTime(at: number, zone: DeviceZone): string {
  const minutes = Math.floor(at / MINUTE_MS) + offsetAt(zone, at);
  return clockText(modulo(minutes, MINUTES_PER_DAY));
}

/** Whether two moments fall on the same calendar day on the device's clock. */
export function sameDeviceDay(a: number, b: number, zone: DeviceZone): boolean {
  return dayNumber(a, offsetAt(zone, a)) === dayNumber(b, offsetAt(zone, b));
}

/** A moment as the device's clock and calendar tell it, against today. */
export interface DeviceMoment {
  /** "HH:MM", 24-hour. */
  time: string;
  /** Calendar days after today: 0 today, 1 tomorrow, -1 yesterday. */
  daysFromToday: number;
  /** Midnight UTC of the same calendar date: written in UTC, it names the device's date. */
  date: number;
}

/** Where `at` lies on the device's clock and calendar, `now` giving the device's today. */
export function deviceMoment(at: number, now: number, zone: DeviceZone): DeviceMoment {
  const day = dayNumber(at, offsetAt(zone, at));
  return {
    time: deviceClockTime(at, zone),
    daysFromToday: day - dayNumber(now, offsetAt(zone, now)),
    date: day * DAY_MS,
  };
}

/** Two moments that read the same on screen. */
export function sameMoment(a: DeviceMoment, b: DeviceMoment): boolean {
  return a.time === b.time && a.daysFromToday === b.daysFromToday && a.date === b.date;
}
