// The facilities the app needs from its platform. Screens and logic depend on
// these shapes only; each has a native form, a web form and a fake for tests.

export type SettingKey =
  | 'notification'
  | 'hostname'
  | 'secondAppScheme'
  | 'linkToPlayStore'
  | 'language'
  | 'reminderLead'
  | 'groupByLeague';

/**
 * What a read of one setting found: its text; 'absent', the store's own
 * answer that the key holds nothing; or 'failed', when the store could not
 * say (an unavailable Keystore or storage, an entry it cannot parse).
 */
export type SettingRead = { kind: 'text'; text: string } | { kind: 'absent' } | { kind: 'failed' };

/** The encrypted key-value store the settings live in. Only the settings model uses it. */
export interface SettingsStore {
  /** Never rejects: a failure is a 'failed' read, never mistaken for 'absent'. */
  read(key: SettingKey): Promise<SettingRead>;
  /** Replaces the stored text. Rejects when the write fails. */
  write(key: SettingKey, value: string): Promise<void>;
}

/**
 * The app's own data that is not a setting (saved replies, favourites):
 * private to the app, read synchronously, text values by text key.
 */
export interface KeyValueStore {
  /** The stored text, or undefined when there is none or it cannot be read. */
  getString(key: string): string | undefined;
  /** Stores the text; false when the platform refused it (a full disk or quota). */
  set(key: string, value: string): boolean;
  remove(key: string): void;
  /**
   * Calls back when another copy of the app changed a key (another tab of
   * the same site, on the web), with the texts before and after that change
   * as that copy saw them; undefined for none. Gives the unsubscribe. The
   * app's own changes are never reported, nor is a clearing of every key.
   * Android runs one copy of the app, so nothing calls back there.
   */
  onChangeElsewhere(listener: (change: StoreChange) => void): () => void;
}

export interface StoreChange {
  key: string;
  before: string | undefined;
  after: string | undefined;
}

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
  /**
   * Rejects when no response arrives (no connection, aborted). With
   * `revalidate`, a platform that keeps an HTTP cache (a browser) may answer
   * with its stored copy once the service has confirmed it; otherwise the
   * service answers in full.
   */
  get(
    url: string,
    init: { headers: Record<string, string>; signal?: AbortSignal; revalidate?: boolean },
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
  /** What the sender asked the device to show, if anything. */
  notification?: { title?: string | null; body?: string | null } | null;
}

