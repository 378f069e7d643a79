import { act, screen } from '@testing-library/react-native';

import { fakePlatform } from '../../platform/fakes';
import { loadSettings, renderHost } from '../../test-utils';
import { handOffOrAskForPlayer } from './use-hand-off';

async function setUp() {
  const fake = fakePlatform();
  const settings = await loadSettings(fake);
  const host = renderHost();
  const handOff = handOffOrAskForPlayer(host.place, {
    settings,
    launcher: fake.launcher,
    log: fake.platform.log,
  });
  return { ...fake, ...host, handOff };
}

describe('handOffOrAskForPlayer', () => {
  it('opens nothing when the player takes the link', async () => {
    const { handOff, launcher, kinds } = await setUp();
    await act(() => handOff('matche,1'));
    expect(launcher.launched).toHaveLength(1);
    expect(kinds()).toEqual([]);
  });

  it('keeps one install-player dialog for failed hand-offs in a row or at once', async () => {
    const { handOff, launcher, logLines, kinds } = await setUp();
    launcher.failAll();
    await act(() => handOff('matche,1'));
    expect(screen.getByTestId('dialog-install-player')).toBeOnTheScreen();
    await act(() => Promise.all([handOff('matche,2'), handOff('channel,3')]));
    expect(logLines).toHaveLength(3);
    expect(kinds()).toEqual(['install-player']);
    expect(screen.getAllByTestId('dialog-install-player')).toHaveLength(1);
  });
});
