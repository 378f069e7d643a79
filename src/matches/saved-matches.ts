import type { AfterPaint, Clock } from '../platform/types';
import type { Match } from '../protocol/types';
import type { SavedSlot } from '../saved/saved-data';
import { deviceMoment, toDeviceStarts, type DeviceMoment } from './device-time';
import { initialMatchesState, type MatchesState } from './matches-state';

export interface SavedMatchesDeps {
  /** Where the last accepted records are kept; without it nothing is kept or shown from an earlier start. */
  saved?: Pick<SavedSlot<Match[]>, 'read' | 'write'>;
  clock: Clock;
  /** Where the writes wait for the paint of what they keep. */
  afterPaint: AfterPaint;
}

/**
 * The records of the last accepted load, kept for the next start, and when
 * the records on screen were received, for the "Updated" line.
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
    this.shownReceivedAt = saved.receivedAt;
    return {
      ...initialMatchesState,
      ...toDeviceStarts(saved.value, this.deps.clock.utcOffsetMinutes()),
      showLoading: false,
      updated: this.updated(),
    };
  }

  /**
   * Keeps an accepted reply's records as received, start times in the feed's
   * zone. Written once the cards are painted: writing a large list takes
   * longer than drawing the first cards of it.
   */
  accepted(records: Match[]): void {
    const receivedAt = this.deps.clock.now();
    const { saved, afterPaint } = this.deps;
    if (saved !== undefined) afterPaint(() => saved.write(records, receivedAt));
    this.shownReceivedAt = receivedAt;
    this.acceptedRecords = records;
  }

  /**
   * The service said the records last accepted still stand (a 304): they
   * are as fresh as if they had just been received, on screen and saved, so
   * the next start's "Updated" line does not make them look older than they
   * are.
   */
  confirmed(): void {
    const receivedAt = this.deps.clock.now();
    const { saved, afterPaint } = this.deps;
    const records = this.acceptedRecords;
    if (saved !== undefined && records !== null) {
      afterPaint(() => saved.write(records, receivedAt));
    }
    this.shownReceivedAt = receivedAt;
  }

  /** Records now shown that are not kept: those of a reply whose configuration was unreadable. */
  shownUnkept(): void {
    this.shownReceivedAt = this.deps.clock.now();
    this.acceptedRecords = null;
  }

  /** When the records on screen were received (ms since the epoch); null before any were. */
  shownAt(): number | null {
    return this.shownReceivedAt;
  }

  /** When the records on screen were received, on the device's clock against today; null before any were. */
  updated(): DeviceMoment | null {
    if (this.shownReceivedAt === null) return null;
    const { clock } = this.deps;
    return deviceMoment(this.shownReceivedAt, clock.now(), clock.utcOffsetMinutes());
  }
}
