import * as Font from 'expo-font';

/**
 * Loads the interface font into the page. Text drawn before it ends uses
 * the system font, and a failure leaves it that way. (Android has it from
 * the start: see fonts.native.ts.)
 */
export async function loadAppFonts(): Promise<void> {
  try {
    await Font.loadAsync({ Schyler: require('../../assets/fonts/Schyler.ttf') });
  } catch {
    // Text falls back to the system font.
  }
}
