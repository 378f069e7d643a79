import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStoreState, type Observable } from '../../state/model-context';
import { Picture } from '../../ui/picture';
import { PictureFallback } from '../../ui/picture-fallback';
import { pictureSource } from '../../ui/picture-source';
import { useAcceptedFeeds } from './accepted-feeds-context';
import { usePicturesShown } from './pictures-shown-context';

const BOX_HEIGHT = 130;
/** Keeps an odd server value from pushing the picture out of its box. */
const MAX_PADDING = BOX_HEIGHT / 2;
/** The stand-in's disc, as big as a crest in the box is drawn at most. */
const MAX_DISC = 72;

/** What a picture that has not failed reads in place of the feeds: a count that never moves. */
const NOT_WATCHING: Observable<number> = { subscribe: () => () => {}, getSnapshot: () => -1 };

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
  const feeds = useAcceptedFeeds();
  const source = pictureSource(uri);
  // What became of the picture, for the address (and, for a failure, the
  // feed) it came from; a new address starts afresh.
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const known = outcome !== null && outcome.source === source ? outcome : null;
  const loaded = known?.status === 'loaded';
  // Only a failed picture follows the feeds: the others are not redrawn by one.
  const watching = known?.status === 'failed';
  const feed = useStoreState(watching ? feeds : NOT_WATCHING);
  const failed = known?.status === 'failed' && known.feed === feed;
  const inset = Math.min(Math.max(padding ?? 0, 0), MAX_PADDING);
  const shown = usePicturesShown();
  const wanted = source !== undefined && !failed;
  const showImage = wanted && shown;
  // The disc takes the place the picture will have, so nothing moves when it comes.
  const disc = Math.min(width - 2 * inset, BOX_HEIGHT - 2 * inset, MAX_DISC) * 0.8;
  return (
    <View style={[styles.box, { width, padding: inset }]}>
      {!loaded && (
        <View style={styles.stand}>
          <PictureFallback
            name={team}
            size={Math.max(disc, 0)}
            testID={wanted ? 'picture-placeholder' : 'picture-error'}
          />
        </View>
      )}
      {showImage && (
        <Picture
          key={source}
          source={{ uri: source }}
          // Unseen until it has loaded: a browser draws its broken-image mark
          // in an image that fails, before the failure is reported.
          style={[styles.image, !loaded && styles.unseen]}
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
  unseen: { opacity: 0 },
});
