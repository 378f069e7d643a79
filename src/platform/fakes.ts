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
import { FakeHttp } from './http.fake';
import { FakeKeyValueStore } from './key-value-store.fake';
import { FakeLayoutDirection } from './layout-direction.fake';
import { FakeLauncher } from './launcher.fake';
import { FakeLocalNotifications } from './local-notifications.fake';
import { FakePush } from './push.fake';
import { FakeScreenKind } from './screen-kind.fake';
import { FakeSettings } from './settings-store.fake';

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

export class FakeClock implements Clock {
  constructor(
    public offsetMinutes = 60,
    public time = Date.UTC(2026, 11, 19, 12, 0),
  ) {}
  now(): number {
    return this.time;
  }
  utcOffsetMinutes(): number {
    return this.offsetMinutes;
  }
}

export class FakeDeviceLocales implements DeviceLocales {
  constructor(public tags: string[] = ['en-US']) {}
  preferred(): string[] {
    return [...this.tags];
  }
}

/** A whole platform of fakes, each reachable for setting up and asserting. */
export function fakePlatform(initialSettings: ConstructorParameters<typeof FakeSettings>[0] = {}) {
  const settings = new FakeSettings(initialSettings);
  const keyValue = new FakeKeyValueStore();
  const http = new FakeHttp();
  const launcher = new FakeLauncher();
  const push = new FakePush();
  const launchScreen = new FakeLaunchScreen();
  const share = new FakeShareSheet();
  const mail = new FakeMailComposer();
  const clock = new FakeClock();
  const notifications = new FakeLocalNotifications(() => clock.now());
  const locales = new FakeDeviceLocales();
  const layout = new FakeLayoutDirection();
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
    share,
    mail,
    log: (line) => logLines.push(line),
    clock,
    deviceLocales: locales,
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
    share,
    mail,
    clock,
    logLines,
    locales,
    layout,
    afterPaint,
    screenKind,
  };
}

export type FakePlatform = ReturnType<typeof fakePlatform>;
