import { StateStore } from '../state/state-store';

/**
 * Counts the feeds the Matches page accepts. A team picture that failed is
 * tried again under a newer feed, as the server may have mended it since,
 * also when the feed's records read the same as before and nothing else is
 * drawn again. Only a failed picture listens, so a new feed redraws nothing
 * else.
 */
export class AcceptedFeeds extends StateStore<number> {
  constructor() {
    super(0);
  }

  accept(): void {
    this.setState(this.state + 1);
  }
}
