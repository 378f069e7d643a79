import type {
  ChannelNames,
  ExactAlarms,
  LocalNotification,
  LocalNotifications,
  NotificationAccess,
} from './types';

export type PermissionDecision = 'undecided' | 'allowed' | 'refused';

/**
 * Local notifications in memory, held to the same contract as the device's:
 * the user is asked only while undecided, scheduling rejects for a time not
 * in the future or without permission, and a shown one is no longer scheduled.
 */
export class FakeLocalNotifications implements LocalNotifications {
  decision: PermissionDecision = 'undecided';
  /** What the user answers when asked; 'dismiss' closes the question unanswered, as a browser allows. */
  answer: 'allow' | 'refuse' | 'dismiss' = 'allow';
  /** Times the user was shown the question. */
  prompts = 0;
  /** Makes every schedule reject, as a platform refusing it does. */
  failSchedules = false;
  /** Whether alarms ring on time; Android 14 and later start at 'denied'. */
  exact: ExactAlarms = 'allowed';
  /** What the user leaves it at in the system's settings page. */
  exactAnswer: ExactAlarms = 'allowed';
  /** Times the settings page was opened. */
  exactSettingsOpened = 0;
  /** Where notifications the user refused are allowed again: Android's page, or a browser's site settings. */
  settingsPage: 'system' | 'browser' = 'system';
  /** Times the app's notification settings were opened. */
  notificationSettingsOpened = 0;
  /** What the user leaves the app's notifications at in the system's settings page. */
  settingsAnswer: 'allow' | 'leave' = 'leave';
  /** Makes access() report no notifications at all, as a browser without them does. */
  unavailable = false;
  /** Whether each scheduled one would ring on time, by id. */
  readonly exactById = new Map<string, boolean>();
  readonly scheduled = new Map<string, LocalNotification>();
  readonly shown: LocalNotification[] = [];
  /** Shown at once, as show() does for a push message. */
  readonly shownNow: { id: string; title: string; body: string }[] = [];
  /** The one whose opening started the app, if any; handed out once. */
  initial: string | null = null;
  /** The channels' names each time they were created or named anew. */
  readonly channelNames: ChannelNames[] = [];
  private readonly listeners = new Set<(id: string) => void>();

  constructor(private readonly now: () => number) {}

  async nameChannels(names: ChannelNames): Promise<void> {
    this.channelNames.push({ ...names });
  }

  async requestPermission(): Promise<boolean> {
    if (this.decision === 'undecided') {
      this.prompts += 1;
      if (this.answer !== 'dismiss')
        this.decision = this.answer === 'allow' ? 'allowed' : 'refused';
    }
    return this.decision === 'allowed';
  }

  /** A refusal is for good, as a browser's is: only the settings page allows them again. */
  async access(): Promise<NotificationAccess> {
    if (this.unavailable) return 'unavailable';
    const access: Record<PermissionDecision, NotificationAccess> = {
      undecided: 'undecided',
      allowed: 'allowed',
      refused: 'denied',
    };
    return access[this.decision];
  }

  async openNotificationSettings(): Promise<void> {
    if (this.settingsPage !== 'system') return;
    this.notificationSettingsOpened += 1;
    if (this.settingsAnswer === 'allow') this.decision = 'allowed';
  }

  async exactAlarms(): Promise<ExactAlarms> {
    return this.exact;
  }

  async openExactAlarmSettings(): Promise<void> {
    this.exactSettingsOpened += 1;
    this.exact = this.exactAnswer;
  }

  async schedule(notification: LocalNotification): Promise<{ exact: boolean }> {
    if (this.decision !== 'allowed') throw new Error('notifications are not allowed');
    if (this.failSchedules) throw new Error('the platform refused the notification');
    if (!(notification.at > this.now())) throw new Error('the time must be in the future');
    this.scheduled.set(notification.id, { ...notification });
    const exact = this.exact === 'allowed';
    this.exactById.set(notification.id, exact);
    return { exact };
  }

  async show(message: { id: string; title: string; body: string }): Promise<void> {
    if (this.decision !== 'allowed') throw new Error('notifications are not allowed');
    this.shownNow.push({ ...message });
  }

  async cancel(id: string): Promise<void> {
    this.scheduled.delete(id);
    this.exactById.delete(id);
  }

  async scheduledIds(): Promise<string[]> {
    return [...this.scheduled.keys()];
  }

  onOpen(listener: (id: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async initialOpen(): Promise<string | null> {
    const opened = this.initial;
    this.initial = null;
    return opened;
  }

  /** Shows every scheduled notification whose time has come, as the device would. */
  deliverDue(): void {
    for (const [id, notification] of this.scheduled) {
      if (notification.at <= this.now()) {
        this.scheduled.delete(id);
        this.shown.push(notification);
      }
    }
  }

  /** The user opens a notification. */
  open(id: string): void {
    for (const listener of [...this.listeners]) listener(id);
  }
}
