import notifee, {
  AlarmType,
  AndroidCategory,
  AndroidImportance,
  AndroidNotificationSetting,
  AuthorizationStatus,
  EventType,
  TriggerType,
  type Event,
} from '@notifee/react-native';
import { AppState, Linking } from 'react-native';

import { appPresence } from './app-presence';
import type { ChannelNames, ExactAlarms, LocalNotifications, NotificationAccess } from './types';

// Notifee, not expo-notifications: it declares no Firebase messaging service
// of its own, so push messages keep their one handler.

const CHANNEL_ID = 'kick-off';

/**
 * The status-bar icon and its tint, as plugins/with-notification-icon.js
 * writes them into the Android resources. Without a small icon Android
 * draws the launcher icon's silhouette: a white square.
 */
export const NOTIFICATION_LOOK = { smallIcon: 'notification_icon', color: '#F44336' } as const;

const listeners = new Set<(id: string) => void>();

/** A press that came before any screen listened, kept for initialOpen. */
let unheard: string | null = null;
let initialTaken = false;

function tellOpened(event: Event): void {
  if (event.type !== EventType.PRESS) return;
  const id = event.detail.notification?.id;
  if (id === undefined) return;
  if (listeners.size === 0) {
    unheard = id;
    return;
  }
  for (const listener of [...listeners]) listener(id);
}

// A press while the app is alive but out of view arrives as a background
// event, and one that starts the app may come before any screen: the handler
// is set when this module loads, from the entry file, before the root
// component. It needs no native call, so it cannot throw here.
notifee.onBackgroundEvent(async (event) => tellOpened(event));

let stopForeground: (() => void) | null = null;

/** Push messages that arrive while the app is open; Firebase names it for the others too. */
export const MESSAGES_CHANNEL_ID = 'messages';

let channels: Promise<unknown> | null = null;

/**
 * The names the channels get; English until the app names them in the
 * interface's language (nameChannels, at every start and on a change).
 */
let channelNames: ChannelNames = { reminders: 'Kick-off reminders', messages: 'Messages' };

/**
 * Creates both channels with the names given last. Creating a channel again
 * with the same id is how Android renames it; its importance stays what it
 * was first created with.
 */
function createChannels(): Promise<unknown> {
  return notifee.createChannels([
    {
      id: CHANNEL_ID,
      name: channelNames.reminders,
      importance: AndroidImportance.HIGH,
      // The app holds no VIBRATE permission (it is blocked in the manifest).
      vibration: false,
    },
    {
      id: MESSAGES_CHANNEL_ID,
      name: channelNames.messages,
      importance: AndroidImportance.DEFAULT,
      vibration: false,
    },
  ]);
}

/** Creating a channel again is a no-op; ones that failed are tried again next time. */
function ensureChannel(): Promise<unknown> {
  channels ??= createChannels().catch((error: unknown) => {
    channels = null;
    throw error;
  });
  return channels;
}

/** Names both channels anew (creating them when they are not there yet). */
async function nameChannels(names: ChannelNames): Promise<void> {
  channelNames = { ...names };
  const named = createChannels();
  channels = named;
  try {
    await named;
  } catch {
    // Tried again by the next use or the next start.
    if (channels === named) channels = null;
  }
}

/**
 * Allowed means the app may post (POST_NOTIFICATIONS on Android 13 and
 * later, the app's switch before that) and the user has not turned the
 * reminders' channel off; either way a notification would be dropped unseen.
 */
async function allowed(status: AuthorizationStatus): Promise<boolean> {
  if (status !== AuthorizationStatus.AUTHORIZED) return false;
  return !(await notifee.isChannelBlocked(CHANNEL_ID));
}

function exactAlarmsOf(setting: AndroidNotificationSetting): ExactAlarms {
  switch (setting) {
    case AndroidNotificationSetting.ENABLED:
      return 'allowed';
    case AndroidNotificationSetting.DISABLED:
      return 'denied';
    default:
      return 'unavailable';
  }
}

/** Resolves when the app comes back to the front after the user has left it. */
function backInFront(): { back: Promise<void>; stop: () => void } {
  let stop = () => {};
  const back = new Promise<void>((resolve) => {
    let left = AppState.currentState !== 'active';
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        left = true;
      } else if (left) {
        subscription.remove();
        resolve();
      }
    });
    stop = () => subscription.remove();
  });
  return { back, stop };
}

/** Opens a settings page and resolves once the user has left for it and come back. */
async function visitSettings(open: () => Promise<void>): Promise<void> {
  // Listening starts first: the page covers the app before the call resolves.
  const { back, stop } = backInFront();
  try {
    await open();
  } catch {
    stop();
    return;
  }
  await back;
}

