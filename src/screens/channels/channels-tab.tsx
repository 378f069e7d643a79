import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import { usePlatform } from '../../platform/context';
import { useSettingsModel } from '../../settings/settings-context';
import type { Channel } from '../../protocol/types';
import { useApi } from '../../protocol/use-api';
import { createSavedData } from '../../saved/saved-data';
import { BusyOverlay } from '../../ui/busy-overlay';
import { colors } from '../../ui/colors';
import { LoadFailedLine } from '../../ui/load-failed-line';
import { useHandOff } from '../dialogs/use-hand-off';
import { ChannelCell } from './channel-cell';
import { ChannelsPager, PAGE_SIZE } from './channels-pager';

const COLUMNS = 3;
const SEARCH_HEIGHT = 65;
const PAGER_HEIGHT = 30;

const keyOf = (_: Channel, index: number) => String(index);

function SearchBar({ onSubmit }: { onSubmit: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <View style={styles.searchBar}>
      <View style={styles.searchField}>
        <MaterialIcons name="search" size={22} color={colors.grey} />
        <TextInput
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
      </View>
    </View>
  );
}

function Pager({
  page,
  visible,
  onPrevious,
  onNext,
}: {
  page: number;
  visible: boolean;
  onPrevious: () => void;
  onNext: () => void;
}) {
  return (
    <View style={styles.pager} testID="channels-pager">
      {visible && (
        <>
          <Pressable
            onPress={onPrevious}
            style={styles.arrow}
            accessibilityRole="button"
            accessibilityLabel="Previous page"
          >
            <MaterialIcons name="chevron-left" size={28} color={colors.white} />
          </Pressable>
          <Text
            style={styles.pageNumber}
            accessibilityLabel={`Page ${page}`}
            testID="channels-page"
          >
            {page}
          </Text>
          <Pressable
            onPress={onNext}
            style={styles.arrow}
            accessibilityRole="button"
            accessibilityLabel="Next page"
          >
            <MaterialIcons name="chevron-right" size={28} color={colors.white} />
          </Pressable>
        </>
      )}
    </View>
  );
}

/** The Channels tab: search, a grid of three columns and a pager. */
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
  const { width } = useWindowDimensions();
  const cell = width / COLUMNS;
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

  const onTap = useCallback((channel: Channel) => pager.tap(channel), [pager]);
  const renderItem = useCallback<ListRenderItem<Channel>>(
    ({ item, index }) => <ChannelCell channel={item} index={index} size={cell} onTap={onTap} />,
    [cell, onTap],
  );

  return (
    <View style={styles.page} testID="channels-tab">
      <SearchBar onSubmit={(text) => pager.search(text)} />
      {state.loadFailed && (
        <LoadFailedLine message="Could not load the channels." onTryAgain={() => pager.retry()} />
      )}
      <FlatList
        ref={grid}
        style={styles.grid}
        data={state.channels}
        renderItem={renderItem}
        keyExtractor={keyOf}
        numColumns={COLUMNS}
        initialNumToRender={PAGE_SIZE}
        keyboardShouldPersistTaps="handled"
        onScroll={(event) => {
          scrolled.current = event.nativeEvent.contentOffset.y > 0;
        }}
        scrollEventThrottle={100}
        testID="channels-grid"
      />
      <Pager
        page={state.page}
        visible={state.totalItems > PAGE_SIZE}
        onPrevious={() => pager.previous()}
        onNext={() => pager.next()}
      />
      {state.isLoading && <BusyOverlay testID="channels-busy" />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  searchBar: { height: SEARCH_HEIGHT, justifyContent: 'center', paddingHorizontal: 12 },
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
  pager: {
    height: PAGER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: 44, height: PAGER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  pageNumber: { color: colors.white, fontSize: 16, minWidth: 32, textAlign: 'center' },
});
