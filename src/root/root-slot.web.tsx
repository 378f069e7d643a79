import type { ComponentType } from 'react';

import type { RootSlot } from './root-slot-types';

/**
 * A page renders whenever its root is registered, so registering waits for
 * the app's own root, and react-native-web (which Expo's registration loads)
 * is not evaluated before the first feed request has gone out. A page always
 * has its screen: the start runs at once.
 */
export function prepareRoot(): RootSlot {
  return {
    onScreen(start) {
      start();
    },
    show(root: ComponentType) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded late on purpose (above)
      const { registerRootComponent } = require('expo') as typeof import('expo');
      registerRootComponent(root);
    },
  };
}
