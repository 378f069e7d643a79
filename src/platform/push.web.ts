import type { PushMessaging } from './types';

// The web build receives no push messages: every operation is a no-op.
export const pushMessaging: PushMessaging = {
  async initialize() {},
  async requestPermission() {},
  setBackgroundMessageHandler() {},
  async setDeliveryEnabled() {},
};
