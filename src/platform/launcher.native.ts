import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

export const urlLauncher: UrlLauncher = {
  // Rejects when no installed app handles the link. Deliberately not gated on
  // canOpenURL, which answers false without a <queries> entry on Android 11+.
  openDefault: (url) => Linking.openURL(url),

  // An explicit VIEW intent: the address goes to the app that owns it (the
  // store, a browser), never to a view inside this app.
  async openExternal(url) {
    await startActivityAsync('android.intent.action.VIEW', { data: url });
  },
};
