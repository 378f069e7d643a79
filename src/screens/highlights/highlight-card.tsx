import { useLingui } from '@lingui/react/macro';
import { memo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Highlight } from '../../protocol/types';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/icons';
import { pictureSource } from '../../ui/picture-source';
import { HIGHLIGHT_CARD_SHARE } from '../../ui/layout';
import { pressFeedback } from '../../ui/press-feedback';
import { Pressable } from '../../ui/pressable';
import { Picture } from '../../ui/picture';

/**
 * Every picture is drawn in a 16:9 frame, the shape of a video's still, so
 * that the card's height is known before the picture comes and stays when
 * it does; one of another shape is cropped to the frame.
 */
const FRAME_ASPECT = 9 / 16;
const SPINNER_SIZE = 36;

type PictureState = 'loading' | 'loaded' | 'failed';

/**
 * Takes no touches itself, so a tap on the mark reaches the card's Pressable.
 */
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
    source === undefined ? 'failed' : 'loading',
  );
  return (
    <View
      style={[styles.picture, { width, height: width * FRAME_ASPECT }]}
      testID="highlight-picture"
    >
      {state !== 'failed' && (
        <Picture
          source={{ uri: source }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          accessible={false}
          accessibilityLabel={title}
        />
      )}
      {state === 'loading' ? (
        <View style={styles.spinner} testID="highlight-picture-loading">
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
  const width = screenWidth * HIGHLIGHT_CARD_SHARE;
  const margin = (screenWidth * (1 - HIGHLIGHT_CARD_SHARE)) / 2;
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
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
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
