import { StateStore } from '../state/state-store';
import { colors } from '../ui/colors';

export type BlinkColour = typeof colors.red | typeof colors.background;

const PERIOD_MS = 1000;

/**
 * The colour of the live dots, toggled once a second. Only the dots
 * subscribe, so a tick redraws them and nothing else.
 */
export class BlinkClock extends StateStore<BlinkColour> {
  private timer: ReturnType<typeof setInterval> | null = null;

  /** Starts the one timer; further calls while it runs change nothing. */
  start(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.tick(), PERIOD_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  constructor() {
    super(colors.background);
  }

  tick(): void {
    this.setState(this.state === colors.red ? colors.background : colors.red);
  }
}
