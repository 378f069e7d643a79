import type { Match } from '../protocol/types';
import type { DeviceMoment } from './device-time';
import type { LocalKickOff } from './local-kick-off';

/** What a card says of its match's state, under the teams' names. */
export type CardMark =
  | { kind: 'finished' }
  /** The blinking mark of a fresh list. */
  | { kind: 'live' }
  /** Live in an old list: live when the list was received, at `at`, for all the app knows. */
  | { kind: 'live-at'; at: DeviceMoment }
  /** Its start time (the feed's text when it is no time of day), with the day when not today. */
  | { kind: 'start'; time: string | undefined; kickOff: LocalKickOff | null }
  /** Not started in an old list, and its kick-off has passed since: when it was, not news. */
  | { kind: 'kick-off-was'; kickOff: LocalKickOff };

/**
 * "Finished" beats "Live", which beats the start time. `staleSince` is when
 * the list was received, given only when that was more than 15 minutes ago:
 * then nothing blinks and a kick-off that has passed says it was. A fresh
 * list says what the service said, a kick-off past or not.
 */
export function cardMark(
  match: Match,
  kickOff: LocalKickOff | null,
  staleSince: DeviceMoment | null,
): CardMark {
  if (match.finished === true) return { kind: 'finished' };
  if (match.live === true) {
    return staleSince === null ? { kind: 'live' } : { kind: 'live-at', at: staleSince };
  }
  if (kickOff === null) return { kind: 'start', time: match.startTime, kickOff: null };
  if (staleSince !== null && kickOff.passed) return { kind: 'kick-off-was', kickOff };
  return { kind: 'start', time: kickOff.time, kickOff };
}

/**
 * The card shows the blinking live mark: what "Live now" keeps and counts,
 * so that it holds exactly the cards that blink.
 */
export function showsLiveMark(match: Match, staleSince: DeviceMoment | null): boolean {
  return cardMark(match, null, staleSince).kind === 'live';
}
