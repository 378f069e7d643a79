import { useLingui } from '@lingui/react';
import { useCallback } from 'react';
import type { TextStyle } from 'react-native';

import { shownLanguage } from '../i18n/format';
import type { UseTextFace } from './types';

// The bundled face (Arabic and Latin), embedded by the expo-font config
// plugin. Android has no per-script font list: a text either names it or
// gets the system's faces (Noto Naskh Arabic for Arabic letters), so it is
// named for every text when Arabic is shown and for any text holding Arabic.
const BUNDLED: TextStyle = { fontFamily: 'Schyler' };

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u0870-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

/** The bundled face when Arabic is shown or the text holds Arabic; otherwise the system's. */
export const useTextFace: UseTextFace = () => {
  const arabicShown = shownLanguage(useLingui().i18n) === 'ar';
  return useCallback(
    (text?: string) =>
      arabicShown || (text !== undefined && ARABIC.test(text)) ? BUNDLED : undefined,
    [arabicShown],
  );
};
