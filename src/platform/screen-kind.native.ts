import { Platform } from 'react-native';

import type { ScreenKind } from './types';

/**
 * React Native reads Android's UI mode once, at start (UiModeManager's
 * current mode type: UI_MODE_TYPE_TELEVISION on a TV box or a TV), which a
 * device keeps for as long as the app runs.
 */
const onTv = Platform.isTV;

export const screenKind: ScreenKind = {
  tenFoot: () => onTv,
  subscribe: () => () => {},
};
