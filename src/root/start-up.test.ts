/** @jest-environment node */
import { config } from '../config';
import { backgroundMessageHandler, main } from './start-up';
import { fakePlatform } from '../platform/fakes';
import type { SettingKey } from '../platform/types';

/**
 * Runs one whole start on a new fake platform whose settings store holds `initial`. `tweak` runs
 * before `main`, so a failure or device language it sets is in place for the first read.
 */
async function start(
  initial: Partial<Record<SettingKey, string>>,
  tweak: (fake: ReturnType<typeof fakePlatform>) => void = () => {},
) {
  const fake = fakePlatform(initial);
  tweak(fake);
  const runApp = jest.fn();
  await main(fake.platform, runApp);
  // Let the registration that nobody waits for run to its end.
  await new Promise((resolve) => setImmediate(resolve));
  // The spread copies only the top level: `run.push`, `run.settings` and the like are the fake's
  // own objects, so a test can go on driving them after the start.
  return { ...fake, runApp };
}

describe('start-up', () => {
  // Stands for an address an earlier run stored. It tells a start that kept the store from one
  // that wrote the default over it.
  const discovered = 'https://mirror.example';

  // Each row gives the store before the start, an optional failure, the store expected afterwards,
  // and whether the start counts as a first launch. The marker is the `notification` key: its
  // presence decides, so "false" marks a later launch just as "true" does.
  it.each([
    {
      name: 'fresh store: first launch',
      initial: {},
      tweak: undefined,
      stored: { notification: 'true', hostname: config.defaultApiBaseUrl },
      firstLaunch: true,
    },
    {
      name: 'notification "true": later launch keeps a discovered address',
      initial: { notification: 'true', hostname: discovered },
      tweak: undefined,
      stored: { notification: 'true', hostname: discovered },
      firstLaunch: false,
    },
    {
      name: 'notification "false" still counts as a later launch',
      initial: { notification: 'false', hostname: discovered },
      tweak: undefined,
      stored: { notification: 'false', hostname: discovered },
      firstLaunch: false,
    },
    {
      name: 'a failed read of the marker is no first launch: nothing is written or asked',
      initial: { notification: 'false', hostname: discovered },
      // A failed read makes the launch "unknown", which `main` treats as not first: no defaults
      // are written and no permission is asked, and the stored "false" survives.
      tweak: (f: ReturnType<typeof fakePlatform>) => f.settings.failRead('notification'),
      stored: { notification: 'false', hostname: discovered },
      firstLaunch: false,
    },
    {
      name: 'a marker the store could not decrypt is gone, and this is a first launch',
      initial: { notification: 'false', hostname: discovered },
      // Unlike a failed read, the value is really gone here, so the marker counts as missing. The
      // defaults are then written over the stored address too.
      tweak: (f: ReturnType<typeof fakePlatform>) => f.settings.loseOnRead('notification'),
      stored: { notification: 'true', hostname: config.defaultApiBaseUrl },
      firstLaunch: true,
    },
    {
      name: 'a failed write of the address still runs the app, and leaves no marker',
      initial: {},
      // The address is written before the marker, so its failure leaves both out and the store
      // stays empty.
      tweak: (f: ReturnType<typeof fakePlatform>) => f.settings.failWrite('hostname'),
      stored: {},
      firstLaunch: true,
    },
  ])('$name', async ({ initial, tweak, stored, firstLaunch }) => {
    const run = await start(initial, tweak);

    expect(run.settings.snapshot()).toEqual(stored);
    expect(run.runApp).toHaveBeenCalledTimes(1);
    expect(run.launchScreen.holds).toBe(1);
    // Even the row whose address write fails expects one request: push set-up follows the launch
    // kind, not the success of the writes.
    expect(run.push.permissionRequests).toBe(firstLaunch ? 1 : 0);
    // The background handler is registered by `startPush` on a first launch only, so on the other
    // starts it must still be null after `main`.
    expect(run.push.backgroundHandler === null).toBe(!firstLaunch);
    // The snapshot alone would miss a write that put back the value already there, so the list of
    // writes is checked as well.
    if (!firstLaunch) expect(run.settings.writes).toEqual([]);
  });

  // Two starts on one fake: the first with its reads failing, the second with them working. The
  // stored values all differ from the defaults, so falling back, or writing the defaults, would
  // show.
  it('runs a start whose reads fail on the defaults, and the next start finds the store as it was', async () => {
    const kept = { notification: 'false', hostname: discovered, language: 'en' } as const;
    const fake = fakePlatform(kept);
    const keys: SettingKey[] = [
      'notification',
      'hostname',
      'secondAppScheme',
      'linkToPlayStore',
      'language',
      'reminderLead',
      'groupByLeague',
    ];
    for (const key of keys) fake.settings.failRead(key);
    const runApp = jest.fn();
    const addressKnown = jest.fn();
    await main(fake.platform, runApp, addressKnown);
    await new Promise((resolve) => setImmediate(resolve));

    // The first argument of the first `runApp` call is the settings model. It shows
    // `notificationsOn` true and the language "system" although the store holds "false" and "en":
    // the defaults live in memory only.
    expect(runApp.mock.calls[0]![0].getSnapshot()).toEqual({
      notificationsOn: true,
      apiBase: config.defaultApiBaseUrl,
      playerScheme: null,
      storeLink: null,
      language: 'system',
      reminderLead: 0,
      groupByLeague: true,
    });
    // An unknown launch takes the same early branch as a later one, so the address is announced
    // once, without waiting for any write.
    expect(addressKnown).toHaveBeenCalledTimes(1);
    expect(fake.settings.writes).toEqual([]);
    expect(fake.push.permissionRequests).toBe(0);
    expect(fake.push.backgroundHandler).toBeNull();
    // `deliveryOn` is null for an unknown launch, so auto-init is not touched. Passing the default
    // true here would switch delivery back on for a user who had turned it off.
    expect(fake.push.deliveryChanges).toEqual([]);
    expect(fake.push.tokenReads).toBe(0);

    // The second argument false lifts the failure, so the next start reads the same store
    // normally.
    for (const key of keys) fake.settings.failRead(key, false);
    const next = jest.fn();
    await main(fake.platform, next);
    await new Promise((resolve) => setImmediate(resolve));
    expect(fake.settings.snapshot()).toEqual(kept);
    expect(next.mock.calls[0]![0].getSnapshot()).toMatchObject({
      notificationsOn: false,
      apiBase: discovered,
      language: 'en',
    });
    // One entry over both starts: the first made no change, and the second passed on the stored
    // "false".
    expect(fake.push.deliveryChanges).toEqual([false]);
    expect(fake.push.permissionRequests).toBe(0);
  });

  // The marker must come last: a first launch cut short between the two writes then leaves no
  // marker, and the next start does the whole first launch again.
  it('writes the address first and the marker last', async () => {
    const run = await start({});
    expect(run.settings.writes.map(([key]) => key)).toEqual(['hostname', 'notification']);
  });

  it('runs a first launch again after one whose address write failed', async () => {
    const first = await start({}, (f) => f.settings.failWrite('hostname'));
    first.settings.failWrite('hostname', false);
    const runApp = jest.fn();
    await main(first.platform, runApp);
    await new Promise((resolve) => setImmediate(resolve));

    expect(first.settings.snapshot()).toEqual({
      notification: 'true',
      hostname: config.defaultApiBaseUrl,
    });
    // Both starts ran on the same fake and both counted as a first launch, so each asked once.
    expect(first.push.permissionRequests).toBe(2);
    expect(runApp.mock.calls[0]![0].getSnapshot().apiBase).toBe(config.defaultApiBaseUrl);
  });

  // Only two keys are stored; the other five fields show what a missing key gives.
  it('hands the app the settings it read', async () => {
    const run = await start({ notification: 'false', hostname: 'https://mirror.example' });
    expect(run.runApp.mock.calls[0]![0].getSnapshot()).toEqual({
      notificationsOn: false,
      apiBase: 'https://mirror.example',
      playerScheme: null,
      storeLink: null,
      language: 'system',
      reminderLead: 0,
      groupByLeague: true,
    });
  });

  it('hands the app a translator in the language the device and the stored choice give', async () => {
    const run = await start({ notification: 'true', language: 'system' }, (f) => {
      // With the stored choice "system" the device's tag decides, and "ar-EG" is matched to the
      // app's "ar".
      f.locales.tags = ['ar-EG'];
      // Lets the new direction take effect within this run, so `main` gets as far as `runApp`
      // instead of stopping at a restart as in the next test.
      f.layout.atOnce = true;
    });
    expect(run.runApp.mock.calls[0]![1].locale).toBe('ar');
    expect(run.layout.applied).toEqual([['ar', 'rtl']]);
  });

  it('restarts for a new direction before a first launch writes or asks anything', async () => {
    const fake = fakePlatform({});
    fake.locales.tags = ['ar-EG'];
    const runApp = jest.fn();
    // An Android restart ends the run: main never goes on past it.
    void main(fake.platform, runApp);
    await new Promise((resolve) => setImmediate(resolve));
    expect(fake.layout.restarts).toBe(1);
    expect(fake.settings.writes).toEqual([]);
    expect(fake.push.permissionRequests).toBe(0);
    expect(runApp).not.toHaveBeenCalled();

    // The next run is still a first launch, now laid out right to left.
    const next = jest.fn();
    // The same fake again: its layout now has the new direction, so this run is not restarted and
    // reaches `runApp`.
    await main(fake.platform, next);
    await new Promise((resolve) => setImmediate(resolve));
    expect(next.mock.calls[0]![1].locale).toBe('ar');
    expect(fake.settings.snapshot()).toEqual({
      notification: 'true',
      hostname: config.defaultApiBaseUrl,
    });
    // The total over both runs: none before the restart, one after it.
    expect(fake.push.permissionRequests).toBe(1);
  });

  // `startPush` returns as soon as `initialize` fails, before the permission request and the
  // handler. `main` does not wait for it, so the app runs all the same.
  it('asks for no permission when the messaging service is not configured', async () => {
    const run = await start({}, (f) => {
      f.push.failInitialize = true;
    });
    expect(run.push.permissionRequests).toBe(0);
    expect(run.push.backgroundHandler).toBeNull();
    expect(run.runApp).toHaveBeenCalledTimes(1);
  });
});

