import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react';
import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { config } from '../../config';
import { changeLanguage } from '../../i18n/app-language';
import type { LanguageChoice } from '../../i18n/language';
import { usePlatform } from '../../platform/context';
import {
  notificationRow,
  switchNotifications,
  type NotificationRow,
} from '../../settings/notifications';
import { useStoreState } from '../../state/model-context';
import { useDialogPlace } from '../dialogs/dialog-host';
import { showLanguageChooser } from '../dialogs/lazy-dialogs';
import { useServices, useSettings, useSettingsModel } from '../model-contexts';

/** How long a notice ("Link copied", "Address copied") stays at the foot of the drawer. */
const NOTICE_MS = 3000;

export interface DrawerActions {
  /** The Notification row: the kept choice, or that the system blocks notifications. */
  notifications: NotificationRow;
  /** The drawer's Language choice as kept. */
  language: LanguageChoice;
  /** The "Group by league" switch as kept. */
  groupByLeague: boolean;
  /** What the foot of the drawer says; null for nothing. */
  notice: string | null;
  /** Turns the kept choice over, or, while the system blocks notifications, opens its settings. */
  pressNotificationRow: () => void;
  share: () => void;
  contact: () => void;
  chooseLanguage: () => void;
  switchGroupByLeague: () => void;
}

/**
 * What the drawer's controls do: the notification switch, Share, Contact us,
 * Group by league and Language. `open` is whether the drawer is shown.
 */
export function useDrawerActions(open: boolean): DrawerActions {
  const platform = usePlatform();
  const settings = useSettingsModel();
  const { notificationAccess } = useServices();
  const access = useStoreState(notificationAccess);
  const place = useDialogPlace();
  const { i18n } = useLingui();
  const { notificationsOn, language, groupByLeague } = useSettings();
  const [notice, setNotice] = useState<{ message: MessageDescriptor; at: number } | null>(null);

  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(() => setNotice(null), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  // The user allows or blocks notifications in the system's settings, out of
  // the app's sight: what the row shows is read again on every return to the
  // foreground and whenever the drawer opens (a browser's site settings
  // change while the page stays in front).
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void notificationAccess.refresh();
    });
    return () => subscription.remove();
  }, [notificationAccess]);
  useEffect(() => {
    void notificationAccess.refresh();
  }, [notificationAccess, open]);

  const notifications = notificationRow(notificationsOn, access, notificationAccess.settingsPage);
  const blocked = notifications.kind === 'blocked';
  const pressNotificationRow = useCallback(() => {
    if (!blocked) switchNotifications(!notificationsOn, settings, platform.push);
    else if (notificationAccess.settingsPage === 'system') void notificationAccess.openSettings();
  }, [blocked, notificationsOn, settings, platform, notificationAccess]);

  const share = useCallback(() => {
    const url = config.shareUrl;
    platform.share
      .share({ title: url, message: '', url, dialogTitle: url })
      .then((outcome) => {
        if (outcome === 'copied') setNotice({ message: msg`Link copied`, at: Date.now() });
      })
      .catch(() => {});
  }, [platform]);

  const contact = useCallback(() => {
    // The subject is for the support address, which reads English.
    platform.mail
      .compose({ recipients: [config.supportEmail], subject: 'Help', body: '' })
      .then((outcome) => {
        if (outcome === 'copied') setNotice({ message: msg`Address copied`, at: Date.now() });
      })
      .catch(() => {});
  }, [platform]);

  const chooseLanguage = useCallback(() => {
    showLanguageChooser(place, settings.getSnapshot().language, (choice) => {
      // On Android a change of direction restarts the app from here.
      void changeLanguage(choice, { ...platform, settings, i18n })
        .catch(() => 'not-kept' as const)
        .then((outcome) => {
          if (outcome === 'not-kept') {
            setNotice({ message: msg`The language could not be saved.`, at: Date.now() });
          }
        });
    });
  }, [place, platform, settings, i18n]);

  const switchGroupByLeague = useCallback(
    () => settings.setGroupByLeague(!settings.getSnapshot().groupByLeague),
    [settings],
  );

  return {
    notifications,
    language,
    groupByLeague,
    notice: notice === null ? null : i18n._(notice.message),
    pressNotificationRow,
    share,
    contact,
    chooseLanguage,
    switchGroupByLeague,
  };
}
