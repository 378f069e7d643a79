import { useLingui } from '@lingui/react';
import type { ViewProps } from 'react-native';

import { shownDirection, shownLanguage } from '../i18n/format';
import type { Direction } from '../i18n/language';

/**
 * The direction the screen is laid out in. In a browser that is the shown
 * language's at once: the root view's dir follows it.
 */
export function useLayoutDirection(): Direction {
  return shownDirection(useLingui().i18n);
}

/**
 * The shown language for a view's subtree: react-native-web turns start and
 * end into sides, and lays rows out, by the nearest `lang`/`dir` above a
 * view, not by the document's. A Modal is drawn into document.body, outside
 * the root view, so it needs them too. React Native's types lack both props.
 */
export function useLocaleProps(): ViewProps {
  const { i18n } = useLingui();
  return { lang: shownLanguage(i18n), dir: shownDirection(i18n) } as ViewProps;
}

/** A browser lays a new direction out at once. */
export const directionChangeRestarts = false;
