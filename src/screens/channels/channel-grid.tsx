import { useLingui } from '@lingui/react/macro';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { PAGE_SIZE } from '../../channels/channels-pager';
import { gridLayout } from '../../channels/grid-layout';
import type { Channel } from '../../protocol/types';
import { colors } from '../../ui/colors';
import { FOCUS_ROOM } from '../../ui/focus-ring';
import { useContentWidth } from '../../ui/safe-area';
import { useTenFoot } from '../../ui/ten-foot';
import { useTextFace } from '../../ui/text-face';
import { useFirstFocus } from '../home/page-focus';
import { ChannelCell } from './channel-cell';

const keyOf = (_: Channel, index: number) => String(index);

const NONE: ReadonlySet<string> = new Set();

/**
 * The grid's column and cell: the content column the match list and the
 * search bar keep to, cut into cells that keep about their size.
 */
export function useChannelGrid(): { width: number; columns: number; cell: number } {
  const width = useContentWidth();
  return { width, ...gridLayout(width) };
}

export interface ChannelGridProps {
  channels: readonly Channel[];
  /** The server found no channels: a notice is drawn in place of the grid. */
  foundNone: boolean;
  onTap: (channel: Channel) => void;
  onLongPress: (channel: Channel) => void;
  /** Ids of the favourite channels, whose cells carry a star. */
  favouriteIds?: ReadonlySet<string>;
}

/** The page's channels in square cells, three or more columns by the window's width. */
export function ChannelGrid({
  channels,
  foundNone,
  onTap,
  onLongPress,
  favouriteIds = NONE,
}: ChannelGridProps) {
  const { t } = useLingui();
  const face = useTextFace();
  const { columns, cell } = useChannelGrid();
  const tenFoot = useTenFoot();
  const { takesFocus, onFocused } = useFirstFocus();
  const grid = useRef<FlatList<Channel>>(null);
  const scrolled = useRef(false);

  // A new page starts at its top row.
  useEffect(() => {
    if (!scrolled.current) return;
    scrolled.current = false;
    grid.current?.scrollToOffset({ offset: 0, animated: false });
  }, [channels]);

  const renderItem = useCallback<ListRenderItem<Channel>>(
    ({ item, index }) => (
      <ChannelCell
        channel={item}
        index={index}
        size={cell}
        onTap={onTap}
        onLongPress={onLongPress}
        favourite={item.channelId !== undefined && favouriteIds.has(item.channelId)}
        takesFocus={index === 0 && takesFocus}
        onFocused={index === 0 ? onFocused : undefined}
      />
    ),
    [cell, onTap, onLongPress, favouriteIds, takesFocus, onFocused],
  );

  if (foundNone) {
    return (
      <View style={[styles.grid, styles.empty]} accessibilityLiveRegion="polite">
        <Text style={[styles.emptyText, face()]}>{t`No channels found`}</Text>
      </View>
    );
  }
  return (
    <FlatList
      // A list cannot change its column count in place; a new one is drawn instead.
      key={columns}
      ref={grid}
      style={styles.grid}
      // The list spans the page, so a browser's scroll bar stays at the
      // window's edge; its rows, as wide as the column, are centred in it.
      // On a TV, where a cell always has the focus, the top row's ring
      // keeps clear of the grid's edge.
      contentContainerStyle={[styles.rows, tenFoot && styles.focusRoom]}
      data={channels}
      renderItem={renderItem}
      keyExtractor={keyOf}
      numColumns={columns}
      initialNumToRender={PAGE_SIZE}
      keyboardShouldPersistTaps="handled"
      onScroll={(event) => {
        scrolled.current = event.nativeEvent.contentOffset.y > 0;
      }}
      scrollEventThrottle={100}
      testID="channels-grid"
    />
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  rows: { alignItems: 'center' },
  focusRoom: { paddingTop: FOCUS_ROOM },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.white, fontSize: 16 },
});
