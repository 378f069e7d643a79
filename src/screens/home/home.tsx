import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentRef,
} from 'react';
import { AppState, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../../config';
import {
  useFavourites,
  useFavouritesModel,
  useReminders,
  useRemindersModel,
  useSettings,
  useSettingsModel,
} from '../model-contexts';
import type { FavouritesModel } from '../../favourites/favourites-model';
import { usePlatform } from '../../platform/context';
import type { Platform } from '../../platform/types';
import type { Api } from '../../protocol/types';
import { useApi } from '../../protocol/use-api';
import type { RemindersModel } from '../../reminders/reminders-model';
import { createSavedData } from '../../saved/saved-data';
import { switchNotifications } from '../../settings/notifications';
import type { SettingsModel } from '../../settings/settings-model';
import {
  drawerFocusWaitsForTransition,
  moveFocus,
  unreachableProps,
  useBackAction,
} from '../../ui/accessibility';
import { colors } from '../../ui/colors';
import { pullToRefresh } from '../../ui/pull-to-refresh';
import { ChannelsTab } from '../channels/channels-tab';
import { useDialogPlace, type DialogPlace } from '../dialogs/dialog-host';
import { showTeamsMenu } from '../dialogs/favourites-menu';
import { handOffToPlayer } from '../../hand-off/hand-off';
import { noticeReminderFor, showNotStarted } from '../dialogs/not-started-notice';
import { showUpdate } from '../dialogs/update-dialog';
import { HighlightsTab } from '../highlights/highlights-tab';
import { AcceptedFeedsContext } from '../../matches/accepted-feeds';
import { BlinkClock } from '../../matches/blink-clock';
import { FeedSource } from '../../matches/feed-source';
import { HomeDrawer } from './home-drawer';
import { MatchesModel } from '../../matches/matches-model';
import { MatchesPage } from '../matches/matches-page';
import { RefreshButton } from './refresh-button';
import { TabBar, type TabName } from './tab-bar';

function createServices(
  platform: Platform,
  api: Api,
  settings: SettingsModel,
  place: DialogPlace,
  reminders: RemindersModel,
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
      showNotStarted: (match, day) =>
        showNotStarted(place, noticeReminderFor(reminders, match, day)),
      handOff: (text) => void handOffToPlayer(text, place, { settings, launcher, log }),
    },
  });
  return { matches, blink: new BlinkClock() };
}

/** How long "Link copied" stays after Share copied the address. */
const LINK_COPIED_MS = 3000;

