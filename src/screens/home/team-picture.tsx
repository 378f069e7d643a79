import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../ui/colors';

const BOX_HEIGHT = 130;
/** Keeps an odd server value from pushing the picture out of its box. */
const MAX_PADDING = BOX_HEIGHT / 2;

/** A team's picture, fitted whole inside its box after the server's padding. */
export function TeamPicture({
  uri,
  padding,
  width,
  team,
}: {
  uri?: string;
  padding?: number;
  width: number;
  /** The team's name, which the picture is known by; without one it is decoration. */
  team?: string;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const inset = Math.min(Math.max(padding ?? 0, 0), MAX_PADDING);
  const showImage = uri !== undefined && uri !== '' && state !== 'failed';
  return (
    <View style={[styles.box, { width, padding: inset }]}>
      {state !== 'loaded' && (
        <View
          style={styles.stand}
          testID={state === 'failed' || !showImage ? 'picture-error' : 'picture-placeholder'}
        >
          <MaterialIcons
            name={state === 'failed' || !showImage ? 'broken-image' : 'shield'}
            size={36}
            color={colors.grey}
          />
        </View>
      )}
      {showImage && (
        <Image
          source={{ uri }}
          style={styles.image}
          contentFit="contain"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          accessible={false}
          accessibilityLabel={team ?? ''}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: BOX_HEIGHT },
  stand: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  image: { flex: 1 },
});
