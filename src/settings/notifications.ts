import type { PushMessaging } from '../platform/types';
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
