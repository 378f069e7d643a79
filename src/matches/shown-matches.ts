import { MATCH_SHAPE, sameRecord } from '../protocol/records';
import type { Match } from '../protocol/types';
import { toDeviceStarts, type StartDay } from './device-time';
import type { MatchesState } from './matches-state';

function sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((item, i) => same(item, b[i]!));
}

const sameMatch = (a: Match, b: Match): boolean => sameRecord(MATCH_SHAPE, a, b);
const sameDay = (a: StartDay, b: StartDay): boolean => a === b;

/**
 * The records with their start times in the device's zone; the arrays on
 * screen when they read the same, so a reload that changed nothing redraws
 * nothing. A record that reads as the one on screen in its place is kept as
 * that very object, which the card not drawn again still holds for its tap.
 */
export function shownMatches(
  records: readonly Match[],
  utcOffsetMinutes: number,
  onScreen: Pick<MatchesState, 'matches' | 'startDays'>,
): Pick<MatchesState, 'matches' | 'startDays'> {
  const local = toDeviceStarts(records, utcOffsetMinutes);
  const kept = local.matches.map((match, i) => {
    const before = onScreen.matches[i];
    return before !== undefined && sameMatch(match, before) ? before : match;
  });
  return {
    matches: sameList(kept, onScreen.matches, sameMatch) ? onScreen.matches : kept,
    startDays: sameList(local.startDays, onScreen.startDays, sameDay)
      ? onScreen.startDays
      : local.startDays,
  };
}