/** The app's one screen: app bar, drawer, tabs and the Matches page. */
export function Home() {
  const platform = usePlatform();
  const api = useApi();
  const place = useDialogPlace();
  const settingsModel = useSettingsModel();
  const { notificationsOn } = useSettings();
  const favourites: FavouritesModel = useFavouritesModel();
  const { teamSet } = useFavourites();
  const reminders = useRemindersModel();
  const { ids: reminderIds } = useReminders();
  const [{ matches, blink }] = useState(() =>
    createServices(platform, api, settingsModel, place, reminders),
  );
  const state = useSyncExternalStore(matches.subscribe, matches.getSnapshot, matches.getSnapshot);
  const [tab, setTab] = useState<TabName>('Matches');
  const [foreground, setForeground] = useState(() => AppState.currentState === 'active');
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [linkCopiedAt, setLinkCopiedAt] = useState<number | null>(null);
  const insets = useSafeAreaInsets();
  const menuButton = useRef<View>(null);
  const drawerFirstControl = useRef<ComponentRef<typeof Switch>>(null);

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

  // Focus follows the drawer: into it when it opens, back to the menu button
  // when it closes, since what had focus inside it can no longer be reached.
  const drawerWasOpen = useRef(false);
  useEffect(() => {
    if (drawerWasOpen.current === drawerOpen) return;
    drawerWasOpen.current = drawerOpen;
    if (!drawerOpen) moveFocus(menuButton.current);
    else if (!drawerFocusWaitsForTransition) moveFocus(drawerFirstControl.current);
  }, [drawerOpen]);

  const closeDrawerOnBack = useCallback(() => {
    // A dialog over the drawer takes the key or the back action itself.
    if (place.getSnapshot().length > 0) return false;
    setDrawerOpen(false);
    return true;
  }, [place]);
  useBackAction(drawerOpen ? closeDrawerOnBack : null);

  useEffect(() => {
    if (linkCopiedAt === null) return;
    const timer = setTimeout(() => setLinkCopiedAt(null), LINK_COPIED_MS);
    return () => clearTimeout(timer);
  }, [linkCopiedAt]);

  // A fresh feed is when passed reminders are let go; one whose match is
  // missing from it stays, since a feed can come incomplete.
  useEffect(() => {
    reminders.dropPassed();
  }, [reminders, state.matches]);

  // Opening a reminder brings the app to the front: show the matches.
  useEffect(() => platform.notifications.onOpen(() => setTab('Matches')), [platform]);

  useEffect(() => {
    matches.setVisible(tab === 'Matches' && foreground);
  }, [matches, tab, foreground]);

  const onTap = useCallback((index: number) => matches.tapMatch(index), [matches]);
  const onLongPress = useCallback(
    (index: number) => {
      const match = matches.getSnapshot().matches[index];
      if (match !== undefined) showTeamsMenu(place, favourites, match);
    },
    [matches, place, favourites],
  );
  const onRefresh = useCallback(() => matches.reload(), [matches]);
  const onTryAgain = useCallback(() => matches.tryAgain(), [matches]);

  const share = useCallback(() => {
    const url = config.shareUrl;
    platform.share
      .share({ title: url, message: '', url, dialogTitle: url })
      .then((outcome) => {
        if (outcome === 'copied') setLinkCopiedAt(Date.now());
      })
      .catch(() => {});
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
        onTransitionEnd={(closing) => {
          if (!closing && drawerFocusWaitsForTransition) moveFocus(drawerFirstControl.current);
        }}
        drawerType="front"
        drawerStyle={styles.drawer}
        swipeEdgeWidth={32}
        overlayAccessibilityLabel="Close the menu"
        renderDrawerContent={() => (
          <HomeDrawer
            open={drawerOpen}
            firstControlRef={drawerFirstControl}
            supportEmail={config.supportEmail}
            notificationsOn={notificationsOn}
            notice={linkCopiedAt === null ? null : 'Link copied'}
            onToggleNotifications={() =>
              switchNotifications(!notificationsOn, settingsModel, platform.push)
            }
            onShare={share}
            onContact={contact}
          />
        )}
      >
        <View style={[styles.screen, { paddingTop: insets.top }]} {...unreachableProps(drawerOpen)}>
          <View style={styles.appBar}>
            <Pressable
              ref={menuButton}
              onPress={() => setDrawerOpen(true)}
              style={styles.menu}
              accessibilityRole="button"
              accessibilityLabel="Open the menu"
              aria-expanded={drawerOpen}
            >
              <MaterialIcons name="menu" size={26} color={colors.white} />
            </Pressable>
            <Text style={styles.title} accessibilityRole="header">
              Kestrova
            </Text>
            {!pullToRefresh && tab === 'Matches' && <RefreshButton onRefresh={onRefresh} />}
          </View>
          <TabBar selected={tab} onSelect={setTab} />
          <View style={styles.pageArea} role="tabpanel" aria-label={tab}>
            {tab === 'Matches' && (
              <AcceptedFeedsContext.Provider value={matches.acceptedFeeds}>
                <MatchesPage
                  state={state}
                  blink={blink}
                  onTap={onTap}
                  onRefresh={onRefresh}
                  onTryAgain={onTryAgain}
                  favouriteTeams={teamSet}
                  reminderIds={reminderIds}
                  onLongPress={onLongPress}
                />
              </AcceptedFeedsContext.Provider>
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
