// The facilities the app needs from its platform. Screens and logic depend on
// these shapes only; each has a native form, a web form and a fake for tests.

export type SettingKey = 'notification' | 'hostname' | 'secondAppScheme' | 'linkToPlayStore';

/** A handle on the settings store. Every handle sees the same stored data. */
export interface SettingsStore {
  /** The stored text, or null when the key was never written. Rejects when the read fails. */
  read(key: SettingKey): Promise<string | null>;
  /** Replaces the stored text. Rejects when the write fails. */
  write(key: SettingKey, value: string): Promise<void>;
}

/** Makes a new handle; handles are cheap and hold no data of their own. */
export type SettingsStoreFactory = () => SettingsStore;

/**
 * A body read to its end, or one given up because it passed the reader's
 * limit; `received` is how much had come by then.
 */
export type BodyRead =
  { kind: 'complete'; bytes: Uint8Array } | { kind: 'too-large'; received: number };

export interface HttpResponse {
  status: number;
  /** The address that answered, after any redirects the client followed. */
  url: string;
  /** Case-insensitive header lookup; null when absent. */
  header(name: string): string | null;
  /**
   * Reads the body, keeping at most `limit` bytes. A declared Content-Length
   * over the limit gives 'too-large' before anything is read; a body that
   * passes the limit stops being read there. Rejects on a reset or an abort
   * mid-body.
   */
  read(limit: number): Promise<BodyRead>;
}

export interface HttpClient {
  /** Rejects when no response arrives (no connection, aborted). */
  get(
    url: string,
    init: { headers: Record<string, string>; signal?: AbortSignal },
  ): Promise<HttpResponse>;
}

export interface UrlLauncher {
  /** The platform's default mode: web addresses in the app's browser view, other schemes in their app. */
  openDefault(url: string): Promise<void>;
  /** Hands the address to another app, never a web view inside this one. */
  openExternal(url: string): Promise<void>;
}

export interface PushMessage {
  messageId?: string | null;
}

export interface PushMessaging {
  /** Makes sure the messaging service is configured; rejects when it is not. */
  initialize(): Promise<void>;
  /** Asks the user to allow notifications; the answer is not used. */
  requestPermission(): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Turns delivery on or off for this installation. */
  setDeliveryEnabled(enabled: boolean): Promise<void>;
}

export interface LaunchScreen {
  hold(): void;
  release(): void;
}

export interface ShareSheet {
  share(content: {
    title: string;
    message: string;
    url: string;
    dialogTitle: string;
  }): Promise<void>;
}

export interface MailComposer {
  compose(mail: { recipients: string[]; subject: string; body: string }): Promise<void>;
}

export type DebugLog = (line: string) => void;

/** A source of the current time and the device's offset from UTC, in minutes east. */
export interface Clock {
  now(): number;
  utcOffsetMinutes(): number;
}

export interface Platform {
  settings: SettingsStoreFactory;
  http: HttpClient;
  launcher: UrlLauncher;
  push: PushMessaging;
  launchScreen: LaunchScreen;
  share: ShareSheet;
  mail: MailComposer;
  log: DebugLog;
  clock: Clock;
}
