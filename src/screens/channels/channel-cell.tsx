import { useLingui } from '@lingui/react/macro';
import { Image } from 'expo-image';
import { memo, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
} from 'react-native';

import type { Channel } from '../../protocol/types';
import { menuKeyProps } from '../../ui/accessibility';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/icons';
import { pictureSource } from '../../ui/picture-source';
import { useTextFace } from '../../ui/text-face';

const NAME_HEIGHT = 20;

function ChannelPicture({ uri, size, name }: { uri?: string; size: number; name: string }) {
  const { t } = useLingui();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const box = { width: size, height: size };
  const source = pictureSource(uri);
  if (source === undefined) {
    return (
      <View style={[styles.stand, box]} testID="channel-picture-missing">
        <Icon name="live-tv" size={size / 2} color={colors.grey} />
      </View>
    );
  }
  return (
    <View style={box}>
      <Image
        source={{ uri: source }}
        style={box}
        contentFit="contain"
        cachePolicy="disk"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        accessible={false}
        accessibilityLabel={name}
      />
      {state === 'loading' && (
        <View style={[styles.stand, styles.cover]} testID="channel-picture-loading">
          <ActivityIndicator color={colors.red} accessibilityLabel={t`Loading`} />
        </View>
      )}
      {state === 'failed' && (
        <View style={[styles.stand, styles.cover]} testID="channel-picture-error">
          <Icon name="error-outline" size={size / 3} color={colors.grey} />
        </View>
      )}
    </View>
  );
}

export interface ChannelCellProps {
  channel: Channel;
  index: number;
  size: number;
  onTap: (channel: Channel) => void;
  /** A long press or the screen reader's action: the favourites menu. */
  onLongPress?: (channel: Channel) => void;
  /** `channel-cell-<index>` unless given. */
  testID?: string;
}

/** One square cell of the grid: the channel's picture with its name below. */
export const ChannelCell = memo(function ChannelCell({
  channel,
  index,
  size,
  onTap,
  onLongPress,
  testID,
}: ChannelCellProps) {
  const { t } = useLingui();
  const face = useTextFace();
  const longPressLabel = t`Favourite channels`;
  const longPressActions = useMemo(
    () => [{ name: 'longpress', label: longPressLabel }],
    [longPressLabel],
  );
  const picture = Math.max(size - NAME_HEIGHT - 16, 0);
  return (
    <Pressable
      style={[styles.cell, { width: size, height: size }]}
      onPress={() => onTap(channel)}
      onLongPress={onLongPress && (() => onLongPress(channel))}
      accessibilityActions={onLongPress && longPressActions}
      onAccessibilityAction={
        onLongPress &&
        ((event: AccessibilityActionEvent) => {
          if (event.nativeEvent.actionName === 'longpress') onLongPress(channel);
        })
      }
      {...menuKeyProps(onLongPress && (() => onLongPress(channel)))}
      accessibilityRole="button"
      accessibilityLabel={channel.name ?? t`Unnamed channel`}
      testID={testID ?? `channel-cell-${index}`}
    >
      <ChannelPicture
        key={channel.image}
        uri={channel.image}
        size={picture}
        name={channel.name ?? ''}
      />
      <Text style={[styles.name, face(channel.name)]} numberOfLines={1}>
        {channel.name ?? ''}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { alignItems: 'center', paddingTop: 8 },
  stand: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.card },
  cover: { ...StyleSheet.absoluteFill },
  name: {
    height: NAME_HEIGHT,
    lineHeight: NAME_HEIGHT,
    color: colors.white,
    fontSize: 12,
    textAlign: 'center',
    paddingHorizontal: 4,
    alignSelf: 'stretch',
  },
});
