/** @jest-environment node */
import notifee, {
  AlarmType,
  AndroidImportance,
  AndroidNotificationSetting,
  AuthorizationStatus,
  EventType,
  TriggerType,
} from '@notifee/react-native';
import { AppState, Linking } from 'react-native';

import { localNotifications as nativeNotifications } from './local-notifications.native';
import { localNotifications as webNotifications } from './local-notifications.web';

/**
 * jest.mocked only changes the type seen here; it replaces nothing, so notifee must already be a
 * mock when this module loads.
 */
const mocked = jest.mocked(notifee);

/**
 * Holds just the two fields the native module reads, authorizationStatus and android.alarm; the
 * cast hides the rest, so a native method that starts reading another field gets undefined here
 * until it is added. Alarms default to ENABLED, so a test about permission need not name them.
 */
function settings(status: AuthorizationStatus, alarm = AndroidNotificationSetting.ENABLED) {
  return { authorizationStatus: status, android: { alarm } } as unknown as Awaited<
    ReturnType<typeof notifee.getNotificationSettings>
  >;
}

describe('the native local notifications: what opened the app', () => {
  /** A fresh load of the module, as a fresh start of the app has. */
  function freshModule() {
    // The assertion is needed because TypeScript cannot tell that the callback below runs before
    // isolateModules returns.
    let loaded!: typeof import('./local-notifications.native');
    jest.isolateModules(() => {
      // A static import would share the module state every other test uses.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('./local-notifications.native');
    });
    // The last registration is the one the load just made. An earlier handler would write to the
    // unheard and listeners of another copy of the module, and the press would never reach the
    // copy returned here.
    const background = mocked.onBackgroundEvent.mock.calls.at(-1)![0];
    return { notifications: loaded.localNotifications, background };
  }
  // The least that tellOpened reads: the event's type and the notification's id.
  const press = (id: string) => ({ type: EventType.PRESS, detail: { notification: { id } } });

  it('tells, once, of the reminder whose press started the app', async () => {
    mocked.getInitialNotification.mockResolvedValueOnce({
      notification: { id: 'kick-off:7' },
      pressAction: { id: 'default' },
    } as Awaited<ReturnType<typeof notifee.getInitialNotification>>);
    const { notifications } = freshModule();
    await expect(notifications.initialOpen()).resolves.toBe('kick-off:7');
    // The second call stops at initialTaken and never reaches Notifee, so the answer stays null
    // whatever the mock would return by then.
    await expect(notifications.initialOpen()).resolves.toBeNull();
  });

  it('keeps a press that came before any screen listened for the first to ask', async () => {
    mocked.getInitialNotification.mockResolvedValueOnce(null);
    const { notifications, background } = freshModule();
    // No listener is registered yet, so tellOpened puts the id in unheard instead of calling
    // anyone.
    await background(press('kick-off:8'));
    const heard: string[] = [];
    // onOpen does not replay the kept press; it waits for initialOpen. That is why heard ends
    // without 'kick-off:8': an id handed out both ways would open the same screen twice.
    const stop = notifications.onOpen((id) => heard.push(id));
    await expect(notifications.initialOpen()).resolves.toBe('kick-off:8');
    // With a listener in place the press goes straight to it and unheard stays null.
    await background(press('kick-off:9'));
    stop();
    expect(heard).toEqual(['kick-off:9']);
  });

  it('reads a start of any other kind, or a failed read, as nothing', async () => {
    // The rejection is caught and leaves the id undefined; unheard is null in a fresh copy, so the
    // result is null and the start of the app goes on.
    mocked.getInitialNotification.mockRejectedValueOnce(new Error('no activity'));
    await expect(freshModule().notifications.initialOpen()).resolves.toBeNull();
  });
});

