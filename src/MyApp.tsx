/*
 * Nests the home screen inside the platform provider, the safe-area provider and the gesture root,
 * so all three are ancestors of whatever it renders. The caller supplies the platform object as a
 * prop.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlatformProvider } from './platform/context';
import type { Platform } from './platform/types';
import { Home } from './screens/home/Home';
import { colors } from './ui/colors';

/** The application root: the frame every screen and dialog lives in. */
export function MyApp({ platform }: { platform: Platform }) {
  return (
    <PlatformProvider platform={platform}>
      <SafeAreaProvider>
        <GestureHandlerRootView style={styles.root}>
          <StatusBar style="light" />
          <Home />
        </GestureHandlerRootView>
      </SafeAreaProvider>
    </PlatformProvider>
  );
}

/**
 * `flex: 1` makes the gesture root fill its parent; without it the view would shrink to its
 * content.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
