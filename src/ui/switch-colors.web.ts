import { colors } from './colors';
import type { SwitchColors } from './types';

/**
 * The app's switch: a white thumb on the accent red when on, on grey when
 * off. react-native-web paints the thumb of a switch that is on with its
 * own `activeThumbColor` (a teal unless given), which React Native's types
 * lack; thumbColor is only the thumb's when off.
 */
export const switchColors = {
  trackColor: { true: colors.red, false: colors.switchOff },
  thumbColor: colors.white,
  activeThumbColor: colors.white,
} as SwitchColors;
