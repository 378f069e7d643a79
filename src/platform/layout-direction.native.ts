import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { LayoutDirection } from './types';

export const layoutDirection: LayoutDirection = {
  apply(_language, direction) {
    const rtl = direction === 'rtl';
    // Both flags, every time: React Native takes the device's direction from
    // Locale.getAvailableLocales()[0] rather than the user's language, and
    // expo-localization's supportsRTL sets allowRTL again at every start, so
    // only forceRTL decides reliably. They are kept in the app's preferences
    // and read when the root view is made.
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
    // isRTL is what the running root view was made with; it changes only with a new one.
    return I18nManager.isRTL === rtl ? 'applied' : 'restart';
  },
  // DevSettings.reload does nothing in a release build; this works in both.
  restart: () => reloadAppAsync('The layout direction changed'),
};
