import { useLingui } from '@lingui/react/macro';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FavouriteChannel } from '../../favourites/favourites-model';
import type { Channel } from '../../protocol/types';
import { colors } from '../../ui/colors';
import { useTextFace } from '../../ui/text-face';
import { ChannelCell } from './channel-cell';

const CELL_SIZE = 96;

/** The favourite channels as last seen, in one row that scrolls sideways. */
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
  return (
    <View style={styles.row} testID="favourite-channels">
      <Text style={[styles.title, face()]} accessibilityRole="header">
        {t`Favourites`}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {channels.map((channel, index) => (
          <ChannelCell
            key={channel.channelId}
            channel={channel}
            index={index}
            size={CELL_SIZE}
            onTap={onTap}
            onLongPress={onLongPress}
            testID={`favourite-channel-${index}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#333333' },
  title: { color: colors.grey, fontSize: 13, paddingHorizontal: 12, paddingTop: 4 },
});
