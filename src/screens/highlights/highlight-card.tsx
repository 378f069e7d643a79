import { useLingui } from '@lingui/react/macro';
import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Highlight } from '../../protocol/types';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/icons';
import { pictureSource } from '../../ui/picture-source';
import { pressFeedback } from '../../ui/press-feedback';
import { Pressable } from '../../ui/pressable';

/** Used until the picture tells its own shape, and for a picture that never comes. */
const FALLBACK_ASPECT = 9 / 16;
const SPINNER_SIZE = 36;

type PictureState = { kind: 'loading' } | { kind: 'loaded'; aspect: number } | { kind: 'failed' };

function aspectOf(event: ImageLoadEventData): number {
  const { width, height } = event.source;
  return width > 0 && height > 0 ? height / width : FALLBACK_ASPECT;
}

function PlayIcon() {
  return (
    <View style={styles.play} pointerEvents="none">
      <Icon name="play-circle-outline" size={56} color={colors.white} />
    </View>
  );
}

function HighlightPicture({ uri, width, title }: { uri?: string; width: number; title: string }) {
  const { t } = useLingui();
  const source = pictureSource(uri);
  const [state, setState] = useState<PictureState>(() =>
    source === undefined ? { kind: 'failed' } : { kind: 'loading' },
  );
  const gap = width * (0.35 / 0.9);
  const height =
    state.kind === 'loading'
      ? gap * 2 + SPINNER_SIZE
      : width * (state.kind === 'loaded' ? state.aspect : FALLBACK_ASPECT);
  return (
    <View style={[styles.picture, { width, height }]}>
      {state.kind !== 'failed' && (
        <Image
          source={{ uri: source }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory"
          onLoad={(event) => setState({ kind: 'loaded', aspect: aspectOf(event) })}
          onError={() => setState({ kind: 'failed' })}
          accessible={false}
          accessibilityLabel={title}
        />
      )}
      {state.kind === 'loading' ? (
        <View style={[styles.spinner, { paddingVertical: gap }]} testID="highlight-picture-loading">
          <ActivityIndicator
            color={colors.red}
            size={SPINNER_SIZE}
            accessibilityLabel={t`Loading`}
          />
        </View>
      ) : (
        <PlayIcon />
      )}
    </View>
  );
}

export interface HighlightCardProps {
  highlight: Highlight;
  index: number;
  /** The width the card is laid out in, the screen's up to a readable maximum; it takes 90 %. */
  screenWidth: number;
  onTap: (highlight: Highlight) => void;
  /** On a TV: the card takes the remote's focus as it is drawn. */
  takesFocus?: boolean;
  /** Called when the card gets the focus. */
  onFocused?: () => void;
  /** The view Up leads to from this card (the first one's: the selected tab). */
  focusUp?: number;
}

/** One highlight: its picture with a play mark, and its name below. */
export const HighlightCard = memo(function HighlightCard({
  highlight,
  index,
  screenWidth,
  onTap,
  takesFocus,
  onFocused,
  focusUp,
}: HighlightCardProps) {
  const { t } = useLingui();
  const width = screenWidth * 0.9;
  const margin = screenWidth * 0.05;
  return (
    <Pressable
      {...pressFeedback({ width, marginStart: margin, marginTop: margin, marginEnd: margin })}
      onPress={() => onTap(highlight)}
      hasTVPreferredFocus={takesFocus}
      onFocus={onFocused}
      nextFocusUp={focusUp}
      accessibilityRole="button"
      accessibilityLabel={highlight.name ?? t`Highlight`}
      testID={`highlight-card-${index}`}
    >
      <HighlightPicture
        key={highlight.image}
        uri={highlight.image}
        width={width}
        title={highlight.name ?? ''}
      />
      <Text style={styles.name} testID={`highlight-name-${index}`}>
        {highlight.name ?? ''}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  picture: { borderRadius: 12, overflow: 'hidden', backgroundColor: colors.card },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  play: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  name: {
    fontFamily: 'Schyler',
    writingDirection: 'rtl',
    textAlign: 'center',
    color: colors.white,
    fontSize: 16,
    paddingVertical: 8,
  },
});
