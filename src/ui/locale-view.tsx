import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useLocaleProps } from './direction';

/** A view whose subtree is laid out in the shown language's direction; the app root is one. */
export function LocaleView({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View style={style} {...useLocaleProps()}>
      {children}
    </View>
  );
}
