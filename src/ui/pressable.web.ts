import { Pressable as CorePressable } from 'react-native';

import type { AppPressable } from './types';

/**
 * React Native's own Pressable: in a browser the focus ring comes from the
 * style sheet (focus-ring-sheet.web.ts) and the menu key from menuKeyProps.
 * react-native-web passes on only the props it knows, so `nextFocusUp`,
 * which is Android's, goes no further.
 */
export const Pressable = CorePressable as unknown as AppPressable;
