import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { loadSettings } from '../test-utils';
import { DialogHostStore } from '../screens/dialogs/dialog-host';
import { handOffToPlayer, type HandOffDeps } from './hand-off';

async function setUp(
  stored: Parameters<typeof fakePlatform>[0] = {},
  arrange: (fake: FakePlatform) => void = () => {},
) {
  const fake = fakePlatform(stored);
  arrange(fake);
  const model = await loadSettings(fake);
  const place = new DialogHostStore();
  const kinds = () => place.getSnapshot().map((entry) => entry.kind);
  const deps: HandOffDeps = { settings: model, launcher: fake.launcher, log: fake.platform.log };
  return { ...fake, model, deps, place, kinds };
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
      'quillotview://app/path?data=highlight,https://v.example/w?v=1&t=2',
    ],
    [
      '"#" in the text',
      {},
      'highlight,clip#t=30',
      'quillotview://app/path?data=highlight,clip%23t=30',
    ],
    ['a blank', {}, 'highlight,my clip', 'quillotview://app/path?data=highlight,my%20clip'],
    ['a "%" alone', {}, 'highlight,100%', 'quillotview://app/path?data=highlight,100%25'],
    ['a valid escape', {}, 'highlight,%41', 'quillotview://app/path?data=highlight,%41'],
    [
      'an Arabic word',
      {},
      'highlight,هدف',
      'quillotview://app/path?data=highlight,%D9%87%D8%AF%D9%81',
    ],
  ])('%s: launches the exact link and nothing more', async (_, settings, text, link) => {
    const { deps, launcher, logLines, place, kinds } = await setUp(settings);
    await handOffToPlayer(text, place, deps);
    expect(launcher.launched).toEqual([{ url: link, mode: 'default' }]);
    expect(logLines).toEqual([]);
    expect(kinds()).toEqual([]);
  });

  it('uses the usual scheme when the stored one cannot be read', async () => {
    const { deps, launcher, logLines, place } = await setUp(
      { secondAppScheme: 'otherplayer' },
      (fake) => fake.settings.failRead('secondAppScheme'),
    );
    await handOffToPlayer('matche,5', place, deps);
    expect(launcher.launched).toEqual([
      { url: 'quillotview://app/path?data=matche,5', mode: 'default' },
    ]);
    expect(logLines).toEqual([]);
  });

  it('reads the scheme anew at every hand-off', async () => {
    const { deps, model, launcher, place } = await setUp();
    await handOffToPlayer('matche,1', place, deps);
    model.setPlayerLinks({ playerScheme: 'otherplayer', storeLink: 'https://store.example/p' });
    await handOffToPlayer('matche,1', place, deps);
    expect(launcher.launched.map((launch) => launch.url)).toEqual([
      'quillotview://app/path?data=matche,1',
      'otherplayer://app/path?data=matche,1',
    ]);
  });

  it.each([
    ['empty', '', 'Error launching URL: Not a valid URI scheme: ""'],
    ['starting with a digit', '1abc', 'Error launching URL: Not a valid URI scheme: "1abc"'],
    [
      '"javascript"',
      'javascript',
      'Error launching URL: Scheme not allowed for the player: "javascript"',
    ],
    ['"file"', 'file', 'Error launching URL: Scheme not allowed for the player: "file"'],
    [
      '"Content" in any case',
      'Content',
      'Error launching URL: Scheme not allowed for the player: "Content"',
    ],
    ['"tel", the dialler', 'tel', 'Error launching URL: Scheme not allowed for the player: "tel"'],
    [
      '"HTTPS", a browser',
      'HTTPS',
      'Error launching URL: Scheme not allowed for the player: "HTTPS"',
    ],
  ])(
    'a scheme that is %s, as a feed named it, launches nothing, logs and asks for the player',
    async (_, scheme, line) => {
      const { deps, model, launcher, logLines, place, kinds } = await setUp();
      model.setPlayerLinks({ playerScheme: scheme, storeLink: 'https://store.example/p' });
      await handOffToPlayer('matche,1', place, deps);
      expect(launcher.launched).toEqual([]);
      expect(logLines).toEqual([line]);
      expect(kinds()).toEqual(['install-player']);
    },
  );

  it('logs the launcher failure and asks for the player', async () => {
    const { deps, launcher, logLines, place, kinds } = await setUp();
    launcher.failAll();
    await handOffToPlayer('matche,9', place, deps);
    expect(logLines).toEqual([
      'Error launching URL: No Activity found to handle quillotview://app/path?data=matche,9',
    ]);
    expect(kinds()).toEqual(['install-player']);
  });

  it('logs a failure that is not an Error by its text', async () => {
    const { deps, launcher, logLines, place } = await setUp();
    launcher.openDefault = () => Promise.reject('ActivityNotFound');
    await handOffToPlayer('matche,9', place, deps);
    expect(logLines).toEqual(['Error launching URL: ActivityNotFound']);
  });

  it('keeps one install-player dialog for failed hand-offs in a row or at once', async () => {
    const { deps, launcher, logLines, place, kinds } = await setUp();
    launcher.failAll();
    await handOffToPlayer('matche,1', place, deps);
    await Promise.all([
      handOffToPlayer('matche,2', place, deps),
      handOffToPlayer('channel,3', place, deps),
    ]);
    expect(logLines).toHaveLength(3);
    expect(kinds()).toEqual(['install-player']);
  });
});
