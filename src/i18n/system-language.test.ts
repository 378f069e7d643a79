/** @jest-environment node */
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { flush, loadSettings } from '../test-utils';
import {
  changeLanguage,
  followSystemLanguage,
  startingChoice,
  startLanguage,
} from './app-language';
import type { LanguageChoice } from './language';
import { SYSTEM_LANGUAGE_NOTE_KEY } from './system-language';

/**
 * An Android 13 phone: the system keeps `system` as the app's language
 * (null: an older phone, with no such setting), the app noted `noted` when
 * it last saw it (undefined: never), and the drawer's stored choice.
 */
function phone({
  stored,
  system,
  noted,
}: {
  stored?: LanguageChoice;
  system: string[] | null;
  /**
   * The system's tags joined with commas. Leaving it out matters: with "ar" stored and an empty
   * system list, a note of "ar" clears the choice, while no note sends "ar" to the system.
   */
  noted?: string;
}) {
  const fake = fakePlatform(stored === undefined ? {} : { language: stored });
  // Set on the field directly, so this preset does not count among systemLanguage.writes, which
  // later tests expect to be empty.
  fake.systemLanguage.tags = system;
  if (noted !== undefined) fake.keyValue.data.set(SYSTEM_LANGUAGE_NOTE_KEY, noted);
  // The layout shows every direction at once: these tests are about the choice.
  fake.layout.atOnce = true;
  return fake;
}

/**
 * The settings are loaded first, since startingChoice weighs the stored choice against the
 * system's list. With `writes` false it must decide without storing anything.
 */
async function startOf(fake: FakePlatform, writes = true) {
  const settings = await loadSettings(fake);
  const choice = await startingChoice(settings, writes, fake.platform);
  return { settings, choice };
}

describe('a start and the system per-app language', () => {
  it.each<{
    name: string;
    stored?: LanguageChoice;
    system: string[] | null;
    noted?: string;
    shows: LanguageChoice;
    /**
     * What the system holds once the start is over. "ar-EG" set there ends as plain "ar", the
     * app's own choice, while "fr-FR", which has no catalog, stays as it was.
     */
    systemAfter: string[] | null;
  }>([
    {
      name: 'a choice made on the system page since the last run is taken and kept',
      stored: 'en',
      system: ['ar'],
      noted: 'en',
      shows: 'ar',
      systemAfter: ['ar'],
    },
    {
      name: '"System default" chosen there clears the app\'s own choice',
      stored: 'ar',
      system: [],
      noted: 'ar',
      shows: 'system',
      systemAfter: [],
    },
    {
      name: "nothing changed there: the drawer's choice stands",
      stored: 'ar',
      system: ['ar'],
      noted: 'ar',
      shows: 'ar',
      systemAfter: ['ar'],
    },
    {
      name: "the first run of this version tells the system the drawer's choice",
      stored: 'ar',
      system: [],
      shows: 'ar',
      systemAfter: ['ar'],
    },
    {
      name: 'a language set there before the first start is taken',
      system: ['ar-EG'],
      shows: 'ar',
      systemAfter: ['ar'],
    },
    {
      name: "a language the app has no catalog for leaves the drawer's choice and the system alone",
      stored: 'en',
      system: ['fr-FR'],
      noted: 'en',
      shows: 'en',
      systemAfter: ['fr-FR'],
    },
    {
      name: "an older phone keeps the drawer's choice only",
      stored: 'ar',
      system: null,
      shows: 'ar',
      systemAfter: null,
    },
  ])('$name', async ({ stored, system, noted, shows, systemAfter }) => {
    const fake = phone({ stored, system, noted });
    const { settings, choice } = await startOf(fake);
    expect(choice).toBe(shows);
    expect(settings.getSnapshot().language).toBe(shows);
    expect(fake.systemLanguage.tags).toEqual(systemAfter);
    // This leaves out the older phone, which has no system list, and the fr-FR row, the one that
    // shows English. In the others the note must equal the list the system now holds, so that the
    // next start sees no change.
    if (systemAfter !== null && shows !== 'en') {
      expect(fake.keyValue.getString(SYSTEM_LANGUAGE_NOTE_KEY)).toBe(systemAfter.join(','));
    }
  });

  it('a choice from the system page the store refuses is shown, and taken again next time', async () => {
    const fake = phone({ stored: 'en', system: ['ar'], noted: 'en' });
    fake.settings.failWrite('language');
    expect((await startOf(fake)).choice).toBe('ar');
    // The note stays at "en" because the choice was not stored. The difference from the system's
    // "ar" thus remains visible and the second start takes it again; with the note moved to "ar",
    // the stored "en" would look like the choice to keep.
    expect(fake.keyValue.getString(SYSTEM_LANGUAGE_NOTE_KEY)).toBe('en');
    fake.settings.failWrite('language', false);
    expect((await startOf(fake)).choice).toBe('ar');
    expect(fake.settings.snapshot().language).toBe('ar');
  });

  it('a start whose settings could not be read follows the system and writes nothing', async () => {
    const fake = phone({ stored: 'en', system: ['ar'], noted: 'en' });
    fake.settings.failRead('language');
    const { choice } = await startOf(fake, false);
    expect(choice).toBe('ar');
    expect(fake.settings.writes).toEqual([]);
    expect(fake.systemLanguage.writes).toEqual([]);
    // With the note still "en", a later start that can read its settings finds the system's "ar"
    // changed and can take it then.
    expect(fake.keyValue.getString(SYSTEM_LANGUAGE_NOTE_KEY)).toBe('en');
  });
});

