import { StyleSheet, type ViewStyle } from 'react-native';

import { colors } from './colors';

/** One turn of the spinner, on both platforms. */
export const TURN_MS = 1200;

export interface DualRingProps {
  size?: number;
  color?: string;
  lineWidth?: number;
}

const styles = StyleSheet.create({
  ring: { borderStartColor: 'transparent', borderEndColor: 'transparent' },
});

/** Two opposite arcs of a ring: the top and bottom borders coloured, the sides clear. */
export function dualRingStyle({
  size = 30,
  color = colors.red,
  lineWidth = 3,
}: DualRingProps): ViewStyle[] {
  return [
    styles.ring,
    {
      width: size,
      height: size,
      borderRadius: size / 2,
      borderWidth: lineWidth,
      borderTopColor: color,
      borderBottomColor: color,
    },
  ];
}
