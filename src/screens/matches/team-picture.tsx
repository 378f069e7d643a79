import { useContext, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../ui/colors';
import { Icon } from '../../ui/icons';
import { Picture } from '../../ui/picture';
import { pictureSource } from '../../ui/picture-source';
import { AcceptedFeedsContext } from './accepted-feeds-context';
import { PicturesShownContext } from './pictures-shown-context';

const BOX_HEIGHT = 130;
/** Keeps an odd server value from pushing the picture out of its box. */
const MAX_PADDING = BOX_HEIGHT / 2;

type Outcome =
  { source: string; status: 'loaded' } | { source: string; status: 'failed'; feed: number };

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
  const feeds = useContext(AcceptedFeedsContext);
  const source = pictureSource(uri);
  // What became of the picture, for the address (and, for a failure, the
  // feed) it came from; a new address starts afresh.
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const known = outcome !== null && outcome.source === source ? outcome : null;
  const loaded = known?.status === 'loaded';
  // Only a failed picture follows the feeds: the others are not redrawn by one.
  const watching = known?.status === 'failed';
  const feed = useSyncExternalStore(feeds.subscribe, () => (watching ? feeds.getSnapshot() : -1));
  const failed = known?.status === 'failed' && known.feed === feed;
  const inset = Math.min(Math.max(padding ?? 0, 0), MAX_PADDING);
  const shown = useContext(PicturesShownContext);
  const wanted = source !== undefined && !failed;
  const showImage = wanted && shown;
  return (
    <View style={[styles.box, { width, padding: inset }]}>
      {!loaded && (
        <View style={styles.stand} testID={wanted ? 'picture-placeholder' : 'picture-error'}>
          <Icon name={wanted ? 'shield' : 'broken-image'} size={36} color={colors.grey} />
        </View>
      )}
      {showImage && (
        <Picture
          key={source}
          source={{ uri: source }}
          style={styles.image}
          contentFit="contain"
          onLoad={() => setOutcome({ source, status: 'loaded' })}
          onError={() => setOutcome({ source, status: 'failed', feed: feeds.getSnapshot() })}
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