describe('push set-up at every start', () => {
  // The last column is the value auto-init must be given, with null for no change at all. In the
  // first row the store is empty, and true comes from the first launch's defaults.
  it.each([
    ['a first launch', {}, true],
    ['a later launch with the switch on', { notification: 'true' }, true],
    ['a later launch with the switch off', { notification: 'false' }, false],
    [
      'an unreadable marker (auto-init left as it is)',
      { notification: 'false', failRead: true },
      null,
    ],
  ])('%s: auto-init follows the stored setting', async (_, initial, on) => {
    // `failRead` is an instruction for the test, not a setting, so it is taken out before the rest
    // goes into the store.
    const { failRead, ...stored } = initial as { notification?: string; failRead?: boolean };
    const run = await start(stored, (f) => {
      if (failRead) f.settings.failRead('notification');
    });
    // Exactly one change, or none when the choice is unknown. Below, null and false both count as
    // "no token".
    expect(run.push.deliveryChanges).toEqual(on === null ? [] : [on]);
    // A token is asked for only where the user wants messages: asking makes one.
    expect(run.push.tokenReads).toBe(on ? 1 : 0);
    expect(run.logLines).toEqual(on ? ['Push token: fake-token-1'] : []);
  });

  it('logs each new token the service hands out', async () => {
    const run = await start({ notification: 'true' });
    // Reaches the listener `startPush` left behind. The first line in the log comes from
    // `getToken`, the second from this refresh.
    run.push.refreshToken('fake-token-2');
    expect(run.logLines).toEqual(['Push token: fake-token-1', 'Push token: fake-token-2']);
  });

  it('does nothing more when the messaging service is not configured', async () => {
    const run = await start({ notification: 'true' }, (f) => {
      f.push.failInitialize = true;
    });
    expect(run.push.deliveryChanges).toEqual([]);
    // A failed `initialize` ends push set-up before any listener is added.
    expect(run.push.foregroundListeners.size).toBe(0);
    expect(run.runApp).toHaveBeenCalledTimes(1);
  });
});

