/*
 * Checks what the install dialog shows and what a tap on its button launches. Each test goes
 * through openDialog, which seeds a fake platform, loads a settings model from it and opens the
 * dialog in a rendered host. The tests then tap and compare the launcher's recorded calls, in
 * order, with the dialogs still open.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakePlatform, type FakePlatform } from '../../platform/fakes';
import { flush, loadSettings, renderHost } from '../../test-utils';
import { showInstallPlayer } from './install-player-dialog';

const STORE_PAGE = 'https://play.example/store/apps/details?id=com.example.player';

async function openDialog(
  stored: Parameters<typeof fakePlatform>[0] = {},
  arrange: (fake: FakePlatform) => void = () => {},
) {
  const fake = fakePlatform(stored);
  // Runs before the settings are loaded, so that a read set to fail is already failing when the
  // model reads the store.
  arrange(fake);
  const model = await loadSettings(fake);
  const host = renderHost();
  await host.run(() => showInstallPlayer(host.place, { settings: model, launcher: fake.launcher }));
  const tapInstall = async () => {
    fireEvent.press(
      screen.getByRole('button', { name: 'Install the video player from the Play Store' }),
    );
    // The launch and its fallback are promise callbacks, nothing on a timer:
    // once they have run, a launch that should not happen would be seen.
    await flush();
  };
  return { ...fake, ...host, model, tapInstall };
}

describe('showInstallPlayer', () => {
  it('shows the install request in both languages above the install button', async () => {
    await openDialog();
    expect(
      screen.getByText(
        'The video player is not installed. Please install it from the Play Store .',
      ),
    ).toBeTruthy();
    // Both languages are expected in the same render, so the Arabic line is not an alternative
    // chosen by locale.
    expect(screen.getByText('قم بتثبيت مشغل الفيديو حتى تتمكن من تشغيل البث .')).toBeTruthy();
    expect(screen.getByText('↓↓↓↓')).toBeTruthy();
  });

  // Both attempts use the same link; only the mode differs, external first and default after it
  // fails.
  const external = { url: STORE_PAGE, mode: 'external' };
  const fallback = { url: STORE_PAGE, mode: 'default' };
  // Each row holds a title, the stored link (null for none), a change to the fake, and the
  // launches expected in order.
  it.each<[string, string | null, (fake: FakePlatform) => void, object[]]>([
    ['no stored link', null, () => {}, []],
    ['a failed read', STORE_PAGE, (f) => f.settings.failRead('linkToPlayStore'), []],
    ['a store page that opens', STORE_PAGE, () => {}, [external]],
    [
      'an external launch that fails',
      STORE_PAGE,
      (f) => (f.launcher.fails = (_, mode) => mode === 'external'),
      [external, fallback],
    ],
    ['both launches failing', STORE_PAGE, (f) => f.launcher.failAll(), [external, fallback]],
  ])('install tap with %s: stays open', async (_, link, arrange, launched) => {
    const dialog = await openDialog(link === null ? {} : { linkToPlayStore: link }, arrange);
    await dialog.tapInstall();
    // Failed attempts are recorded too: with both launches failing, the list still holds the
    // external one and then the fallback.
    expect(dialog.launcher.launched).toEqual(launched);
    expect(dialog.kinds()).toEqual(['install-player']);
  });

  it('reads the link at the tap, so a link stored after opening is used', async () => {
    const { model, launcher, tapInstall } = await openDialog();
    // Changes the model the open dialog already holds. A link copied when the dialog opened would
    // still be missing here, and the tap would launch nothing.
    model.setPlayerLinks({
      playerScheme: 'quillotview',
      storeLink: 'market://details?id=com.example.player',
    });
    await tapInstall();
    expect(launcher.launched).toEqual([
      { url: 'market://details?id=com.example.player', mode: 'external' },
    ]);
  });

  it.each([
    'javascript:alert(1)',
    'intent://x#Intent;end',
    'file:///sdcard/a.apk',
    'not a link',
    '',
    'https://play.example@evil.example/x.apk',
  ])('launches nothing for the stored link %j and stays open', async (link) => {
    const { launcher, tapInstall, kinds } = await openDialog({ linkToPlayStore: link });
    await tapInstall();
    // An empty list rules out the default-mode fallback as well as the external launch.
    expect(launcher.launched).toEqual([]);
    expect(kinds()).toEqual(['install-player']);
  });
});
