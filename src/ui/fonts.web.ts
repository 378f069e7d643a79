import type * as Font from 'expo-font';

/**
 * Loads the interface font into the page. Text drawn before it is in uses
 * the system face and changes over once it is ("swap"; the browser's
 * default would hide the text for up to 3 s), and a failure leaves the
 * system face. expo-font is loaded only here, as the first frame needs
 * none of it. (Android has the font from the start: see fonts.native.ts.)
 */
export async function loadAppFonts(): Promise<void> {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
    const { FontDisplay, loadAsync } = require('expo-font') as typeof Font;
    await loadAsync({
      Schyler: { uri: require('../../assets/fonts/Schyler.ttf'), display: FontDisplay.SWAP },
    });
  } catch {
    // Text falls back to the system font.
  }
}
