import type { AfterPaint, Clock } from '../platform/types';
import type { Match } from '../protocol/types';
import type { SavedSlot } from '../saved/saved-data';
import { deviceMoment } from './device-time';
import type { LoadKind, LoadResult } from './matches-loader';
import { initialMatchesState, isStale, type MatchesState } from './matches-state';
import { rejectedRecordsShown } from './next-state';
import { shownMatches } from './shown-matches';

export interface SavedMatchesDeps {
  /** Where the last accepted records are kept; without it nothing is kept or shown from an earlier start. */
  saved?: Pick<SavedSlot<Match[]>, 'read' | 'write'>;
  clock: Clock;
  /** Where the writes wait for the paint of what they keep. */
  afterPaint: AfterPaint;
}

/**
 * The records of the last accepted load, kept for the next start, and when
 * the records on screen were received: the day their start times are on,
 * and what the "Updated" line says.
 */
export class SavedMatches {
  private shownReceivedAt: number | null = null;
  /** The records of this run's last accepted reply, while they are the ones shown. */
  private acceptedRecords: Match[] | null = null;

  constructor(private readonly deps: SavedMatchesDeps) {}

  /**
   * The state of a start: the saved matches when there are any, drawn at once
   * without the overlay; otherwise the state of a first install.
   */
  startState(): MatchesState {
    const saved = this.deps.saved?.read() ?? null;
    if (saved === null || saved.value.length === 0) return initialMatchesState;
    const { receivedAt, value } = saved;
    this.shownReceivedAt = receivedAt;
    const { clock } = this.deps;
    const now = clock.now();
    return {
      ...initialMatchesState,
      ...shownMatches(value, receivedAt, now, clock, initialMatchesState),
      showLoading: false,
      updated: deviceMoment(receivedAt, now, clock),
      stale: isStale(receivedAt, now),
    };
  }

  /**
   * Keeps what a load's result leaves on screen for the next start: an
   * accepted reply's records as received, start times in the feed's zone;
   * after a 304 (the service saying the records last accepted still stand)
   * the same records again, as fresh as if just received, so that the next
   * start's "Updated" line does not make them look older than they are.
   * Written once the cards are painted: writing a large list takes longer
   * than drawing the first cards of it.
   */
  keep(result: LoadResult, kind: LoadKind, now: number): void {
    const { saved, afterPaint } = this.deps;
    switch (result.kind) {
      case 'accepted': {
        const records = result.feed.matches;
        if (saved !== undefined) afterPaint(() => saved.write(records, now));
        this.shownReceivedAt = now;
        this.acceptedRecords = records;
        return;
      }
      case 'not-modified': {
        const records = this.acceptedRecords;
        if (saved !== undefined && records !== null) afterPaint(() => saved.write(records, now));
        this.shownReceivedAt = now;
        return;
      }
      default:
        // Records shown whose configuration was unreadable are not kept.
        if (rejectedRecordsShown(result, kind) === null) return;
        this.shownReceivedAt = now;
        this.acceptedRecords = null;
    }
  }

  /** When the records on screen were received (ms since the epoch); null before any were. */
  shownAt(): number | null {
    return this.shownReceivedAt;
  }
}
