import type { AppStateSource } from './app-presence';

/**
 * The page's visibility, read as react-native-web's AppState reads it (a
 * hidden page is in the background), without loading react-native-web
 * before the first feed request has gone out.
 */
export const appStateSource: AppStateSource = {
  current() {
    if (typeof document === 'undefined') return 'active';
    const state = document.visibilityState as string;
    return state === 'hidden' || state === 'prerender' || state === 'unloaded'
      ? 'background'
      : 'active';
  },
  onChange(listener) {
    if (typeof document === 'undefined') return () => {};
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};
