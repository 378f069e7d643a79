import { MATCH_SHAPE, sameRecord } from '../protocol/records';
import type { Match } from '../protocol/types';
import { sameMoment, type DeviceZone } from './device-time';
import { agedKickOff, localKickOff, type LocalKickOff } from './local-kick-off';
import type { MatchesState } from './matches-state';

function sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((item, i) => same(item, b[i]!));
}

const sameMatch = (a: Match, b: Match): boolean => sameRecord(MATCH_SHAPE, a, b);
const sameKickOff = (a: LocalKickOff | null, b: LocalKickOff | null): boolean =>
  a === b ||
  (a !== null && b !== null && a.at === b.at && a.passed === b.passed && sameMoment(a, b));

/** Each item as the one in its place on screen when they read the same; the array on screen when all do. */
function keptAsShown<T>(next: T[], onScreen: readonly T[], same: (x: T, y: T) => boolean) {
  const kept = next.map((item, i) => {
    const before = onScreen[i];
    return before !== undefined && same(item, before) ? before : item;
  });
  return sameList(kept, onScreen, same) ? onScreen : kept;
}

/**
 * The records of a list received at `receivedAt`, with their start times
 * on the device's clock, and each one's kick-off (localKickOff); the
 * arrays on screen when they read the same, so a reload that changed
 * nothing redraws nothing. A record that reads as the one on screen in its
 * place is kept as that very object, which the card not drawn again still
 * holds for its tap.
 */
export function shownMatches(
  records: readonly Match[],
  receivedAt: number,
  now: number,
  zone: DeviceZone,
  onScreen: Pick<MatchesState, 'matches' | 'kickOffs'>,
): Pick<MatchesState, 'matches' | 'kickOffs'> {
  const kickOffs = records.map((record) => localKickOff(record, receivedAt, now, zone));
  const local = records.map((record, i) => {
    const kickOff = kickOffs[i]!;
    return kickOff === null ? record : { ...record, startTime: kickOff.time };
  });
  return {
    matches: keptAsShown(local, onScreen.matches, sameMatch),
    kickOffs: keptAsShown(kickOffs, onScreen.kickOffs, sameKickOff),
  };
}

/** The kick-offs on screen as time moves on: the same array while every one reads the same. */
export function agedKickOffs(
  kickOffs: readonly (LocalKickOff | null)[],
  now: number,
  zone: DeviceZone,
): readonly (LocalKickOff | null)[] {
  const next = kickOffs.map((kickOff) => kickOff && agedKickOff(kickOff, now, zone));
  return next.every((kickOff, i) => kickOff === kickOffs[i]) ? kickOffs : next;
}
