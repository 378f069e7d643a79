import type * as Clipboard from 'expo-clipboard';

import type { ShareSheet } from './types';

function hasShareSheet(data: ShareData): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  return typeof navigator.canShare !== 'function' || navigator.canShare(data);
}

export const shareSheet: ShareSheet = {
  async share({ title, message, url }) {
    const data = { title, text: message, url };
    if (hasShareSheet(data)) {
      await navigator.share(data);
      return 'shared';
    }
    // Most desktop browsers have no share sheet: the address goes to the
    // clipboard instead. Without the async clipboard, expo-clipboard copies
    // through a text area of its own, which takes the focus away.
    const focused = document.activeElement as HTMLElement | null;
    // Loaded on first use: no start needs it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { setStringAsync } = require('expo-clipboard') as typeof Clipboard;
    const copied = await setStringAsync(url);
    if (focused !== null && document.activeElement !== focused) {
      focused.focus({ preventScroll: true });
    }
    if (!copied) throw new Error('The link could not be copied');
    return 'copied';
  },
};