describe('foreground messages', () => {
  // Starts as a later launch, then sets the user's answer about notifications, in time for the
  // message the test delivers.
  async function openApp(allowed = true) {
    const run = await start({ notification: 'true' });
    run.notifications.decision = allowed ? 'allowed' : 'refused';
    return run;
  }
  // The foreground listener starts showing a message without returning a promise to wait for.
  // `setImmediate` fires after the pending promise callbacks, so by then the notification has been
  // shown or refused.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('shows a message that arrives while the app is open as one notification', async () => {
    const run = await openApp();
    run.push.deliverForeground({
      messageId: 'm-7',
      notification: { title: 'Kick-off moved', body: 'Juventus – SSC Napoli now starts at 21:00' },
    });
    await settle();
    // The message's own id becomes the notification's id; the clock supplies one only when the
    // message has none.
    expect(run.notifications.shownNow).toEqual([
      { id: 'm-7', title: 'Kick-off moved', body: 'Juventus – SSC Napoli now starts at 21:00' },
    ]);
    expect(run.logLines).toContain('Handling a foreground message: m-7');
  });

  // Two different ways to show nothing: a data-only message returns early because title and body
  // are both empty, while a refused one gets as far as `show`, whose failure is caught.
  it.each([
    ['a data-only message', true, { messageId: 'm-8' }],
    ['a message when notifications are refused', false, { notification: { title: 'T' } }],
  ])('shows nothing for %s, and does not fail', async (_, allowed, message) => {
    const run = await openApp(allowed);
    run.push.deliverForeground(message);
    await settle();
    expect(run.notifications.shownNow).toEqual([]);
  });
});

describe('background messages', () => {
  // A missing id and a null one must both be logged as the word "null", never as "undefined".
  it.each([
    [{ messageId: 'm-42' }, 'Handling a background message: m-42'],
    [{}, 'Handling a background message: null'],
    [{ messageId: null }, 'Handling a background message: null'],
  ])('logs %j', async (message, line) => {
    const fake = fakePlatform();
    // Called without `main`, as in a headless start, so the handler has to initialise the
    // messaging service itself.
    await backgroundMessageHandler(fake.platform)(message);
    expect(fake.logLines).toEqual([line]);
  });

  // The handler must resolve, not reject, when initialising fails, and it returns before its log
  // line.
  it('writes nothing when the service cannot be initialised', async () => {
    const fake = fakePlatform();
    fake.push.failInitialize = true;
    await backgroundMessageHandler(fake.platform)({ messageId: 'm-1' });
    expect(fake.logLines).toEqual([]);
  });
});