export interface PushMessaging {
  /** Makes sure the messaging service is configured; rejects when it is not. */
  initialize(): Promise<void>;
  /** Asks the user to allow notifications; the answer is not used. */
  requestPermission(): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /**
   * Calls back for each message that arrives while the app is in the
   * foreground, which the service shows nothing for by itself; gives the
   * unsubscribe.
   */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Turns delivery on or off for this installation. */
  setDeliveryEnabled(enabled: boolean): Promise<void>;
  /** This installation's address for messages, fetched when it has none. */
  getToken(): Promise<string>;
  /** Calls back with each new address the service gives it; gives the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/** A notification the app posts itself at a time it chose. */
export interface LocalNotification {
  /** Names it: scheduling the same id again replaces it. */
  id: string;
  title: string;
  /** When to show it, in ms since the epoch. */
  at: number;
}

/**
 * Whether the device lets the app's alarms ring on time: 'allowed';
 * 'denied', which the user can change in the system's settings (Android 12
 * and later: "Alarms & reminders", off by default from Android 14);
 * 'unavailable', where there is no such choice and alarms may come late.
 */
export type ExactAlarms = 'allowed' | 'denied' | 'unavailable';

/** What the user sees each of the app's notification channels called, in the interface's language. */
export interface ChannelNames {
  /** Kick-off reminders. */
  reminders: string;
  /** Push messages: the channel Firebase is told to use for those it shows. */
  messages: string;
}

/**
 * What the system says of the app's notifications, asked of no one:
 * 'allowed'; 'undecided', not allowed but the app may still ask
 * (requestPermission then shows the question); 'denied', turned off where
 * only the settings of `settingsPage` turn them on again; 'unavailable',
 * the platform shows none (a browser without the Notification API).
 */
export type NotificationAccess = 'allowed' | 'undecided' | 'denied' | 'unavailable';

/**
 * Notifications the app schedules on the device itself (kick-off reminders),
 * apart from push messages. Every operation may be called at any time.
 */
export interface LocalNotifications {
  /** Whether notifications would be shown now; asks no one, never rejects. */
  access(): Promise<NotificationAccess>;
  /**
   * Where the user allows notifications the system denies: 'system', the
   * system's page of the app's notification settings, which
   * openNotificationSettings opens; 'browser', the browser's settings for
   * the site, which no page can open.
   */
  readonly settingsPage: 'system' | 'browser';
  /**
   * Opens the app's notification settings and resolves once the user is
   * back in the app; at once where there is no such page or it cannot be
   * shown. Never rejects.
   */
  openNotificationSettings(): Promise<void>;
  /**
   * Creates the app's channels (Android), or names them anew: cheap, and the
   * same channels again are no change. A channel keeps the importance it was
   * created with; only its name follows. Never rejects; where there are no
   * channels (the web), nothing happens.
   */
  nameChannels(names: ChannelNames): Promise<void>;
  /**
   * Whether the app may show notifications, asking the user first when they
   * have not decided. Resolves false when refused or when the platform has
   * none; never rejects.
   */
  requestPermission(): Promise<boolean>;
  /** Whether alarms would ring on time now; never rejects. */
  exactAlarms(): Promise<ExactAlarms>;
  /**
   * Opens the system's page where the user allows exact alarms, and resolves
   * once the user is back in the app (at once when the page cannot be shown).
   */
  openExactAlarmSettings(): Promise<void>;
  /**
   * Schedules one, replacing any of the same id, on time when exact alarms
   * are allowed and otherwise a little late; says which. Rejects when its
   * time is not in the future, when notifications are not allowed, or when
   * the platform refuses it; then nothing is scheduled.
   */
  schedule(notification: LocalNotification): Promise<{ exact: boolean }>;
  /**
   * Shows one at once, apart from the reminders (a push message that came
   * while the app was open). Rejects when notifications are not allowed.
   */
  show(message: { id: string; title: string; body: string }): Promise<void>;
  /** Cancels a scheduled one; an unknown id is no error. */
  cancel(id: string): Promise<void>;
  /** The ids of the ones still to come, whoever scheduled them. */
  scheduledIds(): Promise<string[]>;
  /**
   * Calls back with the id when the user opens one of them (a reminder's id
   * names its match: reminderIdOf) while the app runs; gives the
   * unsubscribe.
   */
  onOpen(listener: (id: string) => void): () => void;
  /**
   * The id of the one whose opening started the app (or that was opened
   * before anyone listened), once: later calls resolve null, as does a
   * start of any other kind. Never rejects.
   */
  initialOpen(): Promise<string | null>;
}

/**
 * Whether the app is in front of the user (Android: its activity resumed; a
 * browser: the page visible). A pause that the app's own prompt causes is
 * not a trip to the background.
 */
export interface AppPresence {
  /** Now; while a prompt of the app's own is up, what it was when the prompt began. */
  inFront(): boolean;
  /** Calls back on each change, never during the app's own prompt; gives the unsubscribe. */
  onChange(listener: (inFront: boolean) => void): () => void;
  /**
   * Runs a prompt the app shows through the system (a permission dialog,
   * which pauses the activity): the pause and the return it causes are not
   * told. Once it ends, a state that differs from the last one told is.
   */
  prompting<T>(ask: () => Promise<T>): Promise<T>;
}

export interface LaunchScreen {
  hold(): void;
  release(): void;
}

/** What Share did: opened the system's share sheet, or, where there is none, copied the link. */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareSheet {
  /** Resolves when the sheet has closed or the link is copied; rejects when neither worked. */
  share(content: {
    title: string;
    message: string;
    url: string;
    dialogTitle: string;
  }): Promise<ShareOutcome>;
}

/**
 * What Contact us did: opened a mail app with the mail, or copied the
 * address for the user to paste elsewhere: where no mail app is installed,
 * and in a browser, which cannot tell whether a mail program took the link.
 */
export type MailOutcome = 'composed' | 'copied';

export interface MailComposer {
  /** Rejects when neither a mail app nor the clipboard took it, where that can be told. */
  compose(mail: { recipients: string[]; subject: string; body: string }): Promise<MailOutcome>;
}

export type DebugLog = (line: string) => void;

/**
 * Puts work off until the frame under way has been painted: what the next
 * frame does not need to show (saving, write-backs) must not delay it.
 */
export type AfterPaint = (task: () => void) => void;

/** A source of the current time and the device's offset from UTC, in minutes east. */
export interface Clock {
  now(): number;
  /**
   * The offset at `at` (ms since the epoch; now when not given), daylight
   * saving included: a kick-off after the clocks change is told in the
   * offset it will have then, not in today's.
   */
  utcOffsetMinutes(at?: number): number;
}

/**
 * How a clock counts the hours, as Unicode names it: 'h23' 0 to 23, 'h24'
 * 1 to 24, 'h12' 1 to 12 and 'h11' 0 to 11 with a day period (AM, PM).
 */
export type HourCycle = 'h11' | 'h12' | 'h23' | 'h24';

/** The user's languages, as the device's settings order them, and its clock. */
export interface DeviceLocales {
  /** BCP 47 tags, the most preferred first; empty when the platform gives none. Never throws. */
  preferred(): string[];
  /**
   * The device's own 12- or 24-hour setting (Android's "Use 24-hour
   * format"), read anew at each call; null where the device keeps none
   * apart from its languages' tags (a browser, whose tag may name one:
   * "-u-hc-h12"). Never throws.
   */
  hourCycle(): HourCycle | null;
}

/**
 * The language the system keeps for the app: Android 13 and later's per-app
 * language, which the system's settings page for the app shows and changes.
 */
export interface SystemLanguage {
  /**
   * The tags the system keeps for the app, the most preferred first; empty
   * when the app follows the system's languages; null where there is no such
   * setting (the web, Android 12 and lower) or it cannot be read. Never throws.
   */
  read(): string[] | null;
  /** Keeps these tags for the app; empty clears them. Where there is no such setting, nothing. Never throws. */
  write(tags: readonly string[]): void;
}

/** Which way the app's layout runs: left to right, or mirrored for a right-to-left language. */
export interface LayoutDirection {
  /**
   * Lays the app out for this language and direction. 'applied': the running
   * app shows it now. 'restart': it is kept, and shows once the app restarts.
   */
  apply(language: string, direction: 'ltr' | 'rtl'): 'applied' | 'restart';
  /** Restarts the app to show what apply kept; rejects when it cannot. */
  restart(): Promise<void>;
}

/**
 * What kind of screen the app is shown on. A ten-foot screen is a TV seen
 * from across the room and worked with a remote's arrows: an Android TV,
 * or a browser window of a TV's size with neither touch nor a mouse.
 */
export interface ScreenKind {
  tenFoot(): boolean;
  /** Calls back when the answer may have changed (a browser window resized); gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export interface Platform {
  settingsStore: SettingsStore;
  keyValueStore: KeyValueStore;
  http: HttpClient;
  launcher: UrlLauncher;
  push: PushMessaging;
  notifications: LocalNotifications;
  launchScreen: LaunchScreen;
  presence: AppPresence;
  share: ShareSheet;
  mail: MailComposer;
  log: DebugLog;
  clock: Clock;
  deviceLocales: DeviceLocales;
  systemLanguage: SystemLanguage;
  layoutDirection: LayoutDirection;
  afterPaint: AfterPaint;
  screenKind: ScreenKind;
}
