import { useLingui } from '@lingui/react/macro';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FavouriteChannel } from '../../favourites/favourites-model';
import type { Channel } from '../../protocol/types';
import { colors } from '../../ui/colors';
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
  return (
    <View style={styles.row} testID="favourite-channels">
      {/* The line under the row keeps to the grid's column, as every divider does. */}
      <View style={[styles.column, { width }]} testID="favourite-channels-divider">
        <Text style={[styles.title, face()]} accessibilityRole="header">
          {t`Favourites`}
        </Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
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
