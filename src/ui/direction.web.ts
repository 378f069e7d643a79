import { useLingui } from '@lingui/react';
import type { ViewProps } from 'react-native';

import { shownDirection } from '../i18n/format';
import type { UseLayoutDirection, UseLocaleProps } from './types';

/**
 * The direction the screen is laid out in. In a browser that is the shown
 * language's at once: the root view's dir follows it.
 */
export const useLayoutDirection: UseLayoutDirection = () => shownDirection(useLingui().i18n);

/**
 * The shown direction for a view's subtree: react-native-web turns start
 * and end into sides, and lays rows out, by the nearest `dir` above a view,
 * not by the document's. A Modal is drawn into document.body, outside the
 * root view, so it needs it too. The language itself is the document's
 * (`lang` on <html>, which a Modal also sits under): a `lang` prop here
 * would have react-native-web work its direction out again at every render
 * through Intl.Locale, some 4 ms before the first card. React Native's types
 * lack `dir`.
 */
export const useLocaleProps: UseLocaleProps = () => {
  const { i18n } = useLingui();
  return { dir: shownDirection(i18n) } as ViewProps;
};

/** A browser lays a new direction out at once. */
export const directionChangeRestarts: boolean = false;
