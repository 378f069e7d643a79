/*
 * Runs handOffToPlayer with a real settings model on top of a fake platform, and judges it by the
 * links the fake launcher receives and the lines the fake log collects. A test seeds the stored
 * settings, loads the model from them and then hands off a text, so the path from stored scheme to
 * launched link is covered in one go. The store and the launcher belong to the fake, not to the
 * model, which is why a second model loaded from the same fake can stand for a restart of the app.
 */
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import type { SettingsModel } from '../settings/settings-model';
import { flush, loadSettings } from '../test-utils';
import { handOffToPlayer, type HandOffDeps } from './hand-off';

// A build that lists two more players beside its default.
jest.mock('../config', () => {
  // The rest of the configuration stays real, the default scheme among it, and just the list of
  // players is replaced. Jest moves this mock above the imports, so modules that read the list
  // while loading already see these names.
  const { config } = jest.requireActual('../config');
  return { config: { ...config, playerSchemes: 'otherplayer, lastgood' } };
});

async function setUp(
  stored: Parameters<typeof fakePlatform>[0] = {},
  arrange: (fake: FakePlatform) => void = () => {},
) {
  const fake = fakePlatform(stored);
  // This has to come before the settings are loaded: a read failure arranged afterwards would miss
  // the load it is meant to break.
  arrange(fake);
  const model = await loadSettings(fake);
  const deps: HandOffDeps = { settings: model, launcher: fake.launcher, log: fake.platform.log };
  // The spread brings in the fake's own "settings", which is the raw store, so the loaded model is
  // returned under a separate name.
  return { ...fake, model, deps };
}

