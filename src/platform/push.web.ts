import type { PushMessaging } from './types';

// The web build receives no push messages: every operation is a no-op.
export const pushMessaging: PushMessaging = {
  async initialize() {},
  async requestPermission() {},
  setBackgroundMessageHandler() {},
  onForegroundMessage: () => () => {},
  async setDeliveryEnabled() {},
  async getToken() {
    throw new Error('the web build has no push messaging');
  },
  onTokenRefresh: () => () => {},
};
