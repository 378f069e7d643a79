import { useLingui } from '@lingui/react/macro';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FavouriteChannel } from '../../favourites/favourites-model';
import type { Channel } from '../../protocol/types';
import { colors } from '../../ui/colors';
import { FOCUS_ROOM } from '../../ui/focus-ring';
import { useTenFoot } from '../../ui/ten-foot';
import { useTextFace } from '../../ui/text-face';
import { ChannelCell } from './channel-cell';
import { useChannelGrid } from './channel-grid';

/**
 * The favourite channels as last seen, in one row that scrolls sideways:
 * tiles of the grid's size and spacing, lined up with the grid below.
 */
export function FavouriteChannelsRow({
  channels,
  onTap,
  onLongPress,
}: {
  channels: readonly FavouriteChannel[];
  onTap: (channel: Channel) => void;
  onLongPress: (channel: Channel) => void;
}) {
  const { t } = useLingui();
  const face = useTextFace();
  const { width, cell } = useChannelGrid();
  const tenFoot = useTenFoot();
  // On a TV, where a tile has the focus, the row reaches past the column by
  // the ring's room, so that the ring keeps clear of its edges while the
  // tiles keep lined up with the grid.
  const room = tenFoot ? FOCUS_ROOM : 0;
  return (
    <View style={styles.row} testID="favourite-channels">
      {/* The line under the row keeps to the grid's column (and, on a TV, the ring's room), as every divider does. */}
      <View
        style={[styles.column, { width: width + 2 * room }]}
        testID="favourite-channels-divider"
      >
        <Text style={[styles.title, face(), { marginStart: room }]} accessibilityRole="header">
          {t`Favourites`}
        </Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ padding: room }}
        >
          {channels.map((channel, index) => (
            <ChannelCell
              key={channel.channelId}
              channel={channel}
              index={index}
              size={cell}
              onTap={onTap}
              onLongPress={onLongPress}
              favourite
              testID={`favourite-channel-${index}`}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  column: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#333333' },
  title: { color: colors.grey, fontSize: 13, paddingHorizontal: 4, paddingTop: 4 },
});
