/*
 * Draws the highlight list with a failure line above it and a busy overlay over it, all from the
 * snapshot of one HighlightsLoader. The component starts the loader on mount and stops it on
 * unmount. Taps and retries go back into the loader, whose hand-off text goes to
 * openSecondAppWithConstant together with the dialog place.
 */
import { useCallback, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import { usePlatform } from '../../platform/context';
import type { Highlight_Interface } from '../../protocol/types';
import { useApi } from '../../protocol/useApi';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { colors } from '../../ui/colors';
import { LoadFailedLine } from '../../ui/LoadFailedLine';
import { useDialogPlace } from '../dialogs/dialog-host';
import { openSecondAppWithConstant } from '../dialogs/openVideoPlayer';
import { HighlightCard } from './HighlightCard';
import { HighlightsLoader } from './highlights-loader';

/**
 * Keys by position, so highlights need no unique id, but a card at the same index is reused when
 * the list changes.
 */
const keyOf = (_: Highlight_Interface, index: number) => String(index);

/** The Videos tab: the highlight list, loaded once per visit. */
export function Highlights() {
  const platform = usePlatform();
  const api = useApi();
  const place = useDialogPlace();
  // The initializer runs on mount and not on later renders: the loader keeps the api, place and
  // platform of the first render.
  const [loader] = useState(
    () =>
      new HighlightsLoader({
        api,
        store: platform.settings(),
        handOff: (text) => openSecondAppWithConstant(text, place, platform),
      }),
  );
  // The loader's functions are passed detached, so they must work without a receiver, and
  // getSnapshot must return the same object until the state changes, or React would render again
  // without end.
  const state = useSyncExternalStore(loader.subscribe, loader.getSnapshot, loader.getSnapshot);
  const { width } = useWindowDimensions();

  // A layout effect runs before the screen is painted, so state that start sets synchronously
  // shows in the first frame.
  useLayoutEffect(() => {
    loader.start();
    return () => loader.stop();
  }, [loader]);

  const onTap = useCallback((highlight: Highlight_Interface) => loader.tap(highlight), [loader]);
  const renderItem = useCallback<ListRenderItem<Highlight_Interface>>(
    ({ item, index }) => (
      <HighlightCard highlight={item} index={index} screenWidth={width} onTap={onTap} />
    ),
    [width, onTap],
  );

  return (
    <View style={styles.page} testID="highlights-tab">
      {state.loadFailed && (
        <LoadFailedLine
          message="Could not load the highlights."
          onTryAgain={() => void loader.getHighlights()}
        />
      )}
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={state.highlights}
        renderItem={renderItem}
        keyExtractor={keyOf}
        testID="highlights-list"
      />
      {state.isLoading && <BusyOverlay testID="highlights-busy" />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  listContent: { paddingBottom: 16 },
});
