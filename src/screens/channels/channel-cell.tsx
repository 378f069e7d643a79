import { useLingui } from '@lingui/react/macro';
import { memo, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import type { Channel } from '../../protocol/types';
import { menuKeyProps } from '../../ui/accessibility';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/icons';
import { PictureFallback } from '../../ui/picture-fallback';
import { pictureSource } from '../../ui/picture-source';
import { pressFeedback } from '../../ui/press-feedback';
import { SMALLEST_TEXT } from '../../ui/layout';
import { useTextFace } from '../../ui/text-face';
import { Pressable } from '../../ui/pressable';
import { Picture } from '../../ui/picture';

/** A line of the name at 13 px, Arabic's tall letters included. */
const NAME_HEIGHT = 24;
const STAR_SIZE = 16;

function ChannelPicture({ uri, size, name }: { uri?: string; size: number; name: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const box = { width: size, height: size };
  const source = pictureSource(uri);
  const disc = size * 0.8;
  if (source === undefined || state === 'failed') {
    return (
      <View style={[styles.stand, box]}>
        <PictureFallback
          name={name}
          size={disc}
          testID={source === undefined ? 'channel-picture-missing' : 'channel-picture-error'}
        />
      </View>
    );
  }
  return (
    <View style={box}>
      {state === 'loading' && (
        <View style={[styles.stand, styles.cover]}>
          <PictureFallback name={name} size={disc} testID="channel-picture-loading" />
        </View>
      )}
      <Picture
        source={{ uri: source }}
        // Unseen until it has loaded, as a browser marks a failing image broken.
        style={[box, state === 'loading' && styles.unseen]}
        contentFit="contain"
        cachePolicy="disk"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        accessible={false}
        accessibilityLabel={name}
      />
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
  /** A favourite channel: a star in the cell's corner. */
  favourite?: boolean;
  /** `channel-cell-<index>` unless given. */
  testID?: string;
  /** On a TV: the cell takes the remote's focus as it is drawn. */
  takesFocus?: boolean;
  /** Called when the cell gets the focus. */
  onFocused?: () => void;
}

/** One square cell of the grid: the channel's picture with its name below. */
export const ChannelCell = memo(function ChannelCell({
  channel,
  index,
  size,
  onTap,
  onLongPress,
  favourite = false,
  testID,
  takesFocus,
  onFocused,
}: ChannelCellProps) {
  const { t } = useLingui();
  const face = useTextFace();
  const longPressLabel = t`Favourite channels`;
  const longPressActions = useMemo(
    () => [{ name: 'longpress', label: longPressLabel }],
    [longPressLabel],
  );
  const picture = Math.max(size - NAME_HEIGHT - 16, 0);
  const name = channel.name ?? t`Unnamed channel`;
  return (
    <Pressable
      {...pressFeedback([styles.cell, { width: size, height: size }])}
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
      hasTVPreferredFocus={takesFocus}
      onFocus={onFocused}
      accessibilityRole="button"
      accessibilityLabel={favourite ? t`${name}, favourite channel` : name}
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
      {favourite && (
        <View style={styles.star} testID="favourite-star">
          <Icon name="star" size={STAR_SIZE} color={colors.yellow} />
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { alignItems: 'center', paddingTop: 8 },
  stand: { alignItems: 'center', justifyContent: 'center' },
  cover: { ...StyleSheet.absoluteFill },
  unseen: { opacity: 0 },
  // On a dark backdrop, so that it shows on a light logo too.
  star: {
    position: 'absolute',
    top: 6,
    end: 6,
    padding: 2,
    borderRadius: STAR_SIZE,
    backgroundColor: 'rgba(8, 8, 8, 0.7)',
  },
  name: {
    height: NAME_HEIGHT,
    lineHeight: NAME_HEIGHT,
    color: colors.white,
    fontSize: SMALLEST_TEXT,
    textAlign: 'center',
    paddingHorizontal: 4,
    alignSelf: 'stretch',
  },
});
