/*
 * Builds the services once from the platform and settings it is given, then passes them down
 * through nested context providers to the home screen. Favourites, reminders and dialogs all come
 * out of that one services object, so screens and dialogs work on the same instances. Fonts and
 * reminders are started in effects, after the first commit, and neither holds back drawing.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FavouritesProvider } from '../favourites/favourites-context';
import { GestureRoot } from './gesture-root';
import { PlatformProvider } from '../platform/context';
import type { Platform } from '../platform/types';
import { RemindersProvider } from '../reminders/reminders-context';
import { SettingsProvider } from '../settings/settings-context';
import type { SettingsModel } from '../settings/settings-model';
import { DialogHost } from '../screens/dialogs/dialog-host';
import { Home } from '../screens/home/home';
import { ServicesProvider } from '../screens/services-context';
import { colors } from '../ui/colors';
import { loadAppFonts } from '../ui/fonts';
import { createServices } from './services';

/** The application root: the frame every screen and dialog lives in. */
export function App({ platform, settings }: { platform: Platform; settings: SettingsModel }) {
  // The function form makes React call createServices for the initial state only. Calling it on
  // every render would build new models each time, and a later change of props does not rebuild
  // them.
  const [services] = useState(() => createServices(platform, settings));
  const { favourites, reminders, dialogs } = services;
  useEffect(() => {
    // Not waited for: text falls back to the system font until it is in.
    void loadAppFonts();
  }, []);
  // The model's identity stays fixed for the life of this component, so a redraw does not start it
  // again.
  useEffect(() => {
    void reminders.start();
  }, [reminders]);
  return (
    <PlatformProvider platform={platform}>
      <SettingsProvider settings={settings}>
        <FavouritesProvider favourites={favourites}>
          <RemindersProvider reminders={reminders}>
            <ServicesProvider services={services}>
              <SafeAreaProvider>
                <GestureRoot style={styles.root}>
                  <StatusBar style="light" />
                  <DialogHost place={dialogs}>
                    <Home />
                  </DialogHost>
                </GestureRoot>
              </SafeAreaProvider>
            </ServicesProvider>
          </RemindersProvider>
        </FavouritesProvider>
      </SettingsProvider>
    </PlatformProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
