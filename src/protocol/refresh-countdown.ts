import { planNextRefresh, type RefreshOutcome, type RefreshPlan } from './refresh-policy';
import type { Random } from './seeded-random';

/**
 * The countdown to the next load that nobody asked for: a live refresh, or
 * a retry while a load's failure is shown. It waits as the refresh policy
 * planned after the last load ended: the reply's max-age, a Retry-After,
 * the back-off after failures, each spread at random. Its owner says when
 * such a load is wanted; it counts only then, one countdown at a time.
 */
export class RefreshCountdown {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private plan: RefreshPlan;

  constructor(
    private readonly fire: () => void,
    private readonly random: Random,
  ) {
    // Before any load has ended (saved live matches on screen), as after a
    // load the user started.
    this.plan = planNextRefresh({ kind: 'fresh' }, 0, random, { afterUserLoad: true });
  }

  /** A load has ended with `outcome`; the next countdown waits as it says. */
  planAfter(outcome: RefreshOutcome, startedByUser: boolean): void {
    this.stop();
    this.plan = planNextRefresh(outcome, this.plan.failures, this.random, {
      afterUserLoad: startedByUser,
    });
  }

  /**
   * Starts the countdown when a load is wanted and none is counting, stops
   * it when not wanted. A countdown stopped and started again (the tab left
   * and shown again) waits its whole planned delay once more: never less
   * than the service asked for.
   */
  want(wanted: boolean): void {
    if (!wanted) {
      this.stop();
    } else if (this.timer === null) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.fire();
      }, this.plan.delayMs);
    }
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
