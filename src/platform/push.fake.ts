import type { AppPresence, PushMessage, PushMessaging } from './types';

export class FakePush implements PushMessaging {
  /**
   * What the system's permission dialog does while it is up; by default it
   * answers at once. A test can have it pause the app, as Android's does.
   */
  permissionDialog: () => Promise<void> = async () => {};
  initializeCalls = 0;
  permissionRequests = 0;
  deliveryChanges: boolean[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  readonly foregroundListeners = new Set<(message: PushMessage) => void>();
  readonly tokenListeners = new Set<(token: string) => void>();
  tokenReads = 0;
  token = 'fake-token-1';
  failInitialize = false;

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    if (this.failInitialize) throw new Error('no Firebase app configured');
  }

  constructor(private readonly presence?: Pick<AppPresence, 'prompting'>) {}

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
    // As the device's: the dialog is the app's own prompt.
    await (this.presence?.prompting(this.permissionDialog) ?? this.permissionDialog());
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.foregroundListeners.add(listener);
    return () => {
      this.foregroundListeners.delete(listener);
    };
  }

  async setDeliveryEnabled(enabled: boolean): Promise<void> {
    this.deliveryChanges.push(enabled);
  }

  async getToken(): Promise<string> {
    this.tokenReads += 1;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => {
      this.tokenListeners.delete(listener);
    };
  }

  /** A message arrives while the app is open. */
  deliverForeground(message: PushMessage): void {
    // Loops over a copy, so a listener that subscribes another during delivery does not extend
    // this round.
    for (const listener of [...this.foregroundListeners]) listener(message);
  }

  /** The service hands the installation a new token. */
  refreshToken(token: string): void {
    // Set before the listeners run, so a getToken call made inside one already resolves to the new
    // token.
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }
}
