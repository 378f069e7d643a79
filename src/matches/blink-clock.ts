import { StateStore } from '../state/state-store';

/** Whether the live dots are lit; the dot decides what colour that is. */
export type BlinkPhase = 'on' | 'off';

const PERIOD_MS = 1000;

/**
 * The phase of the live dots, toggled once a second. Only the dots
 * subscribe, so a tick redraws them and nothing else.
 */
export class BlinkClock extends StateStore<BlinkPhase> {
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
    super('off');
  }

  tick(): void {
    this.setState(this.state === 'on' ? 'off' : 'on');
  }
}
