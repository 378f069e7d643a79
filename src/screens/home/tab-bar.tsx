import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { arrowKeyProps, moveFocus, rovingTabIndex, type ArrowKey } from '../../ui/accessibility';
import { colors } from '../../ui/colors';

export const TABS = ['Matches', 'Channels', 'Videos'] as const;
export type TabName = (typeof TABS)[number];

/** The tab an arrow key leads to from `from`; Left and Right wrap around. */
function tabAfter(from: TabName, key: ArrowKey): TabName {
  const index = TABS.indexOf(from);
  const count = TABS.length;
  const target = {
    previous: (index - 1 + count) % count,
    next: (index + 1) % count,
    first: 0,
    last: count - 1,
  }[key];
  return TABS[target]!;
}

export function TabBar({
  selected,
  onSelect,
}: {
  selected: TabName;
  onSelect: (tab: TabName) => void;
}) {
  const tabs = useRef<Partial<Record<TabName, View | null>>>({});
  // As in a row of browser tabs: Tab reaches the selected one, the arrows
  // select the others and take the focus along.
  const [focusFollows, setFocusFollows] = useState(false);
  useEffect(() => {
    if (focusFollows) moveFocus(tabs.current[selected]);
  }, [focusFollows, selected]);
  const onArrow = (key: ArrowKey) => {
    setFocusFollows(true);
    onSelect(tabAfter(selected, key));
  };
  return (
    <View style={styles.bar} role="tablist" {...arrowKeyProps(onArrow)}>
      {TABS.map((tab) => {
        const isSelected = tab === selected;
        return (
          <Pressable
            key={tab}
            ref={(element) => {
              tabs.current[tab] = element;
            }}
            style={styles.tab}
            onPress={() => onSelect(tab)}
            role="tab"
            aria-label={tab}
            aria-selected={isSelected}
            {...rovingTabIndex(isSelected)}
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
