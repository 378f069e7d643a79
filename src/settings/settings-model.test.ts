/** @jest-environment node */
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import type { SettingKey } from '../platform/types';
import { flush } from '../test-utils';
import { switchNotifications } from './notifications';
import { SettingsModel, type Launch, type Settings } from './settings-model';

// A build that lists more players beside its default.
jest.mock('../config', () => {
  // The factory keeps the real config and replaces just its list of player schemes. The tests
  // below rely on that list: 'otherplayer', 'p1' and 'p2' are accepted as schemes, while 'x-evil',
  // well formed but not listed, is read as null.
  const { config } = jest.requireActual('../config');
  return { config: { ...config, playerSchemes: 'otherplayer,p1,p2' } };
});

/**
 * Builds a model over a fake store seeded with `stored`, and hands back the fake's own handles
 * beside it, so a test can look at the writes or make one fail. No default API base is passed to
 * the load, so an address that is missing or fails its check shows up as null.
 */
async function load(
  stored: Partial<Record<SettingKey, string>>,
  arrange: (fake: FakePlatform) => void = () => {},
) {
  const fake = fakePlatform(stored);
  // This has to come before the load, which reads all seven keys at once; a read failure arranged
  // afterwards would have no effect on the model.
  arrange(fake);
  const { settings, launch } = await SettingsModel.load(fake.platform.settingsStore);
  return { ...fake, model: settings, launch };
}

