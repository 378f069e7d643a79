/** @jest-environment node */
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import type { FakeRestart } from '../platform/layout-direction.fake';
import { flush, loadSettings } from '../test-utils';
import {
  RESTART_GRACE_MS,
  RESTART_NOTE_KEY,
  changeLanguage,
  followSystemLanguage,
  startLanguage,
  type LanguageStart,
} from './app-language';
import { clockTime } from './format';
import type { LanguageChoice } from './language';

/** A start as main makes it: the stored choice, then the language. Undefined while restarting. */
async function start(fake: FakePlatform): Promise<LanguageStart | undefined> {
  // Settings are loaded anew from the same fake on each call, so a second call stands for the next
  // run of the app: it meets the stored choice, the restart note and the shown direction the first
  // one left.
  const choice = (await loadSettings(fake)).getSnapshot().language;
  let started: LanguageStart | undefined;
  // Not awaited, because startLanguage stays pending while a restart is under way and the test
  // would wait with it. If the flush brings no value, the caller gets undefined.
  void startLanguage(choice, fake.platform).then((value) => (started = value));
  await flush();
  return started;
}

/**
 * `stored` seeds the fake's storage: `{ language: 'ar' }` makes a device where Arabic was chosen
 * in an earlier run. The layout stays as the fake has it, left to right, with a new direction
 * needing a restart.
 */
function androidDevice(locales: string[], stored: Record<string, string> = {}) {
  const fake = fakePlatform(stored);
  fake.locales.tags = locales;
  return fake;
}

