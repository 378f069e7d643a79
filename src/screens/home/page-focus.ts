import { useCallback, useState } from 'react';

import { createModelContext } from '../../state/model-context';

/** Where the remote's focus goes in and out of the shown page. */
export interface PageFocus {
  /**
   * The selected tab's view, for Up from the page's first row: Android's
   * focus search would take the tab nearest the row's middle instead.
   */
  tabAbove: number | undefined;
  /**
   * The page's first card or cell takes the focus once it is drawn: on a TV,
   * at start and when Back has brought the Matches page back, but not when
   * the focus, moving along the tab bar, selected the tab.
   */
  firstTakesFocus: boolean;
}

const pageFocus = createModelContext<PageFocus>('PageFocus', {
  fallback: { tabAbove: undefined, firstTakesFocus: false },
});
export const PageFocusProvider = pageFocus.Provider;
export const usePageFocus = pageFocus.useModel;

/**
 * Whether the page's first card or cell is to take the focus as it is
 * drawn, and what that card calls once it has: only the first focus, so
 * that a card a refresh puts at the top later takes none from where the
 * user is.
 */
export function useFirstFocus(): { takesFocus: boolean; onFocused: () => void } {
  const { firstTakesFocus } = usePageFocus();
  const [focused, setFocused] = useState(false);
  const onFocused = useCallback(() => setFocused(true), []);
  return { takesFocus: firstTakesFocus && !focused, onFocused };
}
