import { I18nManager } from 'react-native';

import type { UseLayoutDirection, UseLocaleProps } from './types';

/**
 * The direction the screen is laid out in. On Android that is the one the
 * root view was made with, which changes only with a restart; until one
 * comes (or when it could not), it may differ from the shown language's.
 */
export const useLayoutDirection: UseLayoutDirection = () =>
  I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';

/** Android lays every view out in the root view's direction by itself. */
export const useLocaleProps: UseLocaleProps = () => ({});

/** Android lays a new direction out only in a new root view: the app restarts for it. */
export const directionChangeRestarts: boolean = true;
