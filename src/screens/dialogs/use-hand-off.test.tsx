/*
 * Tests handOffOrAskForPlayer against a fake platform and a rendered dialog host, watching the
 * status line, the open dialogs and the log. The first two tests use fake timers to check how long
 * the line stays; the third makes the launcher fail and counts the dialogs.
 */
import { act, screen } from '@testing-library/react-native';

import { fakePlatform } from '../../platform/fakes';
import { deferred, loadSettings, renderHost } from '../../test-utils';
import { handOffOrAskForPlayer, OPENING_AT_LEAST_MS } from './use-hand-off';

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

/**
 * Looks the toast up afresh on each call, so an assertion sees the current text and not an element
 * from an earlier render.
 */
const line = () => screen.getByTestId('status-toast');

describe('handOffOrAskForPlayer', () => {
  // The third test sets no timers of its own, so fake ones must not leak into it.
  afterEach(() => jest.useRealTimers());

  it('says "Opening the player…" until the launch returns, then lets it go by itself; opens nothing', async () => {
    jest.useFakeTimers();
    const { handOff, launcher, kinds } = await setUp();
    const launch = deferred<void>();
    // Bound because it is later called detached from the launcher; the real fake still has to
    // record the URL in launched.
    const openDefault = launcher.openDefault.bind(launcher);
    launcher.openDefault = async (url) => {
      await launch.promise;
      return openDefault(url);
    };
    let done = false;
    act(() => {
      void handOff('matche,1').then(() => (done = true));
    });
    expect(line()).toHaveTextContent('Opening the player…');
    // 5000 ms is past OPENING_AT_LEAST_MS (1200) but short of the 10,000 ms limit given to the
    // toast, so what holds the line here is the pending launch.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(line()).toHaveTextContent('Opening the player…');

    await act(async () => launch.resolve());
    expect(done).toBe(true);
    expect(launcher.launched).toHaveLength(1);
    expect(kinds()).toEqual([]);
    // Long past its least time already: it goes at once.
    expect(line()).toHaveTextContent('');
  });

  it('keeps the line for a moment after a launch that returns at once', async () => {
    jest.useFakeTimers();
    const { handOff } = await setUp();
    await act(() => handOff('channel,3'));
    expect(line()).toHaveTextContent('Opening the player…');
    // The faked clock does not move during the launch, so the hide delay is the full 1200 - 0 ms.
    await act(async () => jest.advanceTimersByTime(OPENING_AT_LEAST_MS));
    expect(line()).toHaveTextContent('');
  });

  it('keeps one install-player dialog for failed hand-offs in a row or at once, and no line', async () => {
    const { handOff, launcher, logLines, kinds } = await setUp();
    launcher.failAll();
    await act(() => handOff('matche,1'));
    expect(screen.getByTestId('dialog-install-player')).toBeOnTheScreen();
    expect(line()).toHaveTextContent('');
    // These two overlap each other while the dialog from the first failure is still open, which
    // covers both cases in the title.
    await act(() => Promise.all([handOff('matche,2'), handOff('channel,3')]));
    expect(logLines).toHaveLength(3);
    expect(kinds()).toEqual(['install-player']);
    expect(screen.getAllByTestId('dialog-install-player')).toHaveLength(1);
  });
});
