import type * as Font from 'expo-font';

import { ARABIC_FACE } from './arabic-face';
import type { LoadAppFonts } from './types';

// The bundled face (Arabic and Latin) under a second family name that covers
// the Arabic blocks only. First in a text's font list (text-face.web.ts), it
// draws the Arabic letters, and Latin ones fall through to the system face:
// the two languages each keep one face, and the browser loads no third. The
// browser fetches the file for it only once Arabic is drawn.
const ARABIC_BLOCKS = 'U+0600-06FF, U+0750-077F, U+0870-08FF, U+FB50-FDFF, U+FE70-FEFF';

/**
 * Loads the interface font into the page. Text drawn before it is in uses
 * the system face and changes over once it is ("swap"; the browser's
 * default would hide the text for up to 3 s), and a failure leaves the
 * system face. expo-font is loaded only here, as the first frame needs
 * none of it. (Android has the font from the start: see fonts.native.ts.)
 */
export const loadAppFonts: LoadAppFonts = async () => {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
    const { FontDisplay, loadAsync } = require('expo-font') as typeof Font;
    const file = require('../../assets/fonts/Schyler.ttf');
    registerArabicFace(file);
    await loadAsync({ Schyler: { uri: file, display: FontDisplay.SWAP } });
  } catch {
    // Text falls back to the system font.
  }
};

function registerArabicFace(file: number): void {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded with expo-font, after the first paint
    const { Asset } = require('expo-asset') as typeof import('expo-asset');
    const { uri } = Asset.fromModule(file);
    const face = new FontFace(ARABIC_FACE, `url(${JSON.stringify(uri)})`, {
      unicodeRange: ARABIC_BLOCKS,
      display: 'swap',
    });
    document.fonts.add(face);
  } catch {
    // Arabic falls back to a system face.
  }
}
