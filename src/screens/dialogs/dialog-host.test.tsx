/*
 * Checks the dialog host in two layers: the drawn dialogs, with their stacking, size and ways to
 * close, and the store behind them on its own. Dialogs are opened through the app's own show
 * functions, which put an entry into the store that the host then draws. `run` wraps each change
 * so that the screen has caught up before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { fakePlatform } from '../../platform/fakes';
import { DialogHost, DialogHostStore, useDialogPlace } from './dialog-host';
import { showInstallPlayer } from './install-player-dialog';
import { showUpdate } from './update-dialog';
import { showNotStarted } from './not-started-notice';
import { NO_SETTINGS, renderHost, testI18n, translatedBy } from '../../test-utils';
import { SettingsModel } from '../../settings/settings-model';

const { platform, settings: store } = fakePlatform();
const installDeps = {
  settings: new SettingsModel(store.store, NO_SETTINGS),
  launcher: platform.launcher,
};
/**
 * Keyed by dialog kind, because the tests build test ids such as "dialog-update" from the same
 * key.
 */
const openers = {
  'install-player': (place: DialogHostStore) => showInstallPlayer(place, installDeps),
  update: (place: DialogHostStore) => showUpdate(place, 'https://store.example/app', platform),
  'no-live': (place: DialogHostStore) => showNotStarted(place),
};

describe('DialogHost', () => {
  it('draws its children and gives them the place', () => {
    const place = new DialogHostStore();
    let seen: unknown;
    function Child() {
      seen = useDialogPlace();
      return <Text>page</Text>;
    }
    // Rendered directly, not through renderHost, so that the test owns the store and can check
    // that the child receives that very object.
    render(
      <DialogHost place={place}>
        <Child />
      </DialogHost>,
      { wrapper: translatedBy(testI18n()) },
    );
    expect(screen.getByText('page')).toBeTruthy();
    expect(seen).toBe(place);
  });

  it('refuses useDialogPlace outside a host', () => {
    function Orphan() {
      useDialogPlace();
      return null;
    }
    // React logs an error thrown while rendering to the console; the spy keeps this expected one
    // out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Orphan />)).toThrow(
      'The DialogHost model needs a DialogHostProvider above it',
    );
    quiet.mockRestore();
  });

  it('stacks dialogs in opening order, each 60 % of the screen wide and as high as its kind', async () => {
    const { place, run } = renderHost();
    await run(() => {
      showNotStarted(place);
      showInstallPlayer(place, installDeps);
      showUpdate(place, 'https://store.example/app', platform);
    });
    const panels = screen.getAllByTestId(/^dialog-panel-/);
    expect(panels.map((panel) => panel.props.testID)).toEqual([
      'dialog-panel-no-live',
      'dialog-panel-install-player',
      'dialog-panel-update',
    ]);
    // The width is a share of the window and the same for all three; only the height depends on
    // the kind.
    const width = Dimensions.get('window').width * 0.6;
    const sizes = panels.map((panel) => {
      const { width: w, height: h } = StyleSheet.flatten(panel.props.style);
      return [w, h];
    });
    expect(sizes).toEqual([
      [width, 100],
      [width, 290],
      [width, 150],
    ]);
  });

  it('follows the window while open: resized on a turn, and no higher than a low window, its content scrolling', async () => {
    const original = Dimensions.get('window');
    // Spreading the original keeps the window's scale and font scale, so only the size changes.
    // `act` lets the host redraw before the next line reads it.
    const turnTo = (width: number, height: number) =>
      act(() => Dimensions.set({ window: { ...original, width, height } }));
    const { place, run } = renderHost();
    await run(() => showInstallPlayer(place, installDeps));
    const size = () => {
      const { width, height } = StyleSheet.flatten(
        screen.getByTestId('dialog-panel-install-player').props.style,
      );
      const content = screen.getByTestId('dialog-content-install-player').props;
      return {
        width,
        height,
        content: StyleSheet.flatten(content.contentContainerStyle).minHeight,
      };
    };
    try {
      // A phone turned on its side: 320 high leaves 272 between the dialog's margins.
      turnTo(844, 320);
      // The panel shrinks from its own 290 to 272, but its content keeps a minimum height of 288
      // and therefore scrolls.
      expect(size()).toEqual({ width: 844 * 0.6, height: 272, content: 288 });
      turnTo(390, 844);
      // At 844 high there is room again, so the panel returns to 290, with a width of 390 * 0.6 =
      // 234.
      expect(size()).toEqual({ width: 390 * 0.6, height: 290, content: 288 });
    } finally {
      // Dimensions is global: without this, a failed check would leave later tests with a turned
      // window.
      turnTo(original.width, original.height);
    }
  });

  // The update dialog is the one that neither way may close; the other two close by both. `as
  // const` keeps the kinds as literals, so they can index `openers`.
  it.each([
    ['install-player', 'back action', true],
    ['install-player', 'barrier tap', true],
    ['no-live', 'back action', true],
    ['no-live', 'barrier tap', true],
    ['update', 'back action', false],
    ['update', 'barrier tap', false],
  ] as const)('%s dialog, %s: closes = %s', async (kind, action, closes) => {
    const { place, run, kinds } = renderHost();
    await run(() => openers[kind](place));
    await run(() => {
      // `requestClose` is what React Native's Modal reports for Android's back button.
      if (action === 'back action') fireEvent(screen.getByTestId(`dialog-${kind}`), 'requestClose');
      else fireEvent.press(screen.getByTestId('dialog-barrier'));
    });
    // The store and the screen are checked separately, since an entry could be gone while its
    // panel is still drawn.
    expect(kinds()).toEqual(closes ? [] : [kind]);
    expect(screen.queryByTestId(`dialog-panel-${kind}`) !== null).toBe(!closes);
  });

  it('closes only the dialog whose barrier was tapped', async () => {
    const { place, run, kinds } = renderHost();
    await run(() => {
      showInstallPlayer(place, installDeps);
      showNotStarted(place);
    });
    // Each dialog has its own barrier under the same test id, in opening order, so index 1 belongs
    // to the "no-live" dialog opened second.
    await run(() => fireEvent.press(screen.getAllByTestId('dialog-barrier')[1]!));
    expect(kinds()).toEqual(['install-player']);
  });
});

describe('DialogHostStore', () => {
  const spec = { kind: 'k', height: 10, dismissible: true, render: () => null };

  it('tells its subscribers of every change until they leave', () => {
    const place = new DialogHostStore();
    const listener = jest.fn();
    const leave = place.subscribe(listener);
    const id = place.open(spec);
    place.replace(id, { ...spec, height: 20 });
    // Replacing swaps the whole spec but keeps the id, so the id from `open` stays valid for the
    // later `close`.
    expect(place.getSnapshot()).toEqual([{ ...spec, height: 20, id }]);
    place.close(id);
    // One call each for open, replace and close.
    expect(listener).toHaveBeenCalledTimes(3);
    leave();
    // Opened after leaving: the count below must stay at three.
    place.open(spec);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('ignores replacing or closing a dialog that is gone', () => {
    const place = new DialogHostStore();
    const id = place.open(spec);
    place.close(id);
    const before = place.getSnapshot();
    expect(place.replace(id, spec)).toBe(false);
    expect(place.close(id)).toBe(false);
    // `toBe` compares identity: a call that changed nothing must leave the same snapshot array, so
    // that a subscriber comparing snapshots sees no change.
    expect(place.getSnapshot()).toBe(before);
  });
});
