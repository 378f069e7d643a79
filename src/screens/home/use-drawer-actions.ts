import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react';
import { useCallback, useEffect, useState } from 'react';

import { config } from '../../config';
import { changeLanguage } from '../../i18n/app-language';
import type { LanguageChoice } from '../../i18n/language';
import { usePlatform } from '../../platform/context';
import { switchNotifications } from '../../settings/notifications';
import { useDialogPlace } from '../dialogs/dialog-host';
import { showLanguageChooser } from '../dialogs/lazy-dialogs';
import { useSettings, useSettingsModel } from '../model-contexts';

/** How long a notice ("Link copied", "Address copied") stays at the foot of the drawer. */
const NOTICE_MS = 3000;

export interface DrawerActions {
  notificationsOn: boolean;
  /** The drawer's Language choice as kept. */
  language: LanguageChoice;
  /** What the foot of the drawer says; null for nothing. */
  notice: string | null;
  toggleNotifications: () => void;
  share: () => void;
  contact: () => void;
  chooseLanguage: () => void;
}

/** What the drawer's controls do: the notification switch, Share, Contact us and Language. */
export function useDrawerActions(): DrawerActions {
  const platform = usePlatform();
  const settings = useSettingsModel();
  const place = useDialogPlace();
  const { i18n } = useLingui();
  const { notificationsOn, language } = useSettings();
  const [notice, setNotice] = useState<{ message: MessageDescriptor; at: number } | null>(null);

  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(() => setNotice(null), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  const toggleNotifications = useCallback(
    () => switchNotifications(!notificationsOn, settings, platform.push),
    [notificationsOn, settings, platform],
  );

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

  return {
    notificationsOn,
    language,
    notice: notice === null ? null : i18n._(notice.message),
    toggleNotifications,
    share,
    contact,
    chooseLanguage,
  };
}
