/*
 * Checks the dialog that NoLive opens, drawn by a rendered host: what its OK button closes, and
 * that a second request while it is open adds nothing. Dialogs are opened inside `run`, then the
 * open kinds and the text on screen are compared.
 */
import { fireEvent } from '@testing-library/react-native';

import { fakePlatform } from '../../platform/fakes';
import { DownloadVideoPlayer } from './downloadVideoPlayer';
import { NoLive } from './noLive';
import { renderHost, screen } from './renderHost';

describe('NoLive', () => {
  it('"OK" closes the notice and nothing else', async () => {
    const { place, run, kinds } = renderHost();
    // Another dialog is opened first, so the list left at the end shows that OK removed one entry
    // and not all.
    await run(() => {
      DownloadVideoPlayer(place, fakePlatform().platform);
      NoLive(place);
    });
    expect(screen.getByText('Match has not started yet.')).toBeTruthy();
    await run(() => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(kinds()).toEqual(['install-player']);
    expect(screen.queryByText('Match has not started yet.')).toBeNull();
  });

  it('keeps one notice open at a time, and opens again once closed', async () => {
    const { place, run, kinds } = renderHost();
    await run(() => {
      NoLive(place);
      NoLive(place);
    });
    expect(kinds()).toEqual(['no-live']);
    await run(() => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    await run(() => NoLive(place));
    expect(kinds()).toEqual(['no-live']);
  });
});
