import { useLingui } from '@lingui/react/macro';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../../config';
import { unreachableProps } from '../../ui/accessibility';
import { colors } from '../../ui/colors';
import { useLayoutDirection } from '../../ui/direction';
import { drawerWidth } from '../../ui/layout';
import { pressFeedback } from '../../ui/press-feedback';
import { pullToRefresh } from '../../ui/pull-to-refresh';
import { useTextFace } from '../../ui/text-face';
import { Icon } from '../../ui/icons';
import { MatchesTab } from '../matches/matches-tab';
import { useServices } from '../model-contexts';
import { ChannelsTab, HighlightsTab, HomeDrawer } from './lazy-tabs-and-drawer';
import { RefreshButton } from './refresh-button';
import { TAB_LABELS, TabBar, type TabName } from './tab-bar';
import { useDrawerActions } from './use-drawer-actions';
import { useDrawerFocus } from './use-drawer-focus';
import { useMatchesLifecycle } from './use-matches-lifecycle';

/** The app's one screen: app bar, drawer and tabs. */
export function Home() {
  const { t, i18n } = useLingui();
  const face = useTextFace();
  const direction = useLayoutDirection();
  const { matches } = useServices();
  const [tab, setTab] = useState<TabName>('Matches');
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const drawer = useDrawerActions(drawerOpen);
  const { menuButtonRef, firstControlRef, onTransitionEnd } = useDrawerFocus(
    drawerOpen,
    closeDrawer,
  );
  useMatchesLifecycle(tab, setTab);
  const onRefresh = useCallback(() => matches.reload(), [matches]);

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
      drawerStyle={[styles.drawer, { width: drawerWidth(windowWidth) }]}
      swipeEdgeWidth={32}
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
        />
      )}
    >
      <View style={[styles.screen, { paddingTop: insets.top }]} {...unreachableProps(drawerOpen)}>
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
          {!pullToRefresh && tab === 'Matches' && <RefreshButton onRefresh={onRefresh} />}
        </View>
        <TabBar selected={tab} onSelect={setTab} />
        <View style={styles.pageArea} role="tabpanel" aria-label={i18n._(TAB_LABELS[tab])}>
          {tab === 'Matches' && <MatchesTab />}
          {tab === 'Channels' && <ChannelsTab />}
          {tab === 'Videos' && <HighlightsTab />}
        </View>
      </View>
    </Drawer>
  );
}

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
