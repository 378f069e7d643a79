import { I18nManager, type ViewProps } from 'react-native';

import type { Direction } from '../i18n/language';

/**
 * The direction the screen is laid out in. On Android that is the one the
 * root view was made with, which changes only with a restart; until one
 * comes (or when it could not), it may differ from the shown language's.
 */
export function useLayoutDirection(): Direction {
  return I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
}

/** Android lays every view out in the root view's direction by itself. */
export function useLocaleProps(): ViewProps {
  return {};
}

/** Android lays a new direction out only in a new root view: the app restarts for it. */
export const directionChangeRestarts = true;
