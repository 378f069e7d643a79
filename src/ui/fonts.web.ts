import { ARABIC_FACE } from './arabic-face';
import type { LoadAppFonts } from './types';

// The bundled face (Arabic and Latin) under a second family name that covers
// the Arabic blocks only. First in a text's font list (text-face.web.ts), it
// draws the Arabic letters, and Latin ones fall through to the system face:
// the two languages each keep one face, and the browser loads no third. The
// browser fetches the file for it only once Arabic is drawn.
const ARABIC_BLOCKS = 'U+0600-06FF, U+0750-077F, U+0870-08FF, U+FB50-FDFF, U+FE70-FEFF';

/** The family name the screens ask for. */
const INTERFACE_FACE = 'Schyler';

/**
 * Loads the interface font into the page through the browser's own
 * FontFace, with no font library in the page's scripts. Text drawn before
 * it is in uses the system face and changes over once it is ("swap"; the
 * browser's default would hide the text for up to 3 s), and a failure
 * leaves the system face. Called after the first paint, as the first frame
 * needs none of it. (Android has the font from the start: see
 * fonts.native.ts.)
 */
export const loadAppFonts: LoadAppFonts = async () => {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the first paint, as above
    const { Asset } = require('expo-asset') as typeof import('expo-asset');
    const { uri } = Asset.fromModule(require('../../assets/fonts/Schyler.ttf'));
    const source = `url(${JSON.stringify(uri)})`;
    document.fonts.add(
      new FontFace(ARABIC_FACE, source, { unicodeRange: ARABIC_BLOCKS, display: 'swap' }),
    );
    const face = new FontFace(INTERFACE_FACE, source, { display: 'swap' });
    document.fonts.add(face);
    await face.load();
  } catch {
    // Text falls back to the system font.
  }
};
