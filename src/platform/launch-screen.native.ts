import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

export const launchScreen: LaunchScreen = {
  hold() {
    // Rejects when called after the first frame; the hold is then moot.
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  release() {
    SplashScreen.hideAsync().catch(() => {});
  },
};
