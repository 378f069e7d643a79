import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type Ref,
} from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type BlurEvent,
  type ListRenderItem,
} from 'react-native';

import { useFavourites, useFavouritesModel, useSettingsModel } from '../model-contexts';
import { usePlatform } from '../../platform/context';
import type { Channel } from '../../protocol/types';
import { useApi } from '../../protocol/use-api';
import { createSavedData } from '../../saved/saved-data';
import { blurredByDisabling, moveFocus } from '../../ui/accessibility';
import { BusyOverlay } from '../../ui/busy-overlay';
import { colors } from '../../ui/colors';
import { EDGE_INSET, MAX_CONTENT_WIDTH } from '../../ui/layout';
import { LoadFailedLine } from '../../ui/load-failed-line';
import { useDialogPlace } from '../dialogs/dialog-host';
import { showChannelMenu } from '../dialogs/favourites-menu';
import { useHandOff } from '../dialogs/use-hand-off';
import { ChannelCell } from './channel-cell';
import {
  ALL_CHANNELS,
  canGoBack,
  canGoForward,
  ChannelsPager,
  PAGE_SIZE,
} from '../../channels/channels-pager';
import { FavouriteChannelsRow } from './favourite-channels-row';
import { gridLayout } from '../../channels/grid-layout';

const SEARCH_HEIGHT = 65;
const SEARCH_PADDING = 12;
const PAGER_HEIGHT = 30;

const keyOf = (_: Channel, index: number) => String(index);