describe('at start on Android', () => {
  it('an Arabic device restarts once into right to left, then shows Arabic', async () => {
    const fake = androidDevice(['ar-EG']);
    expect(await start(fake)).toBeUndefined();
    expect(fake.layout.restarts).toBe(1);

    const next = await start(fake);
    expect(next).toMatchObject({ direction: 'shown', selection: { direction: 'rtl' } });
    expect(next!.i18n.locale).toBe('ar');
    expect(next!.i18n.locales).toEqual(['ar-EG']);
    expect(fake.layout.restarts).toBe(1);
    // applyDirection clears the note once the direction shows; it is kept only while a restart has
    // yet to bring its direction.
    expect(fake.keyValue.getString(RESTART_NOTE_KEY)).toBeUndefined();
  });

  // In the last row the stored choice wins over the device's English and asks for right to left.
  // As `shown` is already 'rtl', there is nothing to restart for.
  it.each<[string, string[], Record<string, string>, 'ltr' | 'rtl']>([
    ['an English device', ['en-US'], {}, 'ltr'],
    ['a French device', ['fr-FR'], {}, 'ltr'],
    ['Arabic chosen, already mirrored', ['en-US'], { language: 'ar' }, 'rtl'],
  ])('%s in the direction it shows: no restart', async (_, locales, stored, shown) => {
    const fake = androidDevice(locales, stored);
    fake.layout.shown = shown;
    expect(await start(fake)).toMatchObject({ direction: 'shown' });
    expect(fake.layout.restarts).toBe(0);
  });

  it('a direction that does not take after its restart is not restarted for again', async () => {
    const fake = androidDevice(['ar']);
    fake.layout.restartDoes = 'does-not-take';
    expect(await start(fake)).toBeUndefined();
    // The first start noted 'rtl' and restarted in vain. Each later one finds the note equal to
    // the direction it wants and gives up before restart(). Only a direction that shows removes
    // the note, so the count stays at 1.
    for (let run = 0; run < 3; run += 1) {
      const later = await start(fake);
      // Arabic, left to right: readable, where a loop of restarts is not.
      expect(later).toMatchObject({ direction: 'not-shown' });
      expect(later!.i18n.locale).toBe('ar');
    }
    expect(fake.layout.restarts).toBe(1);
  });

  // The two cases leave applyDirection at different places: a failing restart is caught after the
  // note was written, while a refused note returns before restart() is tried.
  it.each<[string, (fake: FakePlatform) => void]>([
    ['the restart fails', (fake) => (fake.layout.restartDoes = 'fails')],
    ['the guard note cannot be kept', (fake) => (fake.keyValue.failWrites = true)],
  ])('when %s the app starts in the direction it has', async (_, arrange) => {
    const fake = androidDevice(['ar-EG']);
    arrange(fake);
    const started = await start(fake);
    expect(started).toMatchObject({ direction: 'not-shown' });
    expect(started!.i18n.locale).toBe('ar');
    expect(fake.layout.restarts).toBe(0);
  });

  it('a reload that returns without reloading lets the app start after a while', async () => {
    jest.useFakeTimers();
    try {
      const fake = androidDevice(['ar-EG']);
      fake.layout.restartDoes = 'does-nothing';
      let started: LanguageStart | undefined;
      const run = startLanguage('system', fake.platform).then((value) => (started = value));
      // The async form lets promises settle as well as moving the clock, which matters because the
      // grace timer is set only after restart() has resolved. At 4,999 ms the start still waits;
      // the last millisecond ends it.
      await jest.advanceTimersByTimeAsync(RESTART_GRACE_MS - 1);
      expect(started).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await run;
      expect(started).toMatchObject({ direction: 'not-shown' });
      expect(started!.i18n.locale).toBe('ar');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('choosing in the drawer', () => {
  // The start in here must finish, or reading its i18n throws. So the stored language needs a
  // direction that already shows, or `atOnce` has to be set.
  async function running(
    fake: FakePlatform,
    arrange: { atOnce?: boolean; restartDoes?: FakeRestart } = {},
  ) {
    fake.layout.atOnce = arrange.atOnce ?? false;
    fake.layout.restartDoes = arrange.restartDoes ?? 'restarts';
    const settings = await loadSettings(fake);
    const started = (await start(fake))!;
    const choose = async (choice: LanguageChoice) => {
      let outcome: string | undefined;
      void changeLanguage(choice, { ...fake.platform, settings, i18n: started.i18n }).then(
        (value) => (outcome = value),
      );
      await flush();
      return outcome;
    };
    return { settings, i18n: started.i18n, choose };
  }

  // Each row starts in Arabic on an English device, so 'system' gives English from en-US. The
  // start has recorded its own entry in `applied`, hence the look at the last one.
  it.each<[LanguageChoice, string, string[]]>([
    ['ar', 'ar', ['ar', 'rtl']],
    ['en', 'en', ['en', 'ltr']],
    ['system', 'en', ['en', 'ltr']],
  ])('in a browser, %s shows at once', async (choice, locale, applied) => {
    const fake = androidDevice(['en-US'], { language: 'ar' });
    const app = await running(fake, { atOnce: true });
    expect(await app.choose(choice)).toBe('shown');
    expect(app.i18n.locale).toBe(locale);
    expect(fake.layout.applied.at(-1)).toEqual(applied);
    expect(fake.settings.snapshot().language).toBe(choice);
  });

  it('on Android a change of direction restarts once the choice is kept', async () => {
    const fake = androidDevice(['en-US']);
    const app = await running(fake);
    let keptAtRestart: string | undefined;
    // Read at the moment of the restart: a look at the store afterwards would also pass if the
    // choice were written too late to survive it.
    fake.layout.onRestart = () => (keptAtRestart = fake.settings.snapshot().language);
    expect(await app.choose('ar')).toBeUndefined();
    expect(keptAtRestart).toBe('ar');
    expect(fake.layout.restarts).toBe(1);
    // The old run shows no Arabic text in its left-to-right layout.
    expect(app.i18n.locale).toBe('en');

    const next = await start(fake);
    expect(next).toMatchObject({ direction: 'shown' });
    expect(next!.i18n.locale).toBe('ar');
  });

  it('on Android a choice in the same direction shows at once', async () => {
    const fake = androidDevice(['en-US'], { language: 'en' });
    const app = await running(fake);
    expect(await app.choose('system')).toBe('shown');
    expect(fake.layout.restarts).toBe(0);
  });

  it('a choice the store refuses changes nothing', async () => {
    const fake = androidDevice(['en-US']);
    const app = await running(fake, { atOnce: true });
    // changeLanguage returns right after the refused write, before it tells the system or touches
    // the layout, so `applied` keeps only the start's entry.
    fake.settings.failWrite('language');
    expect(await app.choose('ar')).toBe('not-kept');
    expect(app.i18n.locale).toBe('en');
    expect(app.settings.getSnapshot().language).toBe('system');
    expect(fake.layout.applied).toEqual([['en', 'ltr']]);
  });
});

describe("the device's 12- or 24-hour clock", () => {
  it('a start, a choice in the drawer and a return to the app write times on it', async () => {
    const fake = androidDevice(['ar-EG'], { language: 'ar' });
    fake.layout.atOnce = true;
    fake.locales.cycle = 'h12';
    const settings = await loadSettings(fake);
    const { i18n } = await startLanguage('ar', fake.platform);
    expect(clockTime(i18n, '21:45')).toBe('٩:٤٥ م');

    await changeLanguage('en', { ...fake.platform, settings, i18n });
    // English from its bare tag: the device has no English one.
    expect(clockTime(i18n, '21:45')).toBe('9:45 PM');

    // Android says nothing of a change of the setting: the return to the app reads it.
    const changes = jest.fn();
    // Subscribed after the switch to English, so only followSystemLanguage's changes are counted.
    // The h23 setting alters the format locale but not the language, which gives one change; the
    // second call finds both equal.
    i18n.on('change', changes);
    fake.locales.cycle = 'h23';
    expect(await followSystemLanguage({ ...fake.platform, settings, i18n })).toBeNull();
    expect(clockTime(i18n, '21:45')).toBe('21:45');
    expect(changes).toHaveBeenCalledTimes(1);
    // Nothing new: nothing is drawn again.
    await followSystemLanguage({ ...fake.platform, settings, i18n });
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('a return that finds the device in another language leaves it to a start', async () => {
    const fake = androidDevice(['en-US']);
    const settings = await loadSettings(fake);
    const { i18n } = await startLanguage('system', fake.platform);
    fake.locales.tags = ['ar-EG'];
    fake.locales.cycle = 'h12';
    // The device now gives Arabic while English is shown, so the new locale and clock are both
    // passed over: taking them would put Arabic text in a left-to-right layout.
    await followSystemLanguage({ ...fake.platform, settings, i18n });
    expect(i18n.locale).toBe('en');
    expect(i18n.locales).toEqual(['en-US']);
  });
});
