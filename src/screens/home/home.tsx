import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import {
  AppState,
  Platform as ReactNativePlatform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../../config';
import { usePlatform } from '../../platform/context';
import type { Platform } from '../../platform/types';
import type { Api } from '../../protocol/types';
import { useApi } from '../../protocol/use-api';
import { createSavedData } from '../../saved/saved-data';
import { useSettings, useSettingsModel } from '../../settings/settings-context';
import { switchNotifications } from '../../settings/notifications';
import type { SettingsModel } from '../../settings/settings-model';
import { colors } from '../../ui/colors';
import { ChannelsTab } from '../channels/channels-tab';
import { useDialogPlace, type DialogPlace } from '../dialogs/dialog-host';
import { handOffToPlayer } from '../dialogs/hand-off';
import { showNotStarted } from '../dialogs/not-started-notice';
import { showUpdate } from '../dialogs/update-dialog';
import { HighlightsTab } from '../highlights/highlights-tab';
import { BlinkClock } from './blink-clock';
import { FeedSource } from './feed-source';
import { HomeDrawer } from './home-drawer';
import { MatchesModel } from './matches-model';
import { MatchesPage } from './matches-page';
import { RefreshButton } from './refresh-button';
import { TabBar, type TabName } from './tab-bar';

/** A web page cannot be pulled down to reload it. */
const pullCannotRefresh = ReactNativePlatform.OS === 'web';

function createServices(
  platform: Platform,
  api: Api,
  settings: SettingsModel,
  place: DialogPlace,
): { matches: MatchesModel; blink: BlinkClock } {
  const { launcher, log } = platform;
  const feed = new FeedSource({
    api,
    settings,
    log,
    cleartextAllowed: config.cleartextAllowed,
  });
  const matches = new MatchesModel({
    feed,
    settings,
    clock: platform.clock,
    log,
    appVersion: config.appVersion,
    saved: createSavedData(platform.keyValueStore).matches,
    actions: {
      showUpdate: (link) => showUpdate(place, link, platform),
      showNotStarted: () => showNotStarted(place),
      handOff: (text) => void handOffToPlayer(text, place, { settings, launcher, log }),
    },
  });
  return { matches, blink: new BlinkClock() };
}

/** The app's one screen: app bar, drawer, tabs and the Matches page. */
export function Home() {
  const platform = usePlatform();
  const api = useApi();
  const place = useDialogPlace();
  const settingsModel = useSettingsModel();
  const { notificationsOn } = useSettings();
  const [{ matches, blink }] = useState(() => createServices(platform, api, settingsModel, place));
  const state = useSyncExternalStore(matches.subscribe, matches.getSnapshot, matches.getSnapshot);
  const [tab, setTab] = useState<TabName>('Matches');
  const [foreground, setForeground] = useState(() => AppState.currentState === 'active');
  const [drawerOpen, setDrawerOpen] = useState(false);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // The dots blink from the first frame; the launch screen goes once the
    // screen is ready to draw, before the feed has answered.
    blink.start();
    platform.launchScreen.release();
    matches.start();
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') matches.onResume();
      last = next;
      setForeground(next === 'active');
    });
    return () => {
      subscription.remove();
      blink.stop();
      matches.dispose();
    };
  }, [matches, blink, platform]);

  useEffect(() => {
    matches.setVisible(tab === 'Matches' && foreground);
  }, [matches, tab, foreground]);

  const onTap = useCallback((index: number) => matches.tapMatch(index), [matches]);
  const onRefresh = useCallback(() => matches.reload(), [matches]);
  const onTryAgain = useCallback(() => matches.tryAgain(), [matches]);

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
            notificationsOn={notificationsOn}
            onToggleNotifications={() =>
              switchNotifications(!notificationsOn, settingsModel, platform.push)
            }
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
            {pullCannotRefresh && tab === 'Matches' && <RefreshButton onRefresh={onRefresh} />}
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
  title: { flex: 1, color: colors.white, fontSize: 20, fontWeight: '600' },
  pageArea: { flex: 1, overflow: 'hidden' },
});
