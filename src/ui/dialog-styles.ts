import { StyleSheet } from 'react-native';

import { colors } from './colors';

export const dialogStyles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { color: colors.white, fontSize: 15, textAlign: 'center' },
  buttonText: { color: colors.red, fontSize: 16, fontWeight: 'bold' },
});
