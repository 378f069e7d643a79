import type { ComponentType } from 'react';

/** Where the app's root is drawn, and when a start has a screen to draw it on. */
export interface RootSlot {
  /**
   * Calls `start` once the platform has a screen for the app: at once on the
   * web; on Android when the activity asks for the root, which a headless
   * start (a background event of a killed app) never does.
   */
  onScreen(start: () => void): void;
  /** Draws this root in place of what was shown. */
  show(root: ComponentType): void;
}
