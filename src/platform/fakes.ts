import type {
  Clock,
  DeviceLocales,
  LaunchScreen,
  MailComposer,
  MailOutcome,
  Platform,
  ShareOutcome,
  ShareSheet,
} from './types';
import { FakeAfterPaint } from './after-paint.fake';
import { FakeAppState, fakePresence } from './app-presence.fake';
import { FakeHttp } from './http.fake';
import { FakeKeyValueStore } from './key-value-store.fake';
import { FakeLayoutDirection } from './layout-direction.fake';
import { FakeLauncher } from './launcher.fake';
import { FakeLocalNotifications } from './local-notifications.fake';
import { FakePush } from './push.fake';
import { FakeScreenKind } from './screen-kind.fake';
import { FakeSettings } from './settings-store.fake';
import { FakeSystemLanguage } from './system-language.fake';

/**
 * Counts the calls without enforcing an order, so a test can notice a second hold or a release
 * that came without one.
 */
export class FakeLaunchScreen implements LaunchScreen {
  holds = 0;
  releases = 0;
  hold(): void {
    this.holds += 1;
  }
  release(): void {
    this.releases += 1;
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: Parameters<ShareSheet['share']>[0][] = [];
  /** What each share reports: 'copied' plays a browser without a share sheet. */
  outcome: ShareOutcome = 'shared';
  async share(content: Parameters<ShareSheet['share']>[0]): Promise<ShareOutcome> {
    // Recorded whatever the outcome, so content reported as 'copied' is listed here too.
    this.shared.push(content);
    return this.outcome;
  }
}

export class FakeMailComposer implements MailComposer {
  readonly composed: Parameters<MailComposer['compose']>[0][] = [];
  /** What each mail reports: 'copied' plays a phone without a mail app. */
  outcome: MailOutcome = 'composed';
  async compose(mail: Parameters<MailComposer['compose']>[0]): Promise<MailOutcome> {
    this.composed.push(mail);
    return this.outcome;
  }
}

/** A zone's offset from UTC at a moment, in minutes east, as the zone's rules give it. */
function zoneOffsetMinutes(timeZone: string, at: number): number {
  const name = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'longOffset' })
    .formatToParts(at)
    .find((part) => part.type === 'timeZoneName')?.value;
  // "GMT+05:45", "GMT-03:30"; UTC itself is a bare "GMT".
  const parts = /^GMT([+-])(\d{2}):(\d{2})$/.exec(name ?? '');
  if (parts === null) return 0;
  const minutes = Number(parts[2]) * 60 + Number(parts[3]);
  return parts[1] === '-' ? -minutes : minutes;
}

/**
 * The device's clock: a time set by hand, and a fixed offset or, once
 * `zone` names an IANA zone, that zone's offset at each moment, daylight
 * saving included, as the system clock gives it.
 */
export class FakeClock implements Clock {
  zone: string | null = null;
  constructor(
    public offsetMinutes = 60,
    public time = Date.UTC(2026, 11, 19, 12, 0),
  ) {}
  /** A clock at `time` in the zone of that name (Asia/Kolkata, America/St_Johns). */
  static inZone(zone: string, time: number): FakeClock {
    const clock = new FakeClock(0, time);
    clock.zone = zone;
    return clock;
  }
  now(): number {
    return this.time;
  }
  utcOffsetMinutes(at: number = this.time): number {
    return this.zone === null ? this.offsetMinutes : zoneOffsetMinutes(this.zone, at);
  }
}

export class FakeDeviceLocales implements DeviceLocales {
  /** Times the device's languages were read. */
  reads = 0;
  constructor(public tags: string[] = ['en-US']) {}
  preferred(): string[] {
    this.reads += 1;
    return [...this.tags];
  }
}

/** A whole platform of fakes, each reachable for setting up and asserting. */
export function fakePlatform(initialSettings: ConstructorParameters<typeof FakeSettings>[0] = {}) {
  const settings = new FakeSettings(initialSettings);
  const keyValue = new FakeKeyValueStore();
  const http = new FakeHttp();
  const launcher = new FakeLauncher();
  const appState = new FakeAppState();
  const presence = fakePresence(appState);
  const push = new FakePush(presence);
  const launchScreen = new FakeLaunchScreen();
  const share = new FakeShareSheet();
  const mail = new FakeMailComposer();
  const clock = new FakeClock();
  const notifications = new FakeLocalNotifications(() => clock.now());
  const locales = new FakeDeviceLocales();
  const layout = new FakeLayoutDirection();
  const systemLanguage = new FakeSystemLanguage();
  const afterPaint = new FakeAfterPaint();
  const screenKind = new FakeScreenKind();
  const logLines: string[] = [];
  const platform: Platform = {
    settingsStore: settings.store,
    keyValueStore: keyValue,
    http,
    launcher,
    push,
    notifications,
    launchScreen,
    presence,
    share,
    mail,
    log: (line) => logLines.push(line),
    clock,
    deviceLocales: locales,
    systemLanguage,
    layoutDirection: layout,
    afterPaint: afterPaint.schedule,
    screenKind,
  };
  return {
    platform,
    settings,
    keyValue,
    http,
    launcher,
    push,
    notifications,
    launchScreen,
    appState,
    share,
    mail,
    clock,
    logLines,
    locales,
    systemLanguage,
    layout,
    afterPaint,
    screenKind,
  };
}

export type FakePlatform = ReturnType<typeof fakePlatform>;
