import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

// Linking.openURL sends a VIEW intent, starts another app's activity in that
// app's own task and settles at once: nothing is held between calls, so each
// tap opens the link again, however many come. (An activity-result launcher
// holds one pending call and refuses the next until the other app returns a
// result, which left the Update button dead.) It rejects when no installed
// app handles the link; it is deliberately not gated on canOpenURL, which
// answers false without a <queries> entry on Android 11+.
async function open(url: string): Promise<void> {
  // An empty text throws before the call reaches Android; here it rejects too.
  await Linking.openURL(url);
}

export const urlLauncher: UrlLauncher = {
  openDefault: open,
  // For another app's link (the store, a browser) the same intent already
  // goes to the app that owns it, never to a view inside this one.
  openExternal: open,
};