export const localNotifications: LocalNotifications = {
  nameChannels,

  async access(): Promise<NotificationAccess> {
    try {
      // AUTHORIZED or DENIED on Android, from the system's own answer
      // (areNotificationsEnabled): DENIED whenever the app may not post,
      // whether the user turned them off, refused the question, or (on
      // Android 13 and later) was never asked. Either way the app's page in
      // the system's settings can allow them.
      const { authorizationStatus } = await notifee.getNotificationSettings();
      return authorizationStatus === AuthorizationStatus.AUTHORIZED ? 'allowed' : 'denied';
    } catch {
      // Not known: nothing is claimed, and a reminder still asks.
      return 'undecided';
    }
  },

  settingsPage: 'system',

  async openNotificationSettings() {
    await visitSettings(async () => {
      try {
        // The app's notification settings (Android 8 and later), where its
        // channels are listed too; below that, the app's own page.
        await notifee.openNotificationSettings();
      } catch {
        // No activity for Notifee to start it from: the app's page in the
        // system's settings, one tap from its notifications.
        await Linking.openSettings();
      }
    });
  },

  async requestPermission() {
    try {
      await ensureChannel();
      // Resolves with the settings after the answer (or at once when already
      // decided, or when there is no activity to ask from); a refusal is a
      // DENIED status, not a rejection.
      // Its dialog (POST_NOTIFICATIONS) pauses the activity, which is no trip to the background.
      const settings = await appPresence.prompting(() => notifee.requestPermission());
      return await allowed(settings.authorizationStatus);
    } catch {
      return false;
    }
  },

  async exactAlarms() {
    try {
      return exactAlarmsOf((await notifee.getNotificationSettings()).android.alarm);
    } catch {
      return 'unavailable';
    }
  },

  async openExactAlarmSettings() {
    // Below Android 12 there is no such page and this resolves at once;
    // exact alarms are allowed there, so no one asks.
    await visitSettings(() => notifee.openAlarmPermissionSettings());
  },

  async schedule({ id, title, at }) {
    await ensureChannel();
    const settings = await notifee.getNotificationSettings();
    if (!(await allowed(settings.authorizationStatus))) {
      throw new Error('notifications are not allowed');
    }
    // Exact alarm types without SCHEDULE_EXACT_ALARM (not granted by default
    // from Android 14) are dropped by the native side with only a log line
    // and a resolved promise; an inexact one then still fires, a little late.
    const exact = settings.android.alarm === AndroidNotificationSetting.ENABLED;
    const type = exact
      ? AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE
      : AlarmType.SET_AND_ALLOW_WHILE_IDLE;
    // Throws at once (not a rejection) for a time that is not in the future.
    await notifee.createTriggerNotification(
      {
        id,
        title,
        android: {
          channelId: CHANNEL_ID,
          category: AndroidCategory.REMINDER,
          ...NOTIFICATION_LOOK,
          // Without a press action a tap on the notification does nothing.
          pressAction: { id: 'default', launchActivity: 'default' },
        },
      },
      { type: TriggerType.TIMESTAMP, timestamp: at, alarmManager: { type } },
    );
    return { exact };
  },

  async show({ id, title, body }) {
    await ensureChannel();
    const settings = await notifee.getNotificationSettings();
    if (settings.authorizationStatus !== AuthorizationStatus.AUTHORIZED) {
      throw new Error('notifications are not allowed');
    }
    await notifee.displayNotification({
      id,
      title,
      body,
      android: {
        channelId: MESSAGES_CHANNEL_ID,
        ...NOTIFICATION_LOOK,
        pressAction: { id: 'default', launchActivity: 'default' },
      },
    });
  },

  async cancel(id) {
    await notifee.cancelTriggerNotification(id);
  },

  async scheduledIds() {
    return notifee.getTriggerNotificationIds();
  },

  async initialOpen() {
    if (initialTaken) return null;
    initialTaken = true;
    let id: string | undefined;
    try {
      // Set when a press started the app from nothing; Notifee hands it out once.
      id = (await notifee.getInitialNotification())?.notification.id;
    } catch {
      id = undefined;
    }
    const opened = id ?? unheard;
    unheard = null;
    return opened;
  },

  onOpen(listener) {
    listeners.add(listener);
    stopForeground ??= notifee.onForegroundEvent(tellOpened);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && stopForeground !== null) {
        stopForeground();
        stopForeground = null;
      }
    };
  },
};
