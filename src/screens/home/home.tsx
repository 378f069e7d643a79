import { useLingui } from '@lingui/react/macro';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { config } from '../../config';
import { unreachableProps } from '../../ui/accessibility';
import { colors } from '../../ui/colors';
import { useLayoutDirection } from '../../ui/direction';
import { drawerWidth } from '../../ui/layout';
import { pressFeedback } from '../../ui/press-feedback';
import { useStoreState } from '../../state/model-context';
import { pullToRefresh } from '../../ui/pull-to-refresh';
import { useRemoteFocus } from '../../ui/remote-keys';
import { useSafeArea } from '../../ui/safe-area';
import { useTenFoot } from '../../ui/ten-foot';
import { useTextFace } from '../../ui/text-face';
import { Icon } from '../../ui/icons';
import { MatchesTab } from '../matches/matches-tab';
import { useServices } from '../model-contexts';
import { ChannelsTab, HighlightsTab, HomeDrawer } from './lazy-tabs-and-drawer';
import { RefreshButton } from './refresh-button';
import { TAB_LABELS, TabBar, type TabName } from './tab-bar';
import { useDrawerActions } from './use-drawer-actions';
import { useDrawerFocus } from './use-drawer-focus';
import { PageFocusProvider } from './page-focus';
import { useBackOrder } from './use-back-order';
import { useMatchesLifecycle } from './use-matches-lifecycle';
import { Pressable } from '../../ui/pressable';

/** The refresh button, busy while the Matches page's load is: only it redraws with the load. */
function MatchesRefreshButton() {
  const { matches } = useServices();
  const { busy } = useStoreState(matches);
  const onRefresh = useCallback(() => matches.reload(), [matches]);
  return <RefreshButton busy={busy} onRefresh={onRefresh} />;
}

/** The app's one screen: app bar, drawer and tabs. */
export function Home() {
  const { t, i18n } = useLingui();
  const face = useTextFace();
  const direction = useLayoutDirection();
  const tenFoot = useTenFoot();
  const [tab, setTab] = useState<TabName>('Matches');
  // On a TV the page's first card takes the focus at start and when Back
  // brings the Matches page back; a tab the focus selected keeps it.
  const [pageTakesFocus, setPageTakesFocus] = useState(true);
  const [tabAbove, setTabAbove] = useState<number | undefined>(undefined);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const area = useSafeArea();
  const drawer = useDrawerActions(drawerOpen);
  const { menuButtonRef, firstControlRef, onTransitionEnd } = useDrawerFocus(drawerOpen);
  const selectTab = useCallback((next: TabName) => {
    setPageTakesFocus(false);
    setTab(next);
  }, []);
  const showMatches = useCallback(() => {
    setPageTakesFocus(true);
    setTab('Matches');
  }, []);
  useMatchesLifecycle(tab, setTab);
  useBackOrder({
    drawerOpen,
    closeDrawer,
    onFirstTab: tab === 'Matches',
    showFirstTab: showMatches,
  });
  useRemoteFocus();

  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={closeDrawer}
      onTransitionEnd={onTransitionEnd}
      drawerType="front"
      // Both, from the reading direction: the web form takes neither from
      // the layout, and the drawer belongs at the edge a line starts from.
      direction={direction}
      drawerPosition={direction === 'rtl' ? 'right' : 'left'}
      // Its content keeps clear of a navigation bar at its side.
      drawerStyle={[styles.drawer, { width: drawerWidth(area.width) + area.start }]}
      // Opened from the menu button only: with gesture navigation a swipe in
      // from the screen's edge is the system's Back, which would take the
      // user out of the app instead. An open drawer still closes with a
      // swipe (or Back). The web form has no swipe at all.
      swipeEnabled={drawerOpen}
      overlayAccessibilityLabel={t`Close the menu`}
      renderDrawerContent={() => (
        <HomeDrawer
          open={drawerOpen}
          firstControlRef={firstControlRef}
          supportEmail={config.supportEmail}
          notifications={drawer.notifications}
          language={drawer.language}
          notice={drawer.notice}
          onNotificationRow={drawer.pressNotificationRow}
          onShare={drawer.share}
          onContact={drawer.contact}
          onChooseLanguage={drawer.chooseLanguage}
          groupByLeague={drawer.groupByLeague}
          onGroupByLeague={drawer.switchGroupByLeague}
        />
      )}
    >
      {/*
        Edge to edge: the page's background runs under the system bars,
        the app bar keeps below the status bar, and in landscape everything
        keeps clear of a navigation bar or a cutout at a side. The page
        reaches down under the navigation bar; what it draws at its foot
        keeps above it.
      */}
      <View
        style={[
          styles.screen,
          { paddingTop: area.top, paddingStart: area.start, paddingEnd: area.end },
        ]}
        {...unreachableProps(drawerOpen)}
        testID="home-screen"
      >
        <View style={styles.appBar}>
          <Pressable
            ref={menuButtonRef}
            onPress={() => setDrawerOpen(true)}
            {...pressFeedback(styles.menu, { borderless: true })}
            accessibilityRole="button"
            accessibilityLabel={t`Open the menu`}
            aria-expanded={drawerOpen}
          >
            <Icon name="menu" size={26} color={colors.white} />
          </Pressable>
          {/*
            The app's name, the same in every language. A browser would align
            it by its own Latin letters; it belongs beside the menu button.
          */}
          <Text
            style={[styles.title, face(), { writingDirection: direction }]}
            accessibilityRole="header"
          >
            Kestrova
          </Text>
          {/* A TV's remote cannot pull a list down either. */}
          {(!pullToRefresh || tenFoot) && tab === 'Matches' && <MatchesRefreshButton />}
        </View>
        <TabBar selected={tab} onSelect={selectTab} onSelectedNode={setTabAbove} />
        <View style={styles.pageArea} role="tabpanel" aria-label={i18n._(TAB_LABELS[tab])}>
          <PageFocusProvider value={{ tabAbove, firstTakesFocus: tenFoot && pageTakesFocus }}>
            {tab === 'Matches' && <MatchesTab />}
            {tab === 'Channels' && <ChannelsTab />}
            {tab === 'Videos' && <HighlightsTab />}
          </PageFocusProvider>
        </View>
      </View>
    </Drawer>
  );
}

/**
 * The menu button is a 56 square so that it fills the bar's height, and the title's `flex: 1`
 * pushes the refresh button to the far end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  drawer: { backgroundColor: colors.panel },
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
