import type { Match } from '../protocol/types';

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
