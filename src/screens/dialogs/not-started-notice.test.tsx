import { fireEvent, screen } from '@testing-library/react-native';

import { fakePlatform } from '../../platform/fakes';
import { NO_SETTINGS, renderHost } from '../../test-utils';
import { SettingsModel } from '../../settings/settings-model';
import { showInstallPlayer } from './install-player-dialog';
import { showNotStarted } from './not-started-notice';

describe('showNotStarted', () => {
  it('"OK" closes the notice and nothing else', async () => {
    const { place, run, kinds } = renderHost();
    await run(() => {
      showInstallPlayer(place, {
        settings: new SettingsModel(fakePlatform().settings.store, NO_SETTINGS),
        launcher: fakePlatform().launcher,
      });
      showNotStarted(place);
    });
    expect(screen.getByText('Match has not started yet.')).toBeTruthy();
    await run(() => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(kinds()).toEqual(['install-player']);
    expect(screen.queryByText('Match has not started yet.')).toBeNull();
  });

  it('keeps one notice open at a time, and opens again once closed', async () => {
    const { place, run, kinds } = renderHost();
    await run(() => {
      showNotStarted(place);
      showNotStarted(place);
    });
    expect(kinds()).toEqual(['no-live']);
    await run(() => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    await run(() => showNotStarted(place));
    expect(kinds()).toEqual(['no-live']);
  });
});
