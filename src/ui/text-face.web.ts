import { Asset } from 'expo-asset';
import type { TextStyle } from 'react-native';

/**
 * The bundled face (Arabic and Latin) under a second family name that covers
 * the Arabic blocks only. First in a text's font list, it draws the Arabic
 * letters, and Latin ones fall through to the interface's system face: the
 * two languages each keep one face, and the browser loads no third.
 * Registered once; the browser fetches the file only when Arabic is drawn.
 */
const ARABIC_FACE = 'SchylerArabic';
const ARABIC_BLOCKS = 'U+0600-06FF, U+0750-077F, U+0870-08FF, U+FB50-FDFF, U+FE70-FEFF';

function registerArabicFace(): void {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  try {
    const { uri } = Asset.fromModule(require('../../assets/fonts/Schyler.ttf'));
    const face = new FontFace(ARABIC_FACE, `url(${JSON.stringify(uri)})`, {
      unicodeRange: ARABIC_BLOCKS,
      display: 'swap',
    });
    document.fonts.add(face);
  } catch {
    // Arabic falls back to a system face.
  }
}

registerArabicFace();

// react-native-web puts its system font stack in the place of "System".
const ARABIC_FIRST: TextStyle = { fontFamily: `${ARABIC_FACE}, System` };

const faceOf = (_text?: string): TextStyle => ARABIC_FIRST;

/**
 * The face for a text: `face()` for the interface's own, `face(text)` for
 * one from the feed (a team or channel name). In a browser every text lists
 * the Arabic face first, whatever the language.
 */
export function useTextFace(): (text?: string) => TextStyle | undefined {
  return faceOf;
}