describe('the native local notifications (Notifee)', () => {
  // One hour ahead in milliseconds, worked out at each call. Two calls can differ, so a test that
  // compares the time keeps it in a constant.
  const later = () => Date.now() + 3_600_000;
  // Set when the module loaded, as the entry file needs.
  const backgroundHandler = mocked.onBackgroundEvent.mock.calls[0]![0];

  // mockResolvedValue lasts beyond the test that sets it, so the granted state is put back before
  // each test here; otherwise a DENIED from one row would leak into the next.
  beforeEach(() => {
    mocked.getNotificationSettings.mockResolvedValue(settings(AuthorizationStatus.AUTHORIZED));
    mocked.requestPermission.mockResolvedValue(settings(AuthorizationStatus.AUTHORIZED));
    mocked.isChannelBlocked.mockResolvedValue(false);
    // Drops the recorded calls, which the test that expects no scheduling at all depends on.
    mocked.createTriggerNotification.mockClear();
  });

  // The title prints the first two columns; the status and the blocked flag follow unprinted. In
  // the last row the app is AUTHORIZED but isChannelBlocked answers true, so the result is still
  // false. In the two rows with another status, allowed() returns before it asks about the
  // channel.
  it.each([
    ['granted', true, AuthorizationStatus.AUTHORIZED, false],
    ['refused', false, AuthorizationStatus.DENIED, false],
    ['not yet decided', false, AuthorizationStatus.NOT_DETERMINED, false],
    ['granted with the reminders channel turned off', false, AuthorizationStatus.AUTHORIZED, true],
  ])('permission %s reads as allowed: %s', async (_, allowed, status, blocked) => {
    mocked.requestPermission.mockResolvedValue(settings(status));
    mocked.isChannelBlocked.mockResolvedValue(blocked);
    await expect(nativeNotifications.requestPermission()).resolves.toBe(allowed);
  });

  it('reads a failed question as refused rather than rejecting', async () => {
    mocked.requestPermission.mockRejectedValue(new Error('no activity'));
    await expect(nativeNotifications.requestPermission()).resolves.toBe(false);
  });

  it.each([
    ['allowed', AndroidNotificationSetting.ENABLED, AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE, true],
    // Without the exact-alarm permission an exact trigger would be dropped unseen.
    ['not allowed', AndroidNotificationSetting.DISABLED, AlarmType.SET_AND_ALLOW_WHILE_IDLE, false],
  ])(
    'exact alarms %s: schedules an alarm of the type that will fire',
    async (_, alarm, type, exact) => {
      // schedule takes both answers from one read of the settings: the status decides whether it
      // goes on, the alarm setting picks the type and the exact flag it resolves with.
      mocked.getNotificationSettings.mockResolvedValue(
        settings(AuthorizationStatus.AUTHORIZED, alarm),
      );
      const at = later();
      await expect(
        nativeNotifications.schedule({ id: 'kick-off:1', title: 'A – B starts now', at }),
      ).resolves.toEqual({ exact });
      // ensureChannel keeps its promise for the life of the module, so this call may have been
      // recorded by an earlier test. Clearing createChannels between these tests would make the
      // check fail.
      expect(mocked.createChannels).toHaveBeenCalledWith(
        expect.arrayContaining([expect.objectContaining({ id: 'kick-off' })]),
      );
      // The outer objects are compared in full, so an added body or a second trigger option fails
      // the test, while further android fields are let through.
      expect(mocked.createTriggerNotification).toHaveBeenCalledWith(
        {
          id: 'kick-off:1',
          title: 'A – B starts now',
          android: expect.objectContaining({
            channelId: 'kick-off',
            // The drawable and colour plugins/with-notification-icon.js writes.
            smallIcon: 'notification_icon',
            color: '#F44336',
            pressAction: { id: 'default', launchActivity: 'default' },
          }),
        },
        { type: TriggerType.TIMESTAMP, timestamp: at, alarmManager: { type } },
      );
    },
  );

  // NOT_SUPPORTED stands for every value that exactAlarmsOf does not name: they fall to its
  // default branch.
  it.each([
    [AndroidNotificationSetting.ENABLED, 'allowed'],
    [AndroidNotificationSetting.DISABLED, 'denied'],
    [AndroidNotificationSetting.NOT_SUPPORTED, 'unavailable'],
  ])('reads the alarm setting %s as exact alarms %s', async (alarm, exactAlarms) => {
    mocked.getNotificationSettings.mockResolvedValue(
      settings(AuthorizationStatus.AUTHORIZED, alarm),
    );
    await expect(nativeNotifications.exactAlarms()).resolves.toBe(exactAlarms);
  });

  it.each([
    [AuthorizationStatus.AUTHORIZED, 'allowed'],
    // Android tells no refusal it would ask again apart from one for good:
    // either way the app's settings page allows them.
    [AuthorizationStatus.DENIED, 'denied'],
  ])('reads the authorization %s as access %s', async (status, access) => {
    mocked.getNotificationSettings.mockResolvedValue(settings(status));
    await expect(nativeNotifications.access()).resolves.toBe(access);
  });

  it('claims nothing when the settings cannot be read', async () => {
    // On this platform 'undecided' comes only from a failed read; a status other than AUTHORIZED
    // reads as 'denied'.
    mocked.getNotificationSettings.mockRejectedValueOnce(new Error('no context'));
    await expect(nativeNotifications.access()).resolves.toBe('undecided');
  });

  describe('the settings pages', () => {
    const appState = AppState as unknown as {
      currentState: string;
      addEventListener: jest.Mock;
    };
    // The callback is the second argument, after 'change'. backInFront registers it before the
    // first await, so it can be fetched as soon as the method under test has been called, without
    // waiting.
    const lastListener = () =>
      appState.addEventListener.mock.calls.at(-1)![1] as (state: string) => void;
    beforeEach(() => {
      // backInFront reads this when it starts: 'active' means the user has not left yet. With any
      // other value the first 'active' event would already count as a return.
      appState.currentState = 'active';
      // Cleared, not reset: the mock must go on returning a subscription with remove, which
      // backInFront calls.
      appState.addEventListener.mockClear();
      // Reset, not just cleared, because a lasting rejection set by one test would otherwise still
      // be in force in the next.
      mocked.openNotificationSettings.mockReset();
      jest.mocked(Linking.openSettings).mockReset();
    });

    it('opens the app’s notification settings and resolves once the user is back', async () => {
      mocked.openNotificationSettings.mockResolvedValue(undefined);
      let back = false;
      const opened = nativeNotifications.openNotificationSettings().then(() => (back = true));
      const onChange = lastListener();
      await Promise.resolve();
      // With no channel: the app's page, which lists its channels too.
      expect(mocked.openNotificationSettings).toHaveBeenCalledWith();
      // An 'active' with no departure before it is ignored, since left is still false.
      onChange('active');
      await Promise.resolve();
      expect(back).toBe(false);
      // This sets left, so the 'active' that follows removes the subscription and resolves the
      // wait.
      onChange('background');
      onChange('active');
      await opened;
      expect(back).toBe(true);
    });

    it('falls back to the app’s page in the system settings, and gives up without either', async () => {
      mocked.openNotificationSettings.mockRejectedValue(new Error('no activity'));
      jest.mocked(Linking.openSettings).mockResolvedValueOnce(undefined);
      const opened = nativeNotifications.openNotificationSettings();
      const onChange = lastListener();
      // The fallback runs only after the first rejection has been handled. setImmediate comes
      // after the pending promise callbacks, so by then Linking.openSettings has been called.
      await new Promise((resolve) => setImmediate(resolve));
      expect(Linking.openSettings).toHaveBeenCalled();
      onChange('background');
      onChange('active');
      await opened;

      // notifee.openNotificationSettings still rejects from above, so now both ways fail.
      // visitSettings then stops listening and resolves without any change of app state; waiting
      // for a return from a page that never opened would hang.
      jest.mocked(Linking.openSettings).mockRejectedValueOnce(new Error('no activity'));
      await expect(nativeNotifications.openNotificationSettings()).resolves.toBeUndefined();
      expect(appState.addEventListener.mock.results.at(-1)!.value.remove).toHaveBeenCalled();
    });
  });

  describe('the exact-alarm settings page', () => {
    const appState = AppState as unknown as {
      currentState: string;
      addEventListener: jest.Mock;
    };
    // The library's mock lacks it.
    const openPage = jest.fn(async () => {});
    beforeEach(() => {
      // Set on the shared notifee object, where the native module looks the method up at each
      // call.
      (notifee as unknown as { openAlarmPermissionSettings: unknown }).openAlarmPermissionSettings =
        openPage;
      appState.currentState = 'active';
      appState.addEventListener.mockClear();
    });

    it('resolves once the user has left for the page and come back, not before', async () => {
      let back = false;
      const opened = nativeNotifications.openExactAlarmSettings().then(() => (back = true));
      const onChange = appState.addEventListener.mock.calls.at(-1)![1] as (s: string) => void;
      await Promise.resolve();
      expect(openPage).toHaveBeenCalled();
      onChange('active');
      await Promise.resolve();
      expect(back).toBe(false);
      onChange('background');
      onChange('active');
      await opened;
      expect(back).toBe(true);
    });

    it('resolves at once when the page cannot be opened', async () => {
      // Rejects once only; afterwards openPage resolves again.
      openPage.mockRejectedValueOnce(new Error('no activity'));
      await expect(nativeNotifications.openExactAlarmSettings()).resolves.toBeUndefined();
      const subscription = appState.addEventListener.mock.results.at(-1)!.value;
      expect(subscription.remove).toHaveBeenCalled();
    });
  });

  it('shows a message at once on the messages channel, with the app’s small icon', async () => {
    // show asks only for the app's own authorization. Unlike schedule it does not check whether
    // the reminders' channel is blocked, as it posts on the other channel.
    await nativeNotifications.show({ id: 'm-7', title: 'Kick-off moved', body: 'Now at 21:00' });
    expect(mocked.displayNotification).toHaveBeenCalledWith({
      id: 'm-7',
      title: 'Kick-off moved',
      body: 'Now at 21:00',
      android: expect.objectContaining({ channelId: 'messages', smallIcon: 'notification_icon' }),
    });
  });

  it('rejects without scheduling when notifications are not allowed', async () => {
    mocked.getNotificationSettings.mockResolvedValue(settings(AuthorizationStatus.DENIED));
    await expect(
      nativeNotifications.schedule({ id: 'kick-off:1', title: 't', at: later() }),
    ).rejects.toThrow();
    expect(mocked.createTriggerNotification).not.toHaveBeenCalled();
  });

  it('turns the library’s synchronous throw for a past time into a rejection', async () => {
    // Throws from the call itself instead of returning a rejected promise. schedule is an async
    // function, so the throw still reaches its caller as a rejection; the mock throws whatever
    // time it is given.
    mocked.createTriggerNotification.mockImplementationOnce(() => {
      throw new Error("'trigger.timestamp' date must be in the future.");
    });
    const scheduled = nativeNotifications.schedule({ id: 'kick-off:1', title: 't', at: 1 });
    await expect(scheduled).rejects.toThrow('in the future');
  });

  it('tells of a press in the foreground and in the background, and of nothing else', async () => {
    const opened: string[] = [];
    const stop = nativeNotifications.onOpen((id) => opened.push(id));
    const foreground = mocked.onForegroundEvent.mock.calls.at(-1)![0];
    const detail = { notification: { id: 'kick-off:1' } };
    foreground({ type: EventType.PRESS, detail });
    foreground({ type: EventType.DELIVERED, detail });
    // This handler comes from the same copy of the module as nativeNotifications, so both share
    // one set of listeners.
    await backgroundHandler({
      type: EventType.PRESS,
      detail: { notification: { id: 'kick-off:2' } },
    });
    await backgroundHandler({ type: EventType.DISMISSED, detail });
    stop();
    // With the listener gone this id is kept in unheard rather than told, so a later initialOpen
    // on this shared copy could return it.
    await backgroundHandler({ type: EventType.PRESS, detail });
    expect(opened).toEqual(['kick-off:1', 'kick-off:2']);
  });
});

