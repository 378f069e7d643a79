import type { Match } from '../protocol/types';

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

function clockText(minuteOfDay: number): string {
  return `${twoDigits(Math.floor(minuteOfDay / 60))}:${twoDigits(minuteOfDay % 60)}`;
}

/** The day a converted start time falls on, against the feed's day: -1 the day before, 1 the day after. */
export type StartDay = -1 | 0 | 1;

/**
 * Moves a feed time "HH:mm" from UTC+1 into the device's zone, given the
 * device's current offset from UTC in minutes (half and three-quarter hour
 * zones included), and tells whether that crossed midnight. No zone is more
 * than 13 hours from UTC+1, so the move never spans more than one day.
 * Gives null for a text that is not a time of day.
 */
export function toDeviceStart(
  time: string,
  utcOffsetMinutes: number,
): { time: string; day: StartDay } | null {
  const minute = minuteOfDay(time);
  if (minute === null) return null;
  const shifted = minute + Math.trunc(utcOffsetMinutes) - FEED_OFFSET_MINUTES;
  const local = modulo(shifted, MINUTES_PER_DAY);
  const day = Math.sign(Math.floor(shifted / MINUTES_PER_DAY)) as StartDay;
  return { time: clockText(local), day };
}

/** Start times of records moved from the feed's zone into the device's, with the day each moved to. */
export function toDeviceStarts(
  records: readonly Match[],
  utcOffsetMinutes: number,
): { matches: Match[]; startDays: StartDay[] } {
  const startDays: StartDay[] = [];
  const matches = records.map((record) => {
    const local =
      record.startTime === undefined ? null : toDeviceStart(record.startTime, utcOffsetMinutes);
    startDays.push(local?.day ?? 0);
    return local === null ? record : { ...record, startTime: local.time };
  });
  return { matches, startDays };
}

/** A moment as "HH:MM" on the device's 24-hour clock, given its offset from UTC in minutes. */
export function deviceClockTime(epochMs: number, utcOffsetMinutes: number): string {
  const minutes = Math.floor(epochMs / 60_000) + Math.trunc(utcOffsetMinutes);
  return clockText(modulo(minutes, MINUTES_PER_DAY));
}

const DAY_MS = MINUTES_PER_DAY * MS_PER_MINUTE;

/** The calendar day of a moment in a zone, counted in days since the epoch. */
function dayNumber(epochMs: number, offsetMinutes: number): number {
  return Math.floor((epochMs + offsetMinutes * MS_PER_MINUTE) / DAY_MS);
}

/**
 * The moment (ms since the epoch) a start time shown on a card stands for:
 * `time` is the card's device time of day and `day` the day it moved to
 * from the feed's day, the day in UTC+1 at `listAt`, the moment the list
 * was received (a list is one day's matches). Null for a text that is not
 * a time of day.
 */
export function kickOffAt(
  time: string,
  day: StartDay,
  listAt: number,
  utcOffsetMinutes: number,
): number | null {
  const minute = minuteOfDay(time);
  if (minute === null) return null;
  // Midnight of the feed's day, as a UTC date of the same calendar day.
  const feedDay = dayNumber(listAt, FEED_OFFSET_MINUTES) * DAY_MS;
  return feedDay + (day * MINUTES_PER_DAY + minute - Math.trunc(utcOffsetMinutes)) * MS_PER_MINUTE;
}

/** Whether two moments fall on the same calendar day on the device's clock. */
export function sameDeviceDay(a: number, b: number, utcOffsetMinutes: number): boolean {
  const offset = Math.trunc(utcOffsetMinutes);
  return dayNumber(a, offset) === dayNumber(b, offset);
}

/** Whether two moments fall on the same day of the feed, whose days are those of UTC+1. */
export function sameFeedDay(a: number, b: number): boolean {
  return dayNumber(a, FEED_OFFSET_MINUTES) === dayNumber(b, FEED_OFFSET_MINUTES);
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

export function deviceMoment(at: number, now: number, utcOffsetMinutes: number): DeviceMoment {
  const offset = Math.trunc(utcOffsetMinutes);
  const day = dayNumber(at, offset);
  return {
    time: deviceClockTime(at, offset),
    daysFromToday: day - dayNumber(now, offset),
    date: day * DAY_MS,
  };
}
