import type { LocalNotifications } from './types';

// Browsers show a notification only from a page that is open, so a reminder
// is a timer of this page: it is gone with the page, and the reminders model
// schedules the stored ones again at the next start.

/** setTimeout's largest delay; a longer one fires at once. */
const LONGEST_DELAY = 2 ** 31 - 1;

const timers = new Map<string, ReturnType<typeof setTimeout>>();
const listeners = new Set<(id: string) => void>();

/** The Notification API, absent from some browsers and from pages that are not a secure context. */
function notificationApi(): typeof Notification | undefined {
  return typeof window !== 'undefined' && typeof window.Notification === 'function'
    ? window.Notification
    : undefined;
}

function show(id: string, title: string): void {
  timers.delete(id);
  const Api = notificationApi();
  if (Api === undefined || Api.permission !== 'granted') return;
  try {
    const notification = new Api(title, { tag: id });
    notification.onclick = () => {
      window.focus();
      notification.close();
      for (const listener of [...listeners]) listener(id);
    };
  } catch {
    // Some mobile browsers allow notifications only from a service worker.
  }
}

export const localNotifications: LocalNotifications = {
  // A browser has no channels.
  async nameChannels() {},

  async access() {
    const Api = notificationApi();
    if (Api === undefined) return 'unavailable';
    // A browser asks again only while the user has not answered.
    if (Api.permission === 'granted') return 'allowed';
    return Api.permission === 'denied' ? 'denied' : 'undecided';
  },

  // A page cannot open the browser's settings; the user goes to the site's
  // own settings (the icon at the start of the address bar).
  settingsPage: 'browser',

  async openNotificationSettings() {},

  async requestPermission() {
    const Api = notificationApi();
    if (Api === undefined) return false;
    if (Api.permission !== 'default') return Api.permission === 'granted';
    try {
      return (await Api.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },

  // A page's timer fires on time while the page is open; there is nothing to allow.
  async exactAlarms() {
    return 'allowed';
  },

  async openExactAlarmSettings() {},

  async schedule({ id, title, at }) {
    if (notificationApi()?.permission !== 'granted') {
      throw new Error('notifications are not allowed');
    }
    const delay = at - Date.now();
    if (!(delay > 0)) throw new Error('the time must be in the future');
    if (delay > LONGEST_DELAY) throw new Error('the time is too far ahead');
    clearTimeout(timers.get(id));
    timers.set(
      id,
      setTimeout(() => show(id, title), delay),
    );
    return { exact: true };
  },

  async show({ id, title, body }) {
    const Api = notificationApi();
    if (Api?.permission !== 'granted') throw new Error('notifications are not allowed');
    new Api(title, { tag: id, body });
  },

  async cancel(id) {
    clearTimeout(timers.get(id));
    timers.delete(id);
  },

  async scheduledIds() {
    return [...timers.keys()];
  },

  // A click on a notification brings back the page that showed it; it never starts one.
  async initialOpen() {
    return null;
  },

  onOpen(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