function SearchBar({ onSubmit }: { onSubmit: (text: string) => void }) {
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);
  const clear = () => {
    setText('');
    onSubmit('');
    // The button goes away with the text; the field keeps the focus for the next search.
    field.current?.focus();
  };
  return (
    <View style={styles.searchBar}>
      <View style={styles.searchField}>
        <MaterialIcons name="search" size={22} color={colors.grey} />
        <TextInput
          ref={field}
          style={styles.searchInput}
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => onSubmit(text)}
          placeholder="search"
          placeholderTextColor={colors.grey}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel="Search channels"
          testID="channels-search"
        />
        {text !== '' && (
          <Pressable
            onPress={clear}
            style={styles.clear}
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            hitSlop={8}
          >
            <MaterialIcons name="close" size={20} color={colors.grey} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** An arrow that can do nothing where it is (page 1, the last page) says so and is drawn dimmed. */
function Arrow({
  ref,
  name,
  label,
  enabled,
  onPress,
  onFocus,
  onBlur,
}: {
  ref: Ref<View>;
  name: 'chevron-left' | 'chevron-right';
  label: string;
  enabled: boolean;
  onPress: () => void;
  onFocus: () => void;
  onBlur: (event: BlurEvent) => void;
}) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[styles.arrow, !enabled && styles.arrowDimmed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={!enabled}
    >
      <MaterialIcons name={name} size={28} color={colors.white} />
    </Pressable>
  );
}

function Pager({
  page,
  visible,
  canPrevious,
  canNext,
  onPrevious,
  onNext,
}: {
  page: number;
  visible: boolean;
  canPrevious: boolean;
  canNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
}) {
  const previous = useRef<View>(null);
  const next = useRef<View>(null);
  // A button disabled under the focus drops it to the page (Next on reaching
  // the last page); the other arrow takes it instead, so the keyboard keeps
  // its place. React does not report a blur that its own update causes, so
  // the arrow that had the focus is remembered until another blur.
  const focusedArrow = useRef<'previous' | 'next' | null>(null);
  useEffect(() => {
    if (focusedArrow.current === 'next' && !canNext) moveFocus(previous.current);
    if (focusedArrow.current === 'previous' && !canPrevious) moveFocus(next.current);
  }, [canNext, canPrevious]);
  const onPreviousFocus = () => {
    focusedArrow.current = 'previous';
  };
  const onNextFocus = () => {
    focusedArrow.current = 'next';
  };
  const onBlur = (event: BlurEvent) => {
    if (!blurredByDisabling(event)) focusedArrow.current = null;
  };
  return (
    <View style={styles.pager} testID="channels-pager">
      {visible && (
        <>
          <Arrow
            ref={previous}
            name="chevron-left"
            label="Previous page"
            enabled={canPrevious}
            onPress={onPrevious}
            onFocus={onPreviousFocus}
            onBlur={onBlur}
          />
          <Text
            style={styles.pageNumber}
            accessibilityLabel={`Page ${page}`}
            testID="channels-page"
          >
            {page}
          </Text>
          <Arrow
            ref={next}
            name="chevron-right"
            label="Next page"
            enabled={canNext}
            onPress={onNext}
            onFocus={onNextFocus}
            onBlur={onBlur}
          />
        </>
      )}
    </View>
  );
}

/** The Channels tab: search, a grid of three or more columns and a pager. */
export function ChannelsTab() {
  const platform = usePlatform();
  const api = useApi();
  const handOff = useHandOff();
  const settings = useSettingsModel();
  const [pager] = useState(
    () =>
      new ChannelsPager({
        api,
        settings,
        log: platform.log,
        handOff,
        saved: { slot: createSavedData(platform.keyValueStore).channels, clock: platform.clock },
      }),
  );
  const state = useSyncExternalStore(pager.subscribe, pager.getSnapshot, pager.getSnapshot);
  const place = useDialogPlace();
  const favourites = useFavouritesModel();
  const { channels: favouriteChannels } = useFavourites();
  const { width } = useWindowDimensions();
  const { columns, cell } = gridLayout(width);
  const grid = useRef<FlatList<Channel>>(null);
  const scrolled = useRef(false);

  // A layout effect, so that the first frame on screen already has the overlay.
  useLayoutEffect(() => {
    pager.start();
    return () => pager.stop();
  }, [pager]);

  // A new page starts at its top row.
  useEffect(() => {
    if (!scrolled.current) return;
    scrolled.current = false;
    grid.current?.scrollToOffset({ offset: 0, animated: false });
  }, [state.channels]);

  // Favourites keep the name and picture the service last gave them.
  useEffect(() => favourites.noteChannels(state.channels), [favourites, state.channels]);

  const onTap = useCallback((channel: Channel) => pager.tap(channel), [pager]);
  const onLongPress = useCallback(
    (channel: Channel) => showChannelMenu(place, favourites, channel),
    [place, favourites],
  );
  const renderItem = useCallback<ListRenderItem<Channel>>(
    ({ item, index }) => (
      <ChannelCell
        channel={item}
        index={index}
        size={cell}
        onTap={onTap}
        onLongPress={onLongPress}
      />
    ),
    [cell, onTap, onLongPress],
  );
  const showFavourites =
    favouriteChannels.length > 0 && state.page === 1 && state.searchQuery === ALL_CHANNELS;

  return (
    <View style={styles.page} testID="channels-tab">
      <SearchBar onSubmit={(text) => pager.search(text)} />
      {state.loadFailed && (
        <LoadFailedLine message="Could not load the channels." onTryAgain={() => pager.retry()} />
      )}
      {showFavourites && (
        <FavouriteChannelsRow
          channels={favouriteChannels}
          onTap={onTap}
          onLongPress={onLongPress}
        />
      )}
      {state.pageShown && state.channels.length === 0 ? (
        <View style={[styles.grid, styles.empty]} accessibilityLiveRegion="polite">
          <Text style={styles.emptyText}>No channels found</Text>
        </View>
      ) : (
        <FlatList
          // A list cannot change its column count in place; a new one is drawn instead.
          key={columns}
          ref={grid}
          style={styles.grid}
          contentContainerStyle={styles.gridContent}
          data={state.channels}
          renderItem={renderItem}
          keyExtractor={keyOf}
          numColumns={columns}
          initialNumToRender={PAGE_SIZE}
          keyboardShouldPersistTaps="handled"
          onScroll={(event) => {
            scrolled.current = event.nativeEvent.contentOffset.y > 0;
          }}
          scrollEventThrottle={100}
          testID="channels-grid"
        />
      )}
      <Pager
        page={state.page}
        visible={state.totalItems > PAGE_SIZE}
        canPrevious={canGoBack(state)}
        canNext={canGoForward(state)}
        onPrevious={() => pager.previous()}
        onNext={() => pager.next()}
      />
      {state.isLoading && <BusyOverlay testID="channels-busy" />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  searchBar: {
    height: SEARCH_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: SEARCH_PADDING,
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH + 2 * SEARCH_PADDING,
    alignSelf: 'center',
  },
  searchField: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.panel,
    borderRadius: 22,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, color: colors.white, fontSize: 16, marginLeft: 8, paddingVertical: 0 },
  grid: { flex: 1 },
  gridContent: { paddingHorizontal: EDGE_INSET },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.white, fontSize: 16 },
  clear: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  pager: {
    height: PAGER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: 44, height: PAGER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  arrowDimmed: { opacity: 0.38 },
  pageNumber: { color: colors.white, fontSize: 16, minWidth: 32, textAlign: 'center' },
});