describe('the drawer, the system page and the return to the app', () => {
  async function running(fake: FakePlatform) {
    const { settings, choice } = await startOf(fake);
    const { i18n } = await startLanguage(choice, fake.platform);
    // `deps` holds the same settings and translator that are returned beside it, so the tests can
    // see what a language change did to them.
    return { settings, i18n, deps: { ...fake.platform, settings, i18n } };
  }

  it.each<[LanguageChoice, string[]]>([
    ['ar', ['ar']],
    ['en', ['en']],
    ['system', []],
  ])("the drawer's %s is the system's per-app language", async (choice, tags) => {
    // Stored choice, system list and note agree, so the start has nothing to settle and what is
    // checked afterwards comes from changeLanguage.
    const fake = phone({ stored: 'en', system: ['en'], noted: 'en' });
    const app = await running(fake);
    await changeLanguage(choice, app.deps);
    expect(fake.systemLanguage.tags).toEqual(tags);
    expect(fake.keyValue.getString(SYSTEM_LANGUAGE_NOTE_KEY)).toBe(tags.join(','));
  });

  it('"System" reads the device\'s languages before the per-app language is cleared', async () => {
    const fake = phone({ stored: 'ar', system: ['ar'], noted: 'ar' });
    const app = await running(fake);
    const readWith: (string[] | null)[] = [];
    // Bound to its object because the replacement calls it detached. The replacement records the
    // per-app list at each read, then answers as before.
    const preferred = fake.locales.preferred.bind(fake.locales);
    fake.locales.preferred = () => {
      readWith.push(fake.systemLanguage.read());
      return preferred();
    };
    await changeLanguage('system', app.deps);
    // Exactly one read, made while the per-app language was still "ar"; a read after the clearing
    // would have recorded an empty list.
    expect(readWith).toEqual([['ar']]);
    expect(app.i18n.locale).toBe('en');
  });

  it("a change on the system page is taken on the return, as the drawer's would be; none changes nothing", async () => {
    const fake = phone({ stored: 'en', system: ['en'], noted: 'en' });
    const app = await running(fake);
    // The note "en" matches the system's list, so there is nothing to take and the result is null.
    expect(await followSystemLanguage(app.deps)).toBeNull();
    expect(fake.settings.writes).toEqual([]);

    // Away from the app, the user picks Arabic on the system page for it.
    fake.systemLanguage.tags = ['ar'];
    expect(await followSystemLanguage(app.deps)).toBe('shown');
    // Lets pending work finish before the stored value is compared as well as the snapshot in
    // memory.
    await flush();
    expect(app.settings.getSnapshot().language).toBe('ar');
    expect(fake.settings.snapshot().language).toBe('ar');
    expect(app.i18n.locale).toBe('ar');
    // The choice came from the system, so it is not sent back there. The note has followed it,
    // which is why the next return finds nothing new.
    expect(fake.systemLanguage.writes).toEqual([]);
    expect(await followSystemLanguage(app.deps)).toBeNull();
  });
});
