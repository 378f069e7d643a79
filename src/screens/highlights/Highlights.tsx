import { useCallback, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import { usePlatform } from '../../platform/context';
import type { Highlight_Interface } from '../../protocol/types';
import { useApi } from '../../protocol/useApi';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { colors } from '../../ui/colors';
import { useDialogPlace } from '../dialogs/dialog-host';
import { openSecondAppWithConstant } from '../dialogs/openVideoPlayer';
import { HighlightCard } from './HighlightCard';
import { HighlightsLoader } from './highlights-loader';

const keyOf = (_: Highlight_Interface, index: number) => String(index);

/** The Videos tab: the highlight list, loaded once per visit. */
export function Highlights() {
  const platform = usePlatform();
  const api = useApi();
  const place = useDialogPlace();
  const [loader] = useState(
    () =>
      new HighlightsLoader({
        api,
        store: platform.settings(),
        handOff: (text) => openSecondAppWithConstant(text, place, platform),
      }),
  );
  const state = useSyncExternalStore(loader.subscribe, loader.getState, loader.getState);
  const { width } = useWindowDimensions();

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
        <View style={styles.failure}>
          <Text style={styles.failureText}>Could not load the highlights.</Text>
          <Pressable
            onPress={() => void loader.getHighlights()}
            style={styles.retry}
            accessibilityRole="button"
            accessibilityLabel="Try Again"
          >
            <Text style={styles.retryText}>Try Again</Text>
          </Pressable>
        </View>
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
  failure: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  failureText: { color: colors.white, fontSize: 14, marginRight: 12 },
  retry: {
    borderColor: colors.red,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  retryText: { color: colors.red, fontSize: 14, fontWeight: '600' },
  list: { flex: 1 },
  listContent: { paddingBottom: 16 },
});
