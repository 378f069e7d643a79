import { useLingui } from '@lingui/react';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders } from './app-providers';
import { GestureRoot } from './gesture-root';
import { followSystemLanguage } from '../i18n/app-language';
import type { Platform } from '../platform/types';
import { keepChannelsNamed } from '../reminders/channel-names';
import type { SettingsModel } from '../settings/settings-model';
import { DialogHost } from '../screens/dialogs/dialog-host';
import { Home } from '../screens/home/home';
import { colors } from '../ui/colors';
import { installFocusRing } from '../ui/focus-ring-sheet';
import { loadAppFonts } from '../ui/fonts';
import { initialSafeArea } from '../ui/initial-safe-area';
import type { FeedServices } from './feed-services';
import { createServices } from './services';

/**
 * The application root: the frame every screen and dialog lives in. `feed`
 * is start-up's, whose first request may already be on its way.
 */
export function App({
  platform,
  settings,
  feed,
}: {
  platform: Platform;
  settings: SettingsModel;
  feed?: FeedServices;
}) {
  // The one translator, whose language a change switches in place.
  const { i18n } = useLingui();
  const [services] = useState(() => createServices(platform, settings, i18n, feed));
  const { reminders, dialogs } = services;
  // Neither is needed for the first frame: text is drawn in the system face
  // until the interface face is in, and reminders ring only later.
  useEffect(() => platform.afterPaint(() => void loadAppFonts()), [platform]);
  // Before anything can take the focus.
  useLayoutEffect(() => installFocusRing(), []);
  useEffect(() => platform.afterPaint(() => void reminders.start()), [platform, reminders]);
  // A language chosen on the system's page for the app while it was away
  // (Android 13 and later) is taken as the drawer's choice would be.
  useEffect(
    () =>
      platform.presence.onChange((inFront) => {
        if (inFront) void followSystemLanguage({ ...platform, settings, i18n }).catch(() => {});
      }),
    [platform, settings, i18n],
  );
  // At every start, and in the language shown; after the first paint, as
  // nothing of it is drawn.
  useEffect(() => {
    let stop: (() => void) | null = null;
    let gone = false;
    platform.afterPaint(() => {
      if (!gone) stop = keepChannelsNamed(platform.notifications, i18n);
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, [platform, i18n]);
  return (
    <AppProviders platform={platform} settings={settings} services={services}>
      <SafeAreaProvider initialMetrics={initialSafeArea}>
        <GestureRoot style={styles.root}>
          <StatusBar style="light" />
          <DialogHost place={dialogs}>
            <Home />
          </DialogHost>
        </GestureRoot>
      </SafeAreaProvider>
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
