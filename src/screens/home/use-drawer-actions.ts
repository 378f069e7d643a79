import { useCallback, useEffect, useState } from 'react';

import { config } from '../../config';
import { usePlatform } from '../../platform/context';
import { switchNotifications } from '../../settings/notifications';
import { useSettings, useSettingsModel } from '../model-contexts';

/** How long "Link copied" stays after Share copied the address. */
const LINK_COPIED_MS = 3000;

export interface DrawerActions {
  notificationsOn: boolean;
  /** What the foot of the drawer says; null for nothing. */
  notice: string | null;
  toggleNotifications: () => void;
  share: () => void;
  contact: () => void;
}

/** What the drawer's controls do: the notification switch, Share and Contact us. */
export function useDrawerActions(): DrawerActions {
  const platform = usePlatform();
  const settings = useSettingsModel();
  const { notificationsOn } = useSettings();
  const [linkCopiedAt, setLinkCopiedAt] = useState<number | null>(null);

  useEffect(() => {
    if (linkCopiedAt === null) return;
    const timer = setTimeout(() => setLinkCopiedAt(null), LINK_COPIED_MS);
    return () => clearTimeout(timer);
  }, [linkCopiedAt]);

  const toggleNotifications = useCallback(
    () => switchNotifications(!notificationsOn, settings, platform.push),
    [notificationsOn, settings, platform],
  );

  const share = useCallback(() => {
    const url = config.shareUrl;
    platform.share
      .share({ title: url, message: '', url, dialogTitle: url })
      .then((outcome) => {
        if (outcome === 'copied') setLinkCopiedAt(Date.now());
      })
      .catch(() => {});
  }, [platform]);

  const contact = useCallback(() => {
    platform.mail
      .compose({ recipients: [config.supportEmail], subject: 'Help', body: '' })
      .catch(() => {});
  }, [platform]);

  return {
    notificationsOn,
    notice: linkCopiedAt === null ? null : 'Link copied',
    toggleNotifications,
    share,
    contact,
  };
}
