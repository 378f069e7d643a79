/*
 * Checks the update dialog against a fake launcher that records each launch: which link a tap
 * sends out, in which mode, and that the dialog stays open whatever comes of it. Each test opens
 * the dialog in a rendered host, taps through the shared helper and then compares the recorded
 * launches with the open kinds.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakePlatform } from '../../platform/fakes';
import { flush, renderHost } from '../../test-utils';
import { showUpdate } from './update-dialog';

async function tapUpdate() {
  fireEvent.press(screen.getByRole('button', { name: 'Update' }));
  // The launch is a promise callback, nothing on a timer: let it run out.
  await flush();
}

describe('showUpdate', () => {
  it('opens the update link in another app and stays open, also when that fails', async () => {
    const { platform, launcher } = fakePlatform();
    const { place, run, kinds } = renderHost();
    await run(() => showUpdate(place, 'https://store.example/app', platform));
    expect(
      screen.getByText('A new update is available. Please update the app to the latest version.'),
    ).toBeTruthy();
    await tapUpdate();
    // From here launches fail. The failed one is recorded too, so two external entries and no
    // other mode show that a failure is not retried in the default mode.
    launcher.failAll();
    await tapUpdate();
    expect(launcher.launched).toEqual([
      { url: 'https://store.example/app', mode: 'external' },
      { url: 'https://store.example/app', mode: 'external' },
    ]);
    expect(kinds()).toEqual(['update']);
  });

  it('keeps one dialog when called again, with the newer link', async () => {
    const { platform, launcher } = fakePlatform();
    const { place, run, kinds } = renderHost();
    await run(() => showUpdate(place, 'https://store.example/old', platform));
    await run(() => showUpdate(place, 'https://store.example/new', platform));
    expect(kinds()).toEqual(['update']);
    expect(screen.getAllByRole('button', { name: 'Update' })).toHaveLength(1);
    await tapUpdate();
    expect(launcher.launched).toEqual([{ url: 'https://store.example/new', mode: 'external' }]);
  });

  // Among these are schemes that are neither web nor store, a link without a scheme, and one with
  // an "@", where the real host is what follows the sign. The store search link is refused
  // although its scheme is the store's.
  it.each([
    'javascript:alert(1)',
    'file:///sdcard/a.apk',
    'store.example/app',
    '',
    'https://store.example@evil.example/x.apk',
    'market://search?q=x',
  ])('launches nothing for the update link %j', async (link) => {
    const { platform, launcher } = fakePlatform();
    const { place, run, kinds } = renderHost();
    await run(() => showUpdate(place, link, platform));
    await tapUpdate();
    expect(launcher.launched).toEqual([]);
    expect(kinds()).toEqual(['update']);
  });
});
