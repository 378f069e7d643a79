import { useLingui } from '@lingui/react/macro';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  canGoBack,
  canGoForward,
  ChannelsPager,
  foundNoChannels,
  hasMorePages,
  isFirstPageOfAll,
} from '../../channels/channels-pager';
import {
  useFavourites,
  useFavouritesModel,
  useSettingsModel,
  useServices,
} from '../model-contexts';
import { usePlatform } from '../../platform/context';
import type { Channel } from '../../protocol/types';
import { useStoreState } from '../../state/model-context';
import { BusyOverlay } from '../../ui/busy-overlay';
import { colors } from '../../ui/colors';
import { LoadFailedLine } from '../../ui/load-failed-line';
import { usePageKey } from '../../ui/remote-keys';
import { useSafeArea } from '../../ui/safe-area';
import { useForegroundListener } from '../use-foreground';
import { useDialogPlace } from '../dialogs/dialog-host';
import { showChannelMenu } from '../dialogs/favourites-menu';
import { useHandOff } from '../dialogs/use-hand-off';
import { ChannelGrid } from './channel-grid';
import { FavouriteChannelsRow } from './favourite-channels-row';
import { PageArrows } from './page-arrows';
import { SearchBar } from './search-bar';

/** The Channels tab: search, a grid of three or more columns and a pager. */
export function ChannelsTab() {
  const { t } = useLingui();
  const platform = usePlatform();
  const { api, saved } = useServices();
  const handOff = useHandOff();
  const settings = useSettingsModel();
  const [pager] = useState(
    () =>
      new ChannelsPager({
        api,
        settings,
        log: platform.log,
        handOff,
        saved: { slot: saved.channels, clock: platform.clock },
      }),
  );
  const state = useStoreState(pager);
  const place = useDialogPlace();
  const { bottom } = useSafeArea();
  const favourites = useFavouritesModel();
  const { channels: favouriteChannels } = useFavourites();
  const favouriteIds = useMemo(
    () => new Set(favouriteChannels.map((channel) => channel.channelId)),
    [favouriteChannels],
  );

  // A layout effect, so that the first frame on screen already has the overlay.
  useLayoutEffect(() => {
    void pager.start();
    return () => pager.stop();
  }, [pager]);
  // "Could not load the channels." heals itself, in the foreground only.
  useForegroundListener(useCallback((foreground) => pager.setForeground(foreground), [pager]));

  // Favourites keep the name and picture the service last gave them.
  useEffect(() => favourites.noteChannels(state.channels), [favourites, state.channels]);

  const onTap = useCallback((channel: Channel) => pager.tap(channel), [pager]);
  const previousPage = useCallback(() => void pager.previous(), [pager]);
  const nextPage = useCallback(() => void pager.next(), [pager]);
  // Channel up and down on a TV's remote, Page Up and Page Down on a keyboard.
  usePageKey('page-up', previousPage);
  usePageKey('page-down', nextPage);
  const onLongPress = useCallback(
    (channel: Channel) => showChannelMenu(place, favourites, channel),
    [place, favourites],
  );

  return (
    <View style={styles.page} testID="channels-tab">
      <SearchBar onSubmit={(text) => void pager.search(text)} />
      {state.loadFailed && (
        <LoadFailedLine
          message={t`Could not load the channels.`}
          onTryAgain={() => void pager.retry()}
        />
      )}
      {favouriteChannels.length > 0 && isFirstPageOfAll(state) && (
        <FavouriteChannelsRow
          channels={favouriteChannels}
          onTap={onTap}
          onLongPress={onLongPress}
        />
      )}
      <ChannelGrid
        channels={state.channels}
        foundNone={foundNoChannels(state)}
        onTap={onTap}
        onLongPress={onLongPress}
        favouriteIds={favouriteIds}
      />
      {/* The page reaches under the navigation bar: the arrows, and so the grid, keep above it. */}
      <View style={{ paddingBottom: bottom }} testID="channels-pager-place">
        <PageArrows
          page={state.page}
          visible={hasMorePages(state)}
          canPrevious={canGoBack(state)}
          canNext={canGoForward(state)}
          onPrevious={previousPage}
          onNext={nextPage}
        />
      </View>
      {state.isLoading && <BusyOverlay testID="channels-busy" />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