describe('handOffToPlayer', () => {
  it.each([
    ['no stored scheme', {}, 'matche,123', 'quillotview://app/path?data=matche,123'],
    [
      'a stored scheme',
      { secondAppScheme: 'otherplayer' },
      'channel,7',
      'otherplayer://app/path?data=channel,7',
    ],
    [
      'a highlight link with "?", "&" and "="',
      {},
      'highlight,https://v.example/w?v=1&t=2',
      'quillotview://app/path?data=highlight,https://v.example/w?v=1%26t=2',
    ],
    [
      '"#" in the text',
      {},
      'highlight,clip#t=30',
      'quillotview://app/path?data=highlight,clip%23t=30',
    ],
    ['a blank', {}, 'highlight,my clip', 'quillotview://app/path?data=highlight,my%20clip'],
    ['a "%" alone', {}, 'highlight,100%', 'quillotview://app/path?data=highlight,100%25'],
    ['an escape', {}, 'highlight,%41', 'quillotview://app/path?data=highlight,%2541'],
    [
      'an Arabic word',
      {},
      'highlight,هدف',
      'quillotview://app/path?data=highlight,%D9%87%D8%AF%D9%81',
    ],
  ])('%s: launches the exact link and nothing more', async (_, settings, text, link) => {
    // The whole list of launches is compared, so a second launch would fail the row as surely as a
    // wrong link. In the "%41" row the percent sign itself is escaped to "%2541", so the player
    // gets "%41" back and not the letter A.
    const { deps, launcher, logLines } = await setUp(settings);
    expect(await handOffToPlayer(text, deps)).toBe('launched');
    expect(launcher.launched).toEqual([{ url: link, mode: 'default' }]);
    expect(logLines).toEqual([]);
  });

  it('uses the usual scheme when the stored one cannot be read', async () => {
    // The store does hold "otherplayer", so a launch with the default scheme shows that the failed
    // read was not mistaken for a value.
    const { deps, launcher, logLines } = await setUp({ secondAppScheme: 'otherplayer' }, (fake) =>
      fake.settings.failRead('secondAppScheme'),
    );
    await handOffToPlayer('matche,5', deps);
    expect(launcher.launched).toEqual([
      { url: 'quillotview://app/path?data=matche,5', mode: 'default' },
    ]);
    expect(logLines).toEqual([]);
  });

  it('reads the scheme anew at every hand-off', async () => {
    const { deps, model, launcher } = await setUp();
    await handOffToPlayer('matche,1', deps);
    // Nothing is awaited between this change and the next hand-off, so the new scheme must be in
    // the model's snapshot as soon as the call returns, whether or not it has been written to the
    // store.
    model.setPlayerLinks({ playerScheme: 'otherplayer', storeLink: 'https://store.example/p' });
    await handOffToPlayer('matche,1', deps);
    expect(launcher.launched.map((launch) => launch.url)).toEqual([
      'quillotview://app/path?data=matche,1',
      'otherplayer://app/path?data=matche,1',
    ]);
  });

  // What a feed's "open" leaves in the store and launches, before and after a
  // restart that reads the settings again from the same store.
  it.each([
    ['a listed scheme', undefined, 'otherplayer', 'otherplayer', 'otherplayer'],
    ['upper case, a listed scheme', undefined, 'OtherPlayer', 'OtherPlayer', 'otherplayer'],
    ['a scheme off the list', undefined, 'x-evil', undefined, 'quillotview'],
    ['a scheme off the list after a good one', 'lastgood', 'whatsapp', 'lastgood', 'lastgood'],
    ['"1 player"', undefined, '1 player', undefined, 'quillotview'],
    ['"1 player" after a good one', 'lastgood', '1 player', 'lastgood', 'lastgood'],
    ['"javascript"', 'lastgood', 'javascript', 'lastgood', 'lastgood'],
    ['"JAVASCRIPT"', undefined, 'JAVASCRIPT', undefined, 'quillotview'],
    ['"tel", the dialler', 'lastgood', 'tel', 'lastgood', 'lastgood'],
    ['empty', 'lastgood', '', 'lastgood', 'lastgood'],
    ['empty, over a bad one an older version kept', '1 player', '', '1 player', 'quillotview'],
    ['empty, over one off the list an older version kept', 'x-evil', '', 'x-evil', 'quillotview'],
  ])(
    'a feed naming %s: stored and launched as the rule says, also after a restart',
    async (_, before, open, stored, scheme) => {
      // With no earlier scheme the key is left out altogether, which is how a fresh install looks
      // to the load.
      const fake = fakePlatform(before === undefined ? {} : { secondAppScheme: before });
      // Both runs share one launcher, so its list ends up holding the launch before the restart
      // followed by the one after it.
      const run = async (settings: SettingsModel) => {
        const deps = { settings, launcher: fake.launcher, log: fake.platform.log };
        expect(await handOffToPlayer('matche,1', deps)).toBe('launched');
      };
      const model = await loadSettings(fake);
      model.setPlayerLinks({ playerScheme: open, storeLink: 'https://store.example/p' });
      // Lets the pending write finish before the raw store is looked at and before a second model
      // reads from it.
      await flush();
      // What is stored and what is launched can differ. "OtherPlayer" is kept in its own letter
      // case yet launched as "otherplayer", and a bad value already in the store stays there while
      // the default scheme is launched. An undefined here means that the key was never written.
      expect(fake.settings.data.get('secondAppScheme')).toBe(stored);
      await run(model);
      await run(await loadSettings(fake));
      const link = `${scheme}://app/path?data=matche,1`;
      expect(fake.launcher.launched.map((launch) => launch.url)).toEqual([link, link]);
      expect(fake.logLines).toEqual([]);
    },
  );

  it('logs the launcher failure and fails', async () => {
    const { deps, launcher, logLines } = await setUp();
    launcher.failAll();
    expect(await handOffToPlayer('matche,9', deps)).toBe('failed');
    // The line is the fixed prefix followed by the error's message, without its class name or
    // stack.
    expect(logLines).toEqual([
      'Error launching URL: No Activity found to handle quillotview://app/path?data=matche,9',
    ]);
  });

  it('logs a failure that is not an Error by its text', async () => {
    const { deps, launcher, logLines } = await setUp();
    // The deps hold this same launcher object, so replacing its method after setUp still takes
    // effect. Rejecting with a bare string leaves no message property to read, and the text itself
    // must be logged.
    launcher.openDefault = () => Promise.reject('ActivityNotFound');
    expect(await handOffToPlayer('matche,9', deps)).toBe('failed');
    expect(logLines).toEqual(['Error launching URL: ActivityNotFound']);
  });
});
