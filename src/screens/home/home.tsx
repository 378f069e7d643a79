import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../../config';
import { usePlatform } from '../../platform/context';
import type { Platform } from '../../platform/types';
import { useApi } from '../../protocol/use-api';
import type { Api } from '../../protocol/types';
import { colors } from '../../ui/colors';
import { useDialogPlace, type DialogPlace } from '../dialogs/dialog-host';
import { showUpdate } from '../dialogs/update-dialog';
import { showNotStarted } from '../dialogs/not-started-notice';
import { handOffToPlayer } from '../dialogs/hand-off';
import { HighlightsTab } from '../highlights/highlights-tab';
import { ChannelsTab } from '../channels/channels-tab';
import { BlinkClock } from './blink-clock';
import { HomeLoader } from './home-loader';
import { HomeDrawer } from './home-drawer';
import { MatchesPage } from './matches-page';
import { TabBar, type TabName } from './tab-bar';

interface HomeServices {
  loader: HomeLoader<DialogPlace>;
  blink: BlinkClock;
}

function createServices(platform: Platform, api: Api, place: DialogPlace): HomeServices {
  const blink = new BlinkClock();
  const loader = new HomeLoader<DialogPlace>({
    api,
    storage: platform.settings(),
    blink,
    launchScreen: platform.launchScreen,
    push: platform.push,
    log: platform.log,
    clock: platform.clock,
    appVersion: config.appVersion,
    actions: {
      newVersion: (link) => showUpdate(place, link, platform),
      noLive: (at) => showNotStarted(at),
      handOff: (text, at) => void handOffToPlayer(text, at, platform),
    },
  });
  return { loader, blink };
}

/** The app's one screen: app bar, drawer, tabs and the Matches page. */
export function Home() {
  const platform = usePlatform();
  const api = useApi();
  const place = useDialogPlace();
  const [services] = useState(() => createServices(platform, api, place));
  const { loader, blink } = services;
  const state = useSyncExternalStore(loader.subscribe, loader.getSnapshot, loader.getSnapshot);
  const [tab, setTab] = useState<TabName>('Matches');
  const [drawerOpen, setDrawerOpen] = useState(false);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    void loader.start();
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') loader.onResume();
      last = next;
    });
    return () => {
      subscription.remove();
      blink.stop();
      loader.dispose();
    };
  }, [loader, blink]);

  const onTap = useCallback((index: number) => loader.tapMatch(index, place), [loader, place]);
  const onRefresh = useCallback(() => loader.reload(), [loader]);
  const onTryAgain = useCallback(() => loader.tryAgain(), [loader]);

  const share = useCallback(() => {
    const url = config.shareUrl;
    platform.share.share({ title: url, message: '', url, dialogTitle: url }).catch(() => {});
  }, [platform]);

  const contact = useCallback(() => {
    platform.mail
      .compose({ recipients: [config.supportEmail], subject: 'Help', body: '' })
      .catch(() => {});
  }, [platform]);

  return (
    <>
      <Drawer
        open={drawerOpen}
        onOpen={() => setDrawerOpen(true)}
        onClose={() => setDrawerOpen(false)}
        drawerType="front"
        drawerStyle={styles.drawer}
        swipeEdgeWidth={32}
        overlayAccessibilityLabel="Close the menu"
        renderDrawerContent={() => (
          <HomeDrawer
            supportEmail={config.supportEmail}
            notificationsOn={state.notificationsOn}
            onToggleNotifications={() => loader.toggleNotifications()}
            onShare={share}
            onContact={contact}
          />
        )}
      >
        <View style={[styles.screen, { paddingTop: insets.top }]}>
          <View style={styles.appBar}>
            <Pressable
              onPress={() => setDrawerOpen(true)}
              style={styles.menu}
              accessibilityRole="button"
              accessibilityLabel="Open the menu"
            >
              <MaterialIcons name="menu" size={26} color={colors.white} />
            </Pressable>
            <Text style={styles.title} accessibilityRole="header">
              Kestrova
            </Text>
          </View>
          <TabBar selected={tab} onSelect={setTab} />
          <View style={styles.pageArea}>
            {tab === 'Matches' && (
              <MatchesPage
                state={state}
                blink={blink}
                onTap={onTap}
                onRefresh={onRefresh}
                onTryAgain={onTryAgain}
              />
            )}
            {tab === 'Channels' && <ChannelsTab />}
            {tab === 'Videos' && <HighlightsTab />}
          </View>
        </View>
      </Drawer>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  drawer: { width: '60%', backgroundColor: colors.panel },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
  },
  menu: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.white, fontSize: 20, fontWeight: '600' },
  pageArea: { flex: 1, overflow: 'hidden' },
});
