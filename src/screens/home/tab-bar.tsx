import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/colors';

export const TABS = ['Matches', 'Channels', 'Videos'] as const;
export type TabName = (typeof TABS)[number];

export function TabBar({
  selected,
  onSelect,
}: {
  selected: TabName;
  onSelect: (tab: TabName) => void;
}) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {TABS.map((tab) => {
        const isSelected = tab === selected;
        return (
          <Pressable
            key={tab}
            style={styles.tab}
            onPress={() => onSelect(tab)}
            accessibilityRole="tab"
            accessibilityLabel={tab}
            accessibilityState={{ selected: isSelected }}
          >
            <Text style={[styles.label, isSelected && styles.selected]}>{tab}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 48, backgroundColor: colors.background },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.white, fontSize: 15, fontWeight: '600' },
  selected: { color: colors.red },
});
