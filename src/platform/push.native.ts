import { getApp } from '@react-native-firebase/app';
import {
  deleteToken,
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  requestPermission,
  setAutoInitEnabled,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { appPresence } from './app-presence';
import type { PushMessaging } from './types';

// The Firebase project comes from google-services.json, read by the native
// SDK when the app starts; getApp() throws when the build carries none.
export const pushMessaging: PushMessaging = {
  async initialize() {
    getApp();
  },

  async requestPermission() {
    // The seven choices are iOS's; Android 13 and later ask through the
    // POST_NOTIFICATIONS runtime permission instead.
    const asked: Promise<unknown>[] = [
      requestPermission(getMessaging(), {
        alert: true,
        announcement: false,
        badge: true,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
        sound: true,
      }),
    ];
    if (Platform.OS === 'android' && Platform.Version >= 33) {
      // The system's dialog pauses the activity: that is no trip to the background.
      asked.push(
        appPresence.prompting(() =>
          PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS),
        ),
      );
    }
    await Promise.all(asked);
  },

  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(message));
  },

  onForegroundMessage(listener) {
    return onMessage(getMessaging(), (message) => listener(message));
  },

  async getToken() {
    return getToken(getMessaging());
  },

  onTokenRefresh(listener) {
    return onTokenRefresh(getMessaging(), listener);
  },

  async setDeliveryEnabled(enabled) {
    const messaging = getMessaging();
    await setAutoInitEnabled(messaging, enabled);
    // Without a token the service has nowhere to deliver; turning back on
    // lets auto-init fetch a fresh one.
    if (!enabled) await deleteToken(messaging);
  },
};
