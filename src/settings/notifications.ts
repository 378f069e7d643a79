import type { NotificationAccess, PushMessaging } from '../platform/types';
import type { SettingsModel } from './settings-model';

/** The drawer's switch: the choice is kept, and push delivery follows it. */
export function switchNotifications(
  on: boolean,
  settings: Pick<SettingsModel, 'setNotificationsOn'>,
  push: Pick<PushMessaging, 'setDeliveryEnabled'>,
): void {
  settings.setNotificationsOn(on);
  push.setDeliveryEnabled(on).catch(() => {});
}

/**
 * What the drawer's Notification row shows: the kept choice, which a tap
 * turns over; or, while the system denies the app its notifications, that
 * they are off, and where they are allowed again: 'system', the system's
 * page of the app's settings, which a tap opens; 'browser', the site's
 * settings in the browser, which no page can open. The kept choice stays
 * as it is meanwhile.
 */
export type NotificationRow =
  { kind: 'choice'; on: boolean } | { kind: 'blocked'; settingsPage: 'system' | 'browser' };

export function notificationRow(
  notificationsOn: boolean,
  access: NotificationAccess,
  settingsPage: 'system' | 'browser',
): NotificationRow {
  return access === 'denied'
    ? { kind: 'blocked', settingsPage }
    : { kind: 'choice', on: notificationsOn };
}