/** The browser's Notification API, with the user's answer and every notification shown. */
class FakeBrowserNotification {
  /**
   * Static, as the browser keeps the permission on the constructor too. All tests share these
   * fields, so beforeEach sets them back.
   */
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'granted';
  static asked = 0;
  static shown: FakeBrowserNotification[] = [];
  static async requestPermission(): Promise<NotificationPermission> {
    // Counts every call, even one made when the permission is already decided, so a count of 0
    // proves that nobody was asked.
    FakeBrowserNotification.asked += 1;
    FakeBrowserNotification.permission = FakeBrowserNotification.answer;
    return FakeBrowserNotification.answer;
  }
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    // Constructing one is what shows it, as in a browser; closing it later leaves it in this list.
    FakeBrowserNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

describe('the native notification channels', () => {
  it('names both channels anew under their ids, keeps the names for later uses, and never rejects', async () => {
    let notifications!: typeof nativeNotifications;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- its own names, apart from the other tests'
      notifications = require('./local-notifications.native').localNotifications;
    });
    mocked.createChannels.mockClear();
    await notifications.nameChannels({ reminders: 'تذكيرات', messages: 'الرسائل' });
    // The whole array is compared, so both the number of channels and their order count.
    expect(mocked.createChannels).toHaveBeenCalledWith([
      expect.objectContaining({
        id: 'kick-off',
        name: 'تذكيرات',
        importance: AndroidImportance.HIGH,
      }),
      expect.objectContaining({
        id: 'messages',
        name: 'الرسائل',
        importance: AndroidImportance.DEFAULT,
      }),
    ]);

    // A failure is tried again by the next use, with the names given last.
    mocked.createChannels.mockRejectedValueOnce(new Error('no channels')).mockClear();
    // mockClear dropped only the recorded calls; the queued rejection is still there for this
    // rename. nameChannels stores the new names before it creates the channels, swallows the
    // failure and forgets the failed promise.
    await expect(
      notifications.nameChannels({ reminders: 'Kick-off reminders', messages: 'Messages' }),
    ).resolves.toBeUndefined();
    mocked.getNotificationSettings.mockResolvedValue(settings(AuthorizationStatus.AUTHORIZED));
    await notifications.show({ id: 'm-1', title: 'Goal', body: '1–0' });
    // One call is the failed rename, the other comes from show, whose ensureChannel found no kept
    // promise and created the channels again.
    expect(mocked.createChannels).toHaveBeenCalledTimes(2);
    expect(mocked.createChannels).toHaveBeenLastCalledWith([
      expect.objectContaining({ id: 'kick-off', name: 'Kick-off reminders' }),
      expect.objectContaining({ id: 'messages', name: 'Messages' }),
    ]);
  });
});

