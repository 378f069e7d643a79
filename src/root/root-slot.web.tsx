import type { ComponentType } from 'react';

/**
 * Gives the routine that registers the root component. A page renders
 * whenever it is registered, so it waits for the app's own root, and
 * react-native-web (which Expo's registration loads) is not evaluated
 * before the first feed request has gone out.
 */
export function prepareRoot(): (root: ComponentType) => void {
  return (root) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded late on purpose (above)
    const { registerRootComponent } = require('expo') as typeof import('expo');
    registerRootComponent(root);
  };
}
