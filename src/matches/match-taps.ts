import type { Match } from '../protocol/types';
import type { LocalKickOff } from './local-kick-off';

/** What a tap on a card asks for; null for a record that does not say enough. */
export type TapAction =
  | { kind: 'hand-off'; text: string }
  | { kind: 'not-started'; match: Match }
  | { kind: 'finished' }
  | null;

/**
 * A started match goes to the player, finished or not; one not started,
 * not live and not finished gets the notice; one not started and finished
 * only says so, as a tap that did nothing reads as a broken app. A field
 * that decides this and is missing makes the tap do nothing.
 */
export function tapAction(record: Match | undefined): TapAction {
  if (record === undefined || record.started === undefined) return null;
  if (record.started) {
    return record.matchId === undefined
      ? null
      : { kind: 'hand-off', text: `matche,${record.matchId}` };
  }
  if (record.finished === true) return { kind: 'finished' };
  if (record.live === undefined || record.live) return null;
  if (record.finished === undefined) return null;
  return { kind: 'not-started', match: record };
}

/** What the not-started notice says of a match, as its card says it. */
export interface NotStartedInfo {
  /**
   * Its kick-off on the device's clock against today, the card's own
   * (localKickOff); a reminder is set for its moment. Null when the start
   * time cannot be read.
   */
  kickOff: LocalKickOff | null;
  /**
   * The list is old and the kick-off has passed since it came: the notice
   * says when the kick-off was, and not that the match has not started.
   */
  kickOffWas: boolean;
}

/**
 * What a tap on a card means, for the screen to act on: hand this text to
 * the player, show the not-started notice for this record (the one in the
 * list as it is now), say the match has finished; null when it means nothing.
 */
export type MatchTap =
  | { kind: 'hand-off'; text: string }
  | { kind: 'not-started'; match: Match; notice: NotStartedInfo }
  | { kind: 'finished' }
  | null;
