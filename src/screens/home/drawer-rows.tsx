import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/colors';
import { Icon, type IconName } from '../../ui/icons';
import { MIN_TOUCH } from '../../ui/layout';
import { pressFeedback } from '../../ui/press-feedback';
import { Pressable } from '../../ui/pressable';
import { useTextFace } from '../../ui/text-face';

/** The drawer's rows' own styles, shared by the drawer and its rows kept apart. */
export const drawerRowStyles = StyleSheet.create({
  // Every row is at least 48 high, the least a thumb hits without aiming.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: MIN_TOUCH,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  labels: { flex: 1, marginStart: 16, marginEnd: 8 },
  rowTitle: { color: colors.white, fontSize: 15 },
  subtitle: { color: colors.grey, fontSize: 13 },
});

/**
 * A row that shows a choice under its title and opens the choices when
 * tapped. Named by what it shows, as a screen reader and a voice command
 * take it from the screen: one text, so that it reads the title, a pause,
 * then the choice (in the face of the choice's own script). `children`
 * goes under it (a note).
 */
export function DrawerChoiceRow({
  icon,
  title,
  choice,
  onPress,
  testID,
  children,
}: {
  icon: IconName;
  title: string;
  choice: string;
  onPress: () => void;
  testID: string;
  children?: ReactNode;
}) {
  const face = useTextFace();
  return (
    <Pressable
      {...pressFeedback(drawerRowStyles.row)}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Icon name={icon} size={22} color={colors.white} aria-hidden />
      <View style={drawerRowStyles.labels}>
        <Text style={[drawerRowStyles.rowTitle, face()]}>
          {title}
          {'\n'}
          <Text style={[drawerRowStyles.subtitle, face(choice)]}>{choice}</Text>
        </Text>
        {children}
      </View>
    </Pressable>
  );
}
