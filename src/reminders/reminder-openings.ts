import type { LocalNotifications } from '../platform/types';
import type { Match } from '../protocol/types';
import { StateStore } from '../state/state-store';
import { remindedMatchIndex } from './reminders-model';

/**
 * A notification the user opened: its id names the match of a reminder
 * (reminderIdOf), or is another of the app's notifications. A new object for
 * each opening, so that opening the same one twice shows its match twice.
 */
export interface Opening {
  readonly id: string;
}

/**
 * The notifications opened, from a running app or the one that started it,
 * until the Matches page has shown the match: the page scrolls to it once a
 * list holding it is drawn, and an accepted feed without it ends the wait.
 */
export class ReminderOpenings extends StateStore<Opening | null> {
  private initialRead = false;

  constructor(private readonly notifications: Pick<LocalNotifications, 'onOpen' | 'initialOpen'>) {
    super(null);
  }

  /**
   * Listens for openings while the app runs; the first call also reads the
   * one that started the app, which the platform hands out only once. Gives
   * the unsubscribe.
   */
  listen(): () => void {
    const stop = this.notifications.onOpen((id) => this.open(id));
    if (!this.initialRead) {
      this.initialRead = true;
      void this.notifications.initialOpen().then((id) => {
        // One opened meanwhile, while the app was already running, is newer.
        if (id !== null && this.state === null) this.open(id);
      });
    }
    return stop;
  }

  open(id: string): void {
    this.setState({ id });
  }

  /** The page has scrolled to the opening's match. */
  shown(opening: Opening): void {
    if (this.state === opening) this.setState(null);
  }

  /** Run with each accepted feed: a match it does not hold will not be shown. */
  feedAccepted(matches: readonly Match[]): void {
    if (this.state !== null && remindedMatchIndex(matches, this.state.id) < 0) this.setState(null);
  }
}
