import type { Match } from '../protocol/types';
import { deviceMoment, sameMoment, type DeviceMoment, type DeviceZone } from './device-time';
import type { LoadKind, LoadResult } from './matches-loader';
import { isStale, PROGRESS, showsCards, type MatchesState } from './matches-state';
import { agedKickOffs, shownMatches } from './shown-matches';

/** What the page's times depend on: the moment, the device's zone, when its cards were received. */
export interface TimeContext {
  /** Now, ms since the epoch. */
  now: number;
  /** The device's offset from UTC at each moment. */
  zone: DeviceZone;
  /** When the cards on screen were received, before any result now handled; null before any were. */
  receivedAt: number | null;
}

/** What a reply's effect depends on besides the state it finds and the result itself. */
export interface StepContext extends TimeContext {
  /**
   * Whose load it is: one the user waits on, a retry while an error is
   * shown (it shows no overlay and no records it rejects, and a failure
   * keeps the error), or a live refresh, which shows nothing of a failure
   * and asks for no update.
   */
  kind: LoadKind;
  /** The app's own version: an accepted feed that names another asks for the update. */
  appVersion: string;
}

/**
 * The records of a reply rejected only for its configuration, which a load
 * the user waits on shows under its overlay while a discovery follows; null
 * for any other result. They are not kept for the next start.
 */
export function rejectedRecordsShown(result: LoadResult, kind: LoadKind): readonly Match[] | null {
  return result.kind === 'rejected' && result.progress.stage === 'config' && kind === 'user'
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
  { now, zone }: TimeContext,
): DeviceMoment | null {
  if (at === null) return null;
  const next = deviceMoment(at, now, zone);
  return shown !== null && sameMoment(next, shown) ? shown : next;
}

/**
 * The page as time moves on with nothing new received: the age said of its
 * cards (its day word moving on as the days do), their kick-offs against
 * today, whether they are old news by now. The state itself while all of
 * it reads the same, so a minute that changes nothing redraws nothing.
 */
export function agedState(state: MatchesState, context: TimeContext): MatchesState {
  const { now, zone, receivedAt } = context;
  const updated = state.updated === null ? null : updatedMoment(state.updated, receivedAt, context);
  const kickOffs = agedKickOffs(state.kickOffs, now, zone);
  const stale = isStale(receivedAt, now);
  if (updated === state.updated && kickOffs === state.kickOffs && stale === state.stale) {
    return state;
  }
  return { ...state, updated, kickOffs, stale };
}

/**
 * What the start of a load makes of the page: one the user started is busy
 * until it ends; it and a retry under an error count their progress from
 * "1", so that an error gives the code of the load it ended, never one left
 * from an earlier load. A live refresh changes nothing.
 */
export function loadStarted(state: MatchesState, kind: LoadKind): MatchesState {
  if (kind === 'silent') return state;
  const busy = kind === 'user' ? true : state.busy;
  if (busy === state.busy && state.progressCode === PROGRESS.started) return state;
  return { ...state, busy, progressCode: PROGRESS.started };
}

/**
 * What one load's result makes of the Matches page. An accepted reply or a
 * 201 ends an error shown, whichever load got it, and an accepted one (a
 * 304 included) says its cards were received now. After a rejected reply
 * the overlay stays and the progress code tells how far it was read, as a
 * discovery follows. A failure over cards leaves them usable, saying when
 * they were received; with nothing to read, the error dialog; either gives
 * the code this load reached. A live refresh shows nothing of a failure.
 * Arrays and moments that read as those on screen are kept, so that a
 * result which changes nothing changes no field.
 */
export function nextState(
  state: MatchesState,
  result: LoadResult,
  context: StepContext,
): MatchesState {
  const { kind, now, zone, receivedAt } = context;
  // Every result but a rejected reply ends the load.
  const busy = kind === 'user' && result.kind !== 'rejected' ? false : state.busy;
  const aged = agedState(state, context);
  switch (result.kind) {
    case 'accepted': {
      const { matches, config } = result.feed;
      const shown = shownMatches(matches, now, now, zone, state);
      const asksUpdate = kind !== 'silent' && config.version !== context.appVersion;
      return {
        ...state,
        ...shown,
        showLoading: false,
        showError: false,
        progressCode: PROGRESS.accepted,
        busy,
        noMatches: shown.matches.length === 0,
        updated: updatedMoment(state.updated, now, context),
        stale: false,
        updateAsked: asksUpdate ? { updateLink: config.updatelink } : state.updateAsked,
      };
    }
    case 'not-modified':
      // The cards stand as they are, confirmed now.
      return {
        ...aged,
        showLoading: false,
        showError: false,
        progressCode: PROGRESS.accepted,
        busy,
        updated: updatedMoment(state.updated, now, context),
        stale: false,
      };
    case 'unchanged':
      // 201: the service is there, it just has nothing new.
      return { ...aged, showLoading: false, showError: false, busy };
    case 'rejected': {
      if (kind === 'silent') return aged;
      const records = rejectedRecordsShown(result, kind);
      if (records === null) {
        const progressCode =
          result.progress.stage === 'config' ? PROGRESS.recordsBuilt : PROGRESS.listRead;
        return { ...aged, progressCode };
      }
      // The new list goes under the overlay, without an age until a load is accepted.
      return {
        ...aged,
        ...shownMatches(records, now, now, zone, state),
        progressCode: PROGRESS.recordsBuilt,
        updated: null,
        stale: false,
      };
    }
    case 'unreachable': {
      if (kind === 'silent') {
        return showsCards(state)
          ? { ...aged, updated: updatedMoment(state.updated, receivedAt, context) }
          : aged;
      }
      const failed = { ...aged, showError: true, errorCode: state.progressCode, busy };
      // The cards stay, saying when they were received; with none, the
      // dialog goes over the overlay.
      return showsCards(state)
        ? {
            ...failed,
            showLoading: false,
            updated: updatedMoment(state.updated, receivedAt, context),
          }
        : failed;
    }
  }
}
