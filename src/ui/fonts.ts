import * as Font from 'expo-font';

/**
 * Loads the bundled fonts. On Android the expo-font config plugin has already
 * embedded them, so this matters mostly for the web build; text drawn before
 * it ends uses the system font, and a failure leaves it that way.
 */
export async function loadAppFonts(): Promise<void> {
  try {
    await Font.loadAsync({ Schyler: require('../../assets/fonts/Schyler.ttf') });
  } catch {
    // Text falls back to the system font.
  }
}
