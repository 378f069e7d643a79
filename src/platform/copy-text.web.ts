export const clipboardLibrary = {
  // Its own chunk in the web export; the tests, which cannot fetch one, stand in for it.
  load: () => import('expo-clipboard'),
};

/**
 * Puts a text on the clipboard; false when the browser would not take it.
 * The async clipboard is asked first, at once, while the tap still counts as
 * the user's. Only when it is missing or refuses is expo-clipboard fetched
 * (code of its own, which no start needs): it tries once more and then
 * copies through a text area of its own, which takes the focus away, so the
 * focus is given back to where it was.
 */
export async function copyText(text: string): Promise<boolean> {
  const focused = document.activeElement as HTMLElement | null;
  let copied: boolean;
  try {
    if (navigator.clipboard === undefined) throw new Error('no async clipboard');
    await navigator.clipboard.writeText(text);
    copied = true;
  } catch {
    try {
      const { setStringAsync } = await clipboardLibrary.load();
      copied = await setStringAsync(text);
    } catch {
      copied = false;
    }
  }
  if (focused !== null && document.activeElement !== focused) {
    focused.focus({ preventScroll: true });
  }
  return copied;
}
