import * as Font from 'expo-font';

import { loadAppFonts } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
const loadAsync = Font.loadAsync as jest.MockedFunction<typeof Font.loadAsync>;

describe('loadAppFonts', () => {
  it('loads the bundled font under the family name the screens use', async () => {
    loadAsync.mockResolvedValueOnce(undefined);
    await loadAppFonts();
    expect(loadAsync).toHaveBeenCalledWith({ Schyler: expect.anything() });
  });

  it('resolves when the font cannot be loaded', async () => {
    loadAsync.mockRejectedValueOnce(new Error('font file missing'));
    await expect(loadAppFonts()).resolves.toBeUndefined();
  });
});
