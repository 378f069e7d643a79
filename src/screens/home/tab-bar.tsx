import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { arrowKeyProps, moveFocus, rovingTabIndex, type ArrowKey } from '../../ui/accessibility';
import { choiceAfter } from '../../ui/arrow-choice';
import { colors } from '../../ui/colors';
import { useLayoutDirection } from '../../ui/direction';
import { pressFeedback } from '../../ui/press-feedback';
import { focusNode } from '../../ui/remote-keys';
import { useContentWidth } from '../../ui/safe-area';
import { useTextFace } from '../../ui/text-face';
import { Pressable } from '../../ui/pressable';

/**
 * The order here is both the drawing order and the order the arrow keys walk. TabName is derived
 * from it, so a name added here does not compile until TAB_LABELS has a label for it.
 */
export const TABS = ['Matches', 'Channels', 'Videos'] as const;
export type TabName = (typeof TABS)[number];

/** What each tab is called on screen. */
export const TAB_LABELS: Record<TabName, MessageDescriptor> = {
  Matches: msg`Matches`,
  Channels: msg`Channels`,
  Videos: msg`Videos`,
};

export function TabBar({
  selected,
  onSelect,
  onSelectedNode,
}: {
  selected: TabName;
  onSelect: (tab: TabName) => void;
  /** The selected tab's view, for the page's first row to point Up at (Android's focus search). */
  onSelectedNode?: (node: number | undefined) => void;
}) {
  const { i18n } = useLingui();
  const face = useTextFace();
  const direction = useLayoutDirection();
  // The tabs sit over the content column they switch, not across a wide window.
  const width = useContentWidth();
  const tabs = useRef<Partial<Record<TabName, View | null>>>({});
  // As in a row of browser tabs: Tab reaches the selected one, the arrows
  // select the others and take the focus along.
  const [focusFollows, setFocusFollows] = useState(false);
  useEffect(() => {
    if (focusFollows) moveFocus(tabs.current[selected]);
  }, [focusFollows, selected]);
  useLayoutEffect(() => {
    onSelectedNode?.(focusNode(tabs.current[selected]));
  }, [onSelectedNode, selected]);
  const onArrow = (key: ArrowKey) => {
    setFocusFollows(true);
    onSelect(choiceAfter(TABS, selected, key));
  };
  return (
    <View style={styles.bar}>
      <View
        style={[styles.tabs, { width }]}
        role="tablist"
        testID="tab-bar"
        {...arrowKeyProps(onArrow, direction)}
      >
        {TABS.map((tab) => {
          const isSelected = tab === selected;
          const label = i18n._(TAB_LABELS[tab]);
          return (
            <Pressable
              key={tab}
              ref={(element) => {
                tabs.current[tab] = element;
              }}
              {...pressFeedback(styles.tab)}
              onPress={() => onSelect(tab)}
              // The remote's arrows select as they move along the bar, as
              // Left and Right do in a browser; only the selected tab is a
              // Tab stop there, so Tab itself never lands on another.
              onFocus={() => {
                if (!isSelected) onSelect(tab);
              }}
              role="tab"
              aria-label={label}
              aria-selected={isSelected}
              {...rovingTabIndex(isSelected)}
            >
              <Text style={[styles.label, face(), isSelected && styles.selected]}>{label}</Text>
              {/* Not by colour alone: the selected tab is underlined too. */}
              {isSelected && <View style={styles.underline} testID="tab-underline" />}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const TAB_HEIGHT = 48;

const styles = StyleSheet.create({
  bar: { height: TAB_HEIGHT, alignItems: 'center', backgroundColor: colors.background },
  tabs: { flexDirection: 'row', height: TAB_HEIGHT },
  tab: { flex: 1, height: TAB_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  underline: {
    position: 'absolute',
    bottom: 0,
    start: 12,
    end: 12,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: colors.red,
  },
  label: { color: colors.white, fontSize: 15, fontWeight: '600' },
  selected: { color: colors.red },
});