describe('reading the store at start-up', () => {
  // Four of the seven keys. Language, reminder lead and grouping are left out, so a row that does
  // not add them expects their defaults: 'system', 0 and true.
  const fine = {
    notification: 'true',
    hostname: 'https://api.example',
    secondAppScheme: 'otherplayer',
    linkToPlayStore: 'https://store.example/p',
  };

  // Each row gives its name, the stored texts, the key whose read fails (or null), the settings
  // expected and the launch expected. The launch depends on the marker alone: 'yes' turns
  // notifications off, since it is not 'true', yet still counts as a later launch because some
  // text is there. A marker that fails to read gives 'unknown' with the switch on, even where the
  // store holds "false".
  it.each<[string, Partial<Record<SettingKey, string>>, SettingKey | null, Settings, Launch]>([
    [
      'everything stored',
      fine,
      null,
      {
        notificationsOn: true,
        apiBase: 'https://api.example',
        playerScheme: 'otherplayer',
        storeLink: 'https://store.example/p',
        language: 'system',
        reminderLead: 0,
        groupByLeague: true,
      },
      'later',
    ],
    [
      'a fresh store',
      {},
      null,
      {
        notificationsOn: true,
        apiBase: null,
        playerScheme: null,
        storeLink: null,
        language: 'system',
        reminderLead: 0,
        groupByLeague: true,
      },
      'first',
    ],
    [
      'marker "false"',
      { ...fine, notification: 'false' },
      null,
      { ...on(fine), notificationsOn: false },
      'later',
    ],
    [
      'marker of other text',
      { ...fine, notification: 'yes' },
      null,
      { ...on(fine), notificationsOn: false },
      'later',
    ],
    ['an unreadable marker', fine, 'notification', on(fine), 'unknown'],
    [
      'an unreadable marker that holds "false"',
      { ...fine, notification: 'false' },
      'notification',
      on(fine),
      'unknown',
    ],
    ['an unreadable address', fine, 'hostname', { ...on(fine), apiBase: null }, 'later'],
    [
      'an address that cannot form a URL',
      { ...fine, hostname: 'http://host/?' },
      null,
      { ...on(fine), apiBase: null },
      'later',
    ],
    [
      'an address with a line break',
      { ...fine, hostname: 'https://api.example\n' },
      null,
      { ...on(fine), apiBase: null },
      'later',
    ],
    [
      'an empty scheme',
      { ...fine, secondAppScheme: '' },
      null,
      { ...on(fine), playerScheme: null },
      'later',
    ],
    [
      'a scheme that is not one',
      { ...fine, secondAppScheme: '1 player' },
      null,
      { ...on(fine), playerScheme: null },
      'later',
    ],
    [
      'a scheme of the system, not a player',
      { ...fine, secondAppScheme: 'JavaScript' },
      null,
      { ...on(fine), playerScheme: null },
      'later',
    ],
    [
      "a scheme off the build's list",
      { ...fine, secondAppScheme: 'x-evil' },
      null,
      { ...on(fine), playerScheme: null },
      'later',
    ],
    ['an unreadable scheme', fine, 'secondAppScheme', { ...on(fine), playerScheme: null }, 'later'],
    [
      'an unreadable store link',
      fine,
      'linkToPlayStore',
      { ...on(fine), storeLink: null },
      'later',
    ],
    ['Arabic chosen', { ...fine, language: 'ar' }, null, { ...on(fine), language: 'ar' }, 'later'],
    ['English chosen', { ...fine, language: 'en' }, null, { ...on(fine), language: 'en' }, 'later'],
    ['a language the app lacks', { ...fine, language: 'fr' }, null, on(fine), 'later'],
    ['a language of other case', { ...fine, language: 'AR' }, null, on(fine), 'later'],
    ['an empty language', { ...fine, language: '' }, null, on(fine), 'later'],
    ['an unreadable language', { ...fine, language: 'ar' }, 'language', on(fine), 'later'],
    [
      'a reminder lead of 15 minutes',
      { ...fine, reminderLead: '15' },
      null,
      { ...on(fine), reminderLead: 15 },
      'later',
    ],
    [
      'a reminder lead of 30 minutes',
      { ...fine, reminderLead: '30' },
      null,
      { ...on(fine), reminderLead: 30 },
      'later',
    ],
    // Anything no choice names is the default, at kick-off.
    ['a reminder lead no choice names', { ...fine, reminderLead: '20' }, null, on(fine), 'later'],
    [
      'a reminder lead written otherwise',
      { ...fine, reminderLead: '15.0' },
      null,
      on(fine),
      'later',
    ],
    [
      'a reminder lead that is no number',
      { ...fine, reminderLead: 'soon' },
      null,
      on(fine),
      'later',
    ],
    ['an empty reminder lead', { ...fine, reminderLead: '' }, null, on(fine), 'later'],
    [
      'an unreadable reminder lead',
      { ...fine, reminderLead: '15' },
      'reminderLead',
      on(fine),
      'later',
    ],
    [
      'grouping by league off',
      { ...fine, groupByLeague: 'false' },
      null,
      { ...on(fine), groupByLeague: false },
      'later',
    ],
    ['grouping by league on', { ...fine, groupByLeague: 'true' }, null, on(fine), 'later'],
    ['grouping by league of other text', { ...fine, groupByLeague: 'no' }, null, on(fine), 'later'],
    [
      'an unreadable grouping',
      { ...fine, groupByLeague: 'false' },
      'groupByLeague',
      on(fine),
      'later',
    ],
  ])('%s', async (_, stored, failing, expected, launch) => {
    // The failure is set through `arrange`, so it is in place when the load reads the key. The
    // text stays in the store, which shows that a failed read is not taken for an absent key.
    const run = await load(stored, (fake) => {
      if (failing !== null) fake.settings.failRead(failing);
    });
    expect(run.model.getSnapshot()).toEqual(expected);
    expect(run.launch).toBe(launch);
    // Loading only reads. A text that fails its check is left in the store as it was, and a first
    // launch's defaults wait for their own call.
    expect(run.settings.writes).toEqual([]);
  });

  // The settings expected when the stored address, scheme and link all pass their checks. It does
  // not look at the stored marker: `notificationsOn` is true here, so rows with a readable marker
  // of other text override it, and rows with an unreadable one use it unchanged.
  function on(stored: typeof fine): Settings {
    return {
      notificationsOn: true,
      apiBase: stored.hostname,
      playerScheme: stored.secondAppScheme,
      storeLink: stored.linkToPlayStore,
      language: 'system',
      reminderLead: 0,
      groupByLeague: true,
    };
  }
});

