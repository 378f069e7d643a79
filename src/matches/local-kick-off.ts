import type { Match } from '../protocol/types';
import {
  DAY_MS,
  dayNumber,
  deviceMoment,
  MINUTE_MS,
  sameMoment,
  type DeviceMoment,
  type DeviceZone,
} from './device-time';

/** The feed's start times are written in UTC+1, and its days are the dates there. */
const FEED_OFFSET_MINUTES = 60;

const TIME_OF_DAY = /^(\d{1,2}):(\d{2})$/;

/** Minutes since midnight of a time of day "HH:mm", or null for a text that is not one. */
function minuteOfDay(time: string): number | null {
  const parts = TIME_OF_DAY.exec(time);
  if (parts === null) return null;
  const hours = Number(parts[1]);
  const minutes = Number(parts[2]);
  if (hours > 23 || minutes > 59) return null;
  return hours * 60 + minutes;
}

/** A match's kick-off as the device tells it: what the card, the notice and a reminder say. */
export interface LocalKickOff extends DeviceMoment {
  /** The moment itself, ms since the epoch. */
  at: number;
  /** It is not ahead any more. */
  passed: boolean;
}

/**
 * When a match of a list received at `receivedAt` kicks off, ms since the
 * epoch. A list is one day of the feed, the date in UTC+1 at the moment it
 * was received, and its start times are times of that day in UTC+1; but a
 * match already live or finished whose time lies after that moment is a
 * late match of the day before (a list fetched at 00:20 holding a live
 * 23:30). Null without a start time that reads as "HH:mm".
 */
export function kickOffMoment(
  match: Pick<Match, 'startTime' | 'live' | 'finished'>,
  receivedAt: number,
): number | null {
  const minute = match.startTime === undefined ? null : minuteOfDay(match.startTime);
  if (minute === null) return null;
  // Midnight of the feed's day, as a UTC date of the same calendar number.
  const feedDay = dayNumber(receivedAt, FEED_OFFSET_MINUTES) * DAY_MS;
  const at = feedDay + (minute - FEED_OFFSET_MINUTES) * MINUTE_MS;
  const begun = match.live === true || match.finished === true;
  return begun && at > receivedAt ? at - DAY_MS : at;
}

/** A kick-off moment on the device's clock, in the offset it has then, against the device's today. */
function kickOffAt(at: number, now: number, zone: DeviceZone): LocalKickOff {
  return { ...deviceMoment(at, now, zone), at, passed: at <= now };
}

/**
 * The one place a match's local kick-off comes from: its date and time on
 * the device's clock and calendar, from the feed's day and the device's
 * zone, and the day it falls on against the device's date now. The card's
 * time and day word, the not-started notice and a reminder's moment are
 * all this one value. Null without a readable start time.
 */
export function localKickOff(
  match: Pick<Match, 'startTime' | 'live' | 'finished'>,
  receivedAt: number,
  now: number,
  zone: DeviceZone,
): LocalKickOff | null {
  const at = kickOffMoment(match, receivedAt);
  return at === null ? null : kickOffAt(at, now, zone);
}

/** The same kick-off later on: the one given while it reads the same, so nothing redraws. */
export function agedKickOff(kickOff: LocalKickOff, now: number, zone: DeviceZone): LocalKickOff {
  const next = kickOffAt(kickOff.at, now, zone);
  return next.passed === kickOff.passed && sameMoment(next, kickOff) ? kickOff : next;
}
