/*
 * Draws the app's frame from a platform and a settings model handed in as props. Both are put into
 * contexts outside the safe area, the gesture root and the dialog host, so the home screen and
 * whatever the host draws can read them. Font loading starts in an effect after mount and never
 * holds the tree back.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from './gesture-root';
import { PlatformProvider } from './platform/context';
import type { Platform } from './platform/types';
import { SettingsProvider } from './settings/settings-context';
import type { SettingsModel } from './settings/settings-model';
import { DialogHost, DialogHostStore } from './screens/dialogs/dialog-host';
import { Home } from './screens/home/home';
import { colors } from './ui/colors';
import { loadAppFonts } from './ui/fonts';

/** The application root: the frame every screen and dialog lives in. */
export function App({ platform, settings }: { platform: Platform; settings: SettingsModel }) {
  // The initializer function runs on the first render only, so a later render hands the host the
  // same store and dialogs it holds are not lost.
  const [dialogs] = useState(() => new DialogHostStore());
  useEffect(() => {
    // Not waited for: text falls back to the system font until it is in.
    void loadAppFonts();
  }, []);
  return (
    <PlatformProvider platform={platform}>
      <SettingsProvider settings={settings}>
        <SafeAreaProvider>
          <GestureRoot style={styles.root}>
            <StatusBar style="light" />
            <DialogHost place={dialogs}>
              <Home />
            </DialogHost>
          </GestureRoot>
        </SafeAreaProvider>
      </SettingsProvider>
    </PlatformProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
