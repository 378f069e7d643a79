import type { PushMessage, PushMessaging } from './types';

export class FakePush implements PushMessaging {
  initializeCalls = 0;
  permissionRequests = 0;
  deliveryChanges: boolean[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  failInitialize = false;

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    if (this.failInitialize) throw new Error('no Firebase app configured');
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async setDeliveryEnabled(enabled: boolean): Promise<void> {
    this.deliveryChanges.push(enabled);
  }
}
