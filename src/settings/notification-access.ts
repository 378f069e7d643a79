import type { LocalNotifications, NotificationAccess } from '../platform/types';
import { StateStore } from '../state/state-store';

/**
 * The system's word on the app's notifications, as the drawer shows it. It
 * is read when asked for (at start, on each return to the foreground, when
 * the drawer opens), since the user changes it in the system's settings,
 * out of the app's sight.
 */
export class NotificationAccessModel extends StateStore<NotificationAccess> {
  /** Counts reads, so that an older read that answers late changes nothing. */
  private reads = 0;

  constructor(
    private readonly notifications: Pick<
      LocalNotifications,
      'access' | 'settingsPage' | 'openNotificationSettings'
    >,
  ) {
    // Nothing is claimed until the first read answers.
    super('undecided');
  }

  /** Where notifications the system denies are allowed again. */
  get settingsPage(): LocalNotifications['settingsPage'] {
    return this.notifications.settingsPage;
  }

  async refresh(): Promise<void> {
    this.reads += 1;
    const read = this.reads;
    const access = await this.notifications.access();
    if (read === this.reads && access !== this.state) this.setState(access);
  }

  /** Opens the app's notification settings, and reads the answer again once the user is back. */
  async openSettings(): Promise<void> {
    await this.notifications.openNotificationSettings();
    await this.refresh();
  }
}