describe('writing through', () => {
  // Changes all seven settings and compares both sides: the store must hold texts, the model typed
  // values. The lead 15 is kept as '15' and the grouping false as 'false'.
  it('writes the same keys in the same text forms', async () => {
    const run = await load({ notification: 'true' });
    run.model.setNotificationsOn(false);
    run.model.setPlayerLinks({ playerScheme: 'otherplayer', storeLink: 'market://details?id=x' });
    expect(await run.model.setApiBase('https://b.example')).toBe(true);
    expect(await run.model.setLanguage('ar')).toBe(true);
    expect(await run.model.setReminderLead(15)).toBe(true);
    run.model.setGroupByLeague(false);
    // The switch, player link and grouping setters return nothing to wait for, so their writes are
    // given time to finish before the store is compared.
    await flush();
    expect(run.settings.snapshot()).toEqual({
      notification: 'false',
      secondAppScheme: 'otherplayer',
      linkToPlayStore: 'market://details?id=x',
      hostname: 'https://b.example',
      language: 'ar',
      reminderLead: '15',
      groupByLeague: 'false',
    });
    expect(run.model.getSnapshot()).toEqual({
      notificationsOn: false,
      apiBase: 'https://b.example',
      playerScheme: 'otherplayer',
      storeLink: 'market://details?id=x',
      language: 'ar',
      reminderLead: 15,
      groupByLeague: false,
    });
  });

  // The grouping has no entry in the store, yet setting it to true writes nothing, because the
  // comparison is with the model's state, where the default is already true. The address is
  // compared with what the model knows to be stored instead.
  it('writes nothing that the store already holds', async () => {
    const run = await load({
      notification: 'true',
      hostname: 'https://a.example',
      secondAppScheme: 'p1',
      linkToPlayStore: 'l',
      language: 'ar',
    });
    run.model.setPlayerLinks({ playerScheme: 'p1', storeLink: 'l' });
    run.model.setNotificationsOn(true);
    run.model.setGroupByLeague(true);
    expect(await run.model.setApiBase('https://a.example')).toBe(true);
    expect(await run.model.setLanguage('ar')).toBe(true);
    await flush();
    expect(run.settings.writes).toEqual([]);

    // The first call changes the state to 'l2' before its write has finished, so the second finds
    // no difference and adds no write. The scheme 'p1' is unchanged both times and is left out.
    run.model.setPlayerLinks({ playerScheme: 'p1', storeLink: 'l2' });
    run.model.setPlayerLinks({ playerScheme: 'p1', storeLink: 'l2' });
    await flush();
    expect(run.settings.writes).toEqual([['linkToPlayStore', 'l2']]);
  });

  // The bad scheme is dropped from the change before anything is compared or written, so 'p1'
  // stays in the model and in the store while the link goes from null to 'l2'.
  it('ignores a scheme no link could be built on, and still keeps the store link', async () => {
    const run = await load({ notification: 'true', secondAppScheme: 'p1' });
    run.model.setPlayerLinks({ playerScheme: '1 player', storeLink: 'l2' });
    await flush();
    expect(run.settings.writes).toEqual([['linkToPlayStore', 'l2']]);
    expect(run.model.getSnapshot()).toMatchObject({ playerScheme: 'p1', storeLink: 'l2' });
  });

  // Each row changes its key to a value unlike the one loaded; an equal value would be skipped,
  // and no write would be there to fail. In the scheme's row the link 'l' is already held, so the
  // scheme is the one write tried.
  it.each<[SettingKey, (model: SettingsModel) => unknown]>([
    ['notification', (model) => model.setNotificationsOn(false)],
    ['secondAppScheme', (model) => model.setPlayerLinks({ playerScheme: 'p2', storeLink: 'l' })],
    ['hostname', (model) => model.setApiBase('https://b.example')],
    ['language', (model) => model.setLanguage('ar')],
    ['reminderLead', (model) => model.setReminderLead(30)],
    ['groupByLeague', (model) => model.setGroupByLeague(false)],
  ])('a failed write of %s leaves the model agreeing with the store', async (key, change) => {
    const run = await load({
      notification: 'true',
      hostname: 'https://a.example',
      secondAppScheme: 'p1',
      linkToPlayStore: 'l',
    });
    run.settings.failWrite(key);
    const done = await change(run.model);
    await flush();
    // A second load from the same store tells what a restart would find. After a failed language
    // write, for example, both sides must say 'system', though the first model showed 'ar' for a
    // moment.
    const again = await SettingsModel.load(run.platform.settingsStore);
    expect(run.model.getSnapshot()).toEqual(again.settings.getSnapshot());
    // The two settings a caller waits for say the write failed.
    if (done !== undefined) expect(done).toBe(false);
  });

  it('a language choice resolves only once it is in the store', async () => {
    const run = await load({ notification: 'true' });
    let finish!: () => void;
    // The write stays pending until `finish` is called, which holds the model between showing the
    // choice and having it stored. `finish` gets its value only once the model calls this write.
    run.platform.settingsStore.write = () => new Promise<void>((resolve) => (finish = resolve));
    let kept: boolean | undefined;
    void run.model.setLanguage('en').then((ok) => (kept = ok));
    await flush();
    // The state changes before the write is answered, but the promise given to the caller must
    // still be open.
    expect(run.model.getSnapshot().language).toBe('en');
    expect(kept).toBeUndefined();
    finish();
    await flush();
    expect(kept).toBe(true);
  });

  it('an older write that fails does not undo a newer one', async () => {
    const run = await load({ notification: 'true' });
    const writes: ((ok: boolean) => void)[] = [];
    // Collects the writes so the test can settle them in an order of its own. A setter reaches the
    // store before it returns, so both entries are there without a flush: index 0 for false, index
    // 1 for true.
    run.platform.settingsStore.write = (_key, _value) =>
      new Promise<void>((resolve, reject) => {
        writes.push((ok) => (ok ? resolve() : reject(new Error('full'))));
      });
    run.model.setNotificationsOn(false);
    run.model.setNotificationsOn(true);
    // The newer write succeeds first, then the older one fails. The failed write has number 1
    // while the latest for the key is 2, so its failure leaves the state alone.
    writes[1]!(true);
    writes[0]!(false);
    await flush();
    expect(run.model.getSnapshot().notificationsOn).toBe(true);
  });

  // The address is checked before the store is touched, so a refusal returns false and leaves both
  // the old address and the list of writes as they were.
  it('refuses an address no request could be built on, and stores nothing', async () => {
    const run = await load({ hostname: 'https://a.example' });
    expect(await run.model.setApiBase('http://host/?')).toBe(false);
    expect(run.settings.writes).toEqual([]);
    expect(run.model.getSnapshot().apiBase).toBe('https://a.example');
  });

  it('the switch keeps the choice and turns delivery off and on', async () => {
    const run = await load({ notification: 'true' });
    switchNotifications(false, run.model, run.push);
    await flush();
    expect(run.model.getSnapshot().notificationsOn).toBe(false);
    expect(run.settings.snapshot().notification).toBe('false');
    switchNotifications(true, run.model, run.push);
    await flush();
    expect(run.settings.snapshot().notification).toBe('true');
    // The fake records the calls in order: one switch off, one switch on. Delivery is changed
    // without waiting for the setting's write.
    expect(run.push.deliveryChanges).toEqual([false, true]);
  });
});

describe('first-launch defaults', () => {
  it('writes the address, then the marker', async () => {
    const run = await load({});
    await run.model.writeFirstLaunchDefaults('https://default.example');
    // The list keeps the order of the writes, which is the point here. The marker is written
    // though the switch already shows true: it goes straight to the store, since a change compared
    // with the state would be skipped.
    expect(run.settings.writes).toEqual([
      ['hostname', 'https://default.example'],
      ['notification', 'true'],
    ]);
    expect(run.model.getSnapshot()).toMatchObject({
      apiBase: 'https://default.example',
      notificationsOn: true,
    });
  });

  // A failed address write ends the defaults early. The store stays empty, so the next load finds
  // no marker and reports 'first' again, and the model's address stays null because it changes
  // only after a successful write.
  it('leaves the marker unwritten when the address cannot be stored', async () => {
    const run = await load({}, (fake) => fake.settings.failWrite('hostname'));
    await run.model.writeFirstLaunchDefaults('https://default.example');
    expect(run.settings.snapshot()).toEqual({});
    expect(run.model.getSnapshot().apiBase).toBeNull();
  });
});