describe('the web local notifications', () => {
  beforeEach(() => {
    // Fixes the clock so that Date.now() and the timers advance together. Months count from 0, so
    // 11 is December.
    jest.useFakeTimers({ now: Date.UTC(2026, 11, 19, 12, 0) });
    FakeBrowserNotification.permission = 'default';
    FakeBrowserNotification.answer = 'granted';
    FakeBrowserNotification.asked = 0;
    FakeBrowserNotification.shown = [];
    // The node environment has no window, and the web module was imported before this one is set,
    // so it has to look Notification up when called.
    (globalThis as { window?: unknown }).window = {
      Notification: FakeBrowserNotification,
      focus: jest.fn(),
    };
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { window?: unknown }).window;
  });

  // In the last two rows the answer is the opposite of the permission already held, so asking by
  // mistake would change the result as well as the count.
  it.each([
    ['default', 'granted', true, 1],
    ['default', 'denied', false, 1],
    ['granted', 'denied', true, 0],
    ['denied', 'granted', false, 0],
  ] as const)(
    'permission %s, answer %s: allowed %s, asked %i times',
    async (now, answer, allowed, asked) => {
      FakeBrowserNotification.permission = now;
      FakeBrowserNotification.answer = answer;
      await expect(webNotifications.requestPermission()).resolves.toBe(allowed);
      expect(FakeBrowserNotification.asked).toBe(asked);
    },
  );

  it.each([
    ['granted', 'allowed'],
    ['default', 'undecided'],
    ['denied', 'denied'],
  ] as const)('reads the permission %s as access %s, asking no one', async (permission, access) => {
    FakeBrowserNotification.permission = permission;
    await expect(webNotifications.access()).resolves.toBe(access);
    expect(FakeBrowserNotification.asked).toBe(0);
  });

  it('has no settings page to open: the site’s settings are the browser’s', async () => {
    expect(webNotifications.settingsPage).toBe('browser');
    await expect(webNotifications.openNotificationSettings()).resolves.toBeUndefined();
  });

  it('reads a browser without the API as having none, and refused', async () => {
    // Here window exists but has no Notification, which is a different case from a refusal: access
    // tells them apart, while requestPermission gives false for both.
    (globalThis as { window?: unknown }).window = {};
    await expect(webNotifications.access()).resolves.toBe('unavailable');
    await expect(webNotifications.requestPermission()).resolves.toBe(false);
    await expect(
      webNotifications.schedule({ id: 'kick-off:1', title: 't', at: Date.now() + 1000 }),
    ).rejects.toThrow();
  });

  it('shows it at its time, once, and a click opens it', async () => {
    FakeBrowserNotification.permission = 'granted';
    const opened: string[] = [];
    const stop = webNotifications.onOpen((id) => opened.push(id));
    const at = Date.now() + 60_000;
    await webNotifications.schedule({ id: 'kick-off:1', title: 'old', at });
    // The same id and time again: the second call must replace the first, or two notifications
    // would appear.
    await webNotifications.schedule({ id: 'kick-off:1', title: 'A – B starts now', at });
    await webNotifications.schedule({ id: 'kick-off:2', title: 'cancelled', at });
    await webNotifications.cancel('kick-off:2');

    // One millisecond short of the 60_000 set above; the next step of 1 reaches it exactly.
    jest.advanceTimersByTime(59_999);
    expect(FakeBrowserNotification.shown).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(FakeBrowserNotification.shown.map((n) => n.title)).toEqual(['A – B starts now']);

    FakeBrowserNotification.shown[0]!.onclick!();
    expect(opened).toEqual(['kick-off:1']);
    expect(FakeBrowserNotification.shown[0]!.closed).toBe(true);
    // The listeners belong to the module, which the other web tests share.
    stop();
  });

  // With 0 ahead the time equals the present moment, which already counts as too late. The second
  // row is a full minute ahead, so only the permission can be the cause there.
  it.each([
    ['a time that has come', 'granted', 0],
    ['no permission', 'default', 60_000],
  ] as const)('rejects %s', async (_, permission, ahead) => {
    FakeBrowserNotification.permission = permission;
    await expect(
      webNotifications.schedule({ id: 'kick-off:1', title: 't', at: Date.now() + ahead }),
    ).rejects.toThrow();
    // Fires whatever timer a rejected call might have left behind, so the empty list also rules
    // out a notification that would have come later.
    jest.runAllTimers();
    expect(FakeBrowserNotification.shown).toHaveLength(0);
  });
});
