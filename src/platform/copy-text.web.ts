import type * as Clipboard from 'expo-clipboard';

/**
 * Puts a text on the clipboard; false when the browser would not take it.
 * Without the async clipboard, expo-clipboard copies through a text area of
 * its own, which takes the focus away: it is given back to where it was.
 */
export async function copyText(text: string): Promise<boolean> {
  const focused = document.activeElement as HTMLElement | null;
  // Loaded on first use: no start needs it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { setStringAsync } = require('expo-clipboard') as typeof Clipboard;
  let copied: boolean;
  try {
    copied = await setStringAsync(text);
  } catch {
    copied = false;
  }
  if (focused !== null && document.activeElement !== focused) {
    focused.focus({ preventScroll: true });
  }
  return copied;
}
