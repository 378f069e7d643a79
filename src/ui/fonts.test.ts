/*
 * Runs the web and Android loaders side by side against one mocked `loadAsync`, importing each by
 * its full file name so that platform resolution plays no part.
 */
import * as Font from 'expo-font';

import { loadAppFonts as loadOnAndroid } from './fonts.native';
import { loadAppFonts as loadOnTheWeb } from './fonts.web';

// FontDisplay stays real because the web loader reads `FontDisplay.SWAP`; without it the read
// would throw inside the loader's try and `loadAsync` would not be reached.
jest.mock('expo-font', () => ({
  loadAsync: jest.fn(),
  FontDisplay: jest.requireActual('expo-font').FontDisplay,
}));
const loadAsync = Font.loadAsync as jest.MockedFunction<typeof Font.loadAsync>;

describe('loadAppFonts', () => {
  // Clears recorded calls too, which the Android test's "not called" relies on.
  beforeEach(() => loadAsync.mockReset());

  it('on the web, loads the bundled font under the family name the screens use, shown once in', async () => {
    loadAsync.mockResolvedValueOnce(undefined);
    await loadOnTheWeb();
    expect(loadAsync).toHaveBeenCalledWith({
      Schyler: { uri: expect.anything(), display: 'swap' },
    });
  });

  it('on the web, resolves when the font cannot be loaded', async () => {
    loadAsync.mockRejectedValueOnce(new Error('font file missing'));
    await expect(loadOnTheWeb()).resolves.toBeUndefined();
  });

  it('on Android, loads nothing: the config plugin has embedded the font', async () => {
    await loadOnAndroid();
    expect(loadAsync).not.toHaveBeenCalled();
  });
});
