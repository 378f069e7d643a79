import type { TextStyle } from 'react-native';

import { ARABIC_FACE } from './arabic-face';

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
