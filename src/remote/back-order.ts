// What the back action (the remote's Back, a phone's back gesture, Escape
// or Backspace in a browser) does, by what is open.

/** The top dialog: none, one that Back may close, or one that must stay (the update). */
export type TopDialog = 'none' | 'closable' | 'locked';

export interface BackPlace {
  dialog: TopDialog;
  drawerOpen: boolean;
  /** The first tab (Matches) is shown. */
  onFirstTab: boolean;
  /** A TV across the room, where Back also walks back through the tabs. */
  tenFoot: boolean;
}

/**
 * The one step Back takes: close the top dialog, keep a dialog that must
 * stay (and use the action up), close the drawer, go back to the first tab
 * (on a TV only: a phone's Back leaves as it always has), or leave the app.
 */
export type BackStep = 'close-dialog' | 'keep-dialog' | 'close-drawer' | 'first-tab' | 'leave';

export function backStep(place: BackPlace): BackStep {
  if (place.dialog === 'closable') return 'close-dialog';
  if (place.dialog === 'locked') return 'keep-dialog';
  if (place.drawerOpen) return 'close-drawer';
  if (place.tenFoot && !place.onFirstTab) return 'first-tab';
  return 'leave';
}
