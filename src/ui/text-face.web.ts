import type { TextStyle } from 'react-native';

import { ARABIC_FACE } from './arabic-face';
import type { UseTextFace } from './types';

// react-native-web puts its system font stack in the place of "System".
const ARABIC_FIRST: TextStyle = { fontFamily: `${ARABIC_FACE}, System` };

const faceOf = (_text?: string): TextStyle => ARABIC_FIRST;

/** In a browser every text lists the Arabic face first, whatever the language. */
export const useTextFace: UseTextFace = () => faceOf;
