import type { Match } from '../protocol/types';
import { deviceMoment, type DeviceMoment } from './device-time';
import type { LoadResult } from './matches-loader';
import { PROGRESS, showsCards, type MatchesState } from './matches-state';
import { shownMatches } from './shown-matches';

/** What a reply's effect depends on besides the state it finds and the result itself. */
export interface StepContext {
  /** A silent load (a live refresh) shows nothing of a failure and asks for no update. */
  silent: boolean;
  /** When the result came, ms since the epoch. */
  now: number;
  /** The device's offset from UTC now, in minutes. */
  utcOffsetMinutes: number;
  /** When the cards on screen were received, before this result; null before any were. */
  receivedAt: number | null;
  /** The app's own version: an accepted feed that names another asks for the update. */
  appVersion: string;
}

/**
 * The records of a reply rejected only for its configuration, which a load
 * the user waits on shows under its overlay while a discovery follows; null
 * for any other result. They are not kept for the next start.
 */
export function rejectedRecordsShown(result: LoadResult, silent: boolean): readonly Match[] | null {
  return result.kind === 'rejected' && result.progress.stage === 'config' && !silent
    ? result.progress.matches
    : null;
}

/**
 * The "Updated" moment of cards received at `at`; the one on screen when it
 * reads the same, so that a refresh which brings nothing new redraws nothing.
 */
function updatedMoment(
  shown: DeviceMoment | null,
  at: number | null,
  { now, utcOffsetMinutes }: StepContext,
): DeviceMoment | null {
  if (at === null) return null;
  const next = deviceMoment(at, now, utcOffsetMinutes);
  const same =
    shown !== null &&
    next.time === shown.time &&
    next.daysFromToday === shown.daysFromToday &&
    next.date === shown.date;
  return same ? shown : next;
}

/**
 * What one load's result makes of the Matches page. An accepted reply or a
 * 201 ends an error shown, whichever load got it, and an accepted one (a
 * 304 included) says its cards were received now. After a rejected reply
 * the overlay stays and the progress code tells how far it was read, as a
 * discovery follows. A failure over cards leaves them usable, saying when
 * they were received; with nothing to read, the error dialog. A silent load
 * shows nothing of a failure. Arrays and moments that read as those on
 * screen are kept, so that a result which changes nothing changes no field.
 */
export function nextState(
  state: MatchesState,
  result: LoadResult,
  context: StepContext,
): MatchesState {
  const { silent, now, utcOffsetMinutes, receivedAt } = context;
  // When nothing new was received: the age said of the cards may have moved
  // on to another day meanwhile.
  const age = state.updated === null ? null : updatedMoment(state.updated, receivedAt, context);
  switch (result.kind) {
    case 'accepted': {
      const { matches, config } = result.feed;
      const shown = shownMatches(matches, utcOffsetMinutes, state);
      const asksUpdate = !silent && config.version !== context.appVersion;
      return {
        ...state,
        ...shown,
        showLoading: false,
        showError: false,
        progressCode: PROGRESS.accepted,
        noMatches: shown.matches.length === 0,
        updated: updatedMoment(state.updated, now, context),
        updateAsked: asksUpdate ? { updateLink: config.updatelink } : state.updateAsked,
      };
    }
    case 'not-modified':
      // The cards stand as they are; only the load's status and their age move.
      return {
        ...state,
        showLoading: false,
        showError: false,
        progressCode: PROGRESS.accepted,
        updated: updatedMoment(state.updated, now, context),
      };
    case 'unchanged':
      // 201: the service is there, it just has nothing new.
      return { ...state, showLoading: false, showError: false, updated: age };
    case 'rejected': {
      if (silent) return { ...state, updated: age };
      const records = rejectedRecordsShown(result, silent);
      if (records === null) return { ...state, progressCode: PROGRESS.listRead, updated: age };
      // The new list goes under the overlay, without an age until a load is accepted.
      return {
        ...state,
        ...shownMatches(records, utcOffsetMinutes, state),
        progressCode: PROGRESS.recordsBuilt,
        updated: null,
      };
    }
    case 'unreachable':
      if (showsCards(state)) {
        // The cards stay, saying when they were received.
        const updated = updatedMoment(state.updated, receivedAt, context);
        return silent
          ? { ...state, updated }
          : { ...state, showError: true, showLoading: false, updated };
      }
      return silent ? { ...state, updated: age } : { ...state, showError: true, updated: age };
  }
}
