import type { LaunchScreen } from './types';

// Browsers show the page as it loads; there is no launch screen to hold.
export const launchScreen: LaunchScreen = {
  hold() {},
  release() {},
};
