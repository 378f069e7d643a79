import type { SwitchProps } from 'react-native';

import { colors } from './colors';

/** The app's switch: a white thumb on the accent red when on, on grey when off. */
export const switchColors: Pick<SwitchProps, 'trackColor' | 'thumbColor'> = {
  trackColor: { true: colors.red, false: colors.switchOff },
  thumbColor: colors.white,
};
