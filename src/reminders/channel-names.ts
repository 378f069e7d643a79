import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import type { ChannelNames, LocalNotifications } from '../platform/types';

const REMINDERS = msg`Kick-off reminders`;
const MESSAGES = msg`Messages`;

/** The channels' names in the translator's language. */
export function channelNames(i18n: Pick<I18n, '_'>): ChannelNames {
  return { reminders: i18n._(REMINDERS), messages: i18n._(MESSAGES) };
}

/**
 * Names the app's notification channels in the interface's language now
 * (creating them, so that a push Firebase shows before any reminder lands in
 * the app's own channel, not its fallback) and again whenever the language
 * changes, the system's settings then showing them in it. Gives the stop.
 */
export function keepChannelsNamed(
  notifications: Pick<LocalNotifications, 'nameChannels'>,
  i18n: Pick<I18n, '_' | 'on'>,
): () => void {
  let last: ChannelNames | null = null;
  const name = () => {
    const names = channelNames(i18n);
    if (last !== null && names.reminders === last.reminders && names.messages === last.messages) {
      return;
    }
    last = names;
    void notifications.nameChannels(names);
  };
  name();
  return i18n.on('change', name);
}
