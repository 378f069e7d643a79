/*
 * Draws the highlights as a grid under an optional failure notice, with a busy overlay on top. The
 * component creates one loader, starts it on mount and stops it on unmount. Loader state comes in
 * through `useStoreState` and decides which parts are drawn, while taps, Try Again and foreground
 * changes go back to the loader.
 */
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useCallback, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { usePlatform } from '../../platform/context';
import { useSettingsModel, useServices } from '../model-contexts';
import type { Highlight } from '../../protocol/types';
import { useStoreState } from '../../state/model-context';
import { BusyOverlay } from '../../ui/busy-overlay';
import { colors } from '../../ui/colors';
import { highlightsLayout } from '../../ui/layout';
import { LoadFailedLine } from '../../ui/load-failed-line';
import { useSafeArea } from '../../ui/safe-area';
import { useDialogPlace } from '../dialogs/dialog-host';
import { useForegroundListener } from '../use-foreground';
import { useHandOff } from '../dialogs/use-hand-off';
import { useFirstFocus, usePageFocus } from '../home/page-focus';
import { HighlightCard } from './highlight-card';
import { HighlightsLoader } from '../../highlights/highlights-loader';

/**
 * Keyed by position, so two entries with the same highlightId cannot clash. After a reload the
 * card at a given index is kept and receives the new highlight.
 */
const keyOf = (_: Highlight, index: number) => String(index);

/** Room under the last card. */
const LIST_END = 16;

/** The Videos tab: the highlight list, loaded once per visit. */
export function HighlightsTab() {
  const { t } = useLingui();
  const platform = usePlatform();
  const { api, saved } = useServices();
  const handOff = useHandOff();
  const place = useDialogPlace();
  const settings = useSettingsModel();
  // The initialiser runs on mount, not on each render, so the loader and its state survive
  // redraws. It keeps the `api`, `settings` and `handOff` of that first render.
  const [loader] = useState(
    () =>
      new HighlightsLoader({
        api,
        settings,
        handOff,
        saved: { slot: saved.highlights, clock: platform.clock },
      }),
  );
  const state = useStoreState(loader);
  const area = useSafeArea();
  const { columns, basis } = highlightsLayout(area.width);

  // State set synchronously in a layout effect is rendered before the screen paints, so the
  // overlay can cover the first drawing. A plain effect could let an uncovered page show first.
  useLayoutEffect(() => {
    void loader.start();
    return () => loader.stop();
  }, [loader]);
  // "Could not load the highlights." heals itself, in the foreground only.
  useForegroundListener(useCallback((foreground) => loader.setForeground(foreground), [loader]));

  const onTap = useCallback(
    (highlight: Highlight) => {
      // The outcome is read as soon as `tap` returns. Only `unplayable` is answered here, with a
      // toast; any other outcome needs nothing more from the tab.
      if (loader.tap(highlight).outcome === 'unplayable') {
        place.toasts.show(msg`This video cannot be played.`);
      }
    },
    [loader, place],
  );
  const { tabAbove } = usePageFocus();
  const { takesFocus, onFocused } = useFirstFocus();
  // The first card alone takes the page's first focus and leads up to the tab above; the others
  // get false or undefined. The callback changes only with its dependencies, so an unrelated state
  // change, such as the overlay going, does not make the list draw its cards again.
  const renderItem = useCallback<ListRenderItem<Highlight>>(
    ({ item, index }) => (
      <HighlightCard
        highlight={item}
        index={index}
        screenWidth={basis}
        onTap={onTap}
        takesFocus={index === 0 && takesFocus}
        onFocused={index === 0 ? onFocused : undefined}
        focusUp={index === 0 ? tabAbove : undefined}
      />
    ),
    [basis, onTap, takesFocus, onFocused, tabAbove],
  );

  // The notice and the list are not alternatives: after a failed load, whatever `state.highlights`
  // holds stays below the notice. The overlay comes last so that it is drawn over both.
  return (
    <View style={styles.page} testID="highlights-tab">
      {state.loadFailed && (
        <LoadFailedLine
          message={t`Could not load the highlights.`}
          onTryAgain={() => void loader.loadHighlights()}
        />
      )}
      <FlatList
        // A list cannot change its column count in place; a new one is drawn instead.
        key={columns}
        numColumns={columns}
        style={styles.list}
        // The list runs under the navigation bar; its last card scrolls clear of it.
        contentContainerStyle={[styles.listContent, { paddingBottom: LIST_END + area.bottom }]}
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
  listContent: { alignItems: 'center' },
});
