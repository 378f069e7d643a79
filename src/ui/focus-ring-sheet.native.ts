import type { InstallFocusRing } from './types';

/** Nothing to install on Android: the app's Pressable draws the ring from its focused state. */
export const installFocusRing: InstallFocusRing = () => {};
