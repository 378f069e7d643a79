import { colors } from './colors';
import type { SwitchColors } from './types';

/** The app's switch: a white thumb on the accent red when on, on grey when off. */
export const switchColors: SwitchColors = {
  trackColor: { true: colors.red, false: colors.switchOff },
  thumbColor: colors.white,
};
