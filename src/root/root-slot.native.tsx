// First: on Android the gesture library must be loaded before anything else.
import './gesture-root';

import { registerRootComponent } from 'expo';
import { createElement, type ComponentType, type ReactElement } from 'react';
import { AppRegistry } from 'react-native';

import { useStoreState } from '../state/model-context';
import { StateStore } from '../state/state-store';
import type { RootSlot } from './root-slot-types';

/** The app's own root once start-up has loaded it; nothing until then. */
class ShownRoot extends StateStore<ReactElement | null> {
  constructor() {
    super(null);
  }

  show(root: ComponentType): void {
    this.setState(createElement(root));
  }
}

/** The key Expo registers the root under, and the native side runs. */
const APP_KEY = 'main';

/**
 * Registers the root component and tells a start with a screen from one
 * without. The native side asks for the root as soon as the entry file has
 * run, before start-up has read the store, so an empty one is registered at
 * once and the app's own root, loaded later, is drawn inside it.
 *
 * Android also runs this bundle with no activity at all, for a reminder's
 * event (Notifee) or a push that wakes a killed app (Firebase): React Native
 * then calls the library's headless task (AppRegistry.startHeadlessTask) and
 * never runs the application. A screen is asked for by runApplication, which
 * calls the registered runnable; that call is the signal, and it may come
 * later in the same run, when the user opens the app while a headless task
 * still holds it.
 */
export function prepareRoot(): RootSlot {
  const shown = new ShownRoot();
  function Slot() {
    return useStoreState(shown);
  }
  registerRootComponent(Slot);

  let screenAsked = false;
  const waiting: (() => void)[] = [];
  // React Native's runnable takes the surface's display mode too, which its
  // TypeScript type leaves out: every argument is passed on.
  const run = AppRegistry.getRunnable(APP_KEY) as ((...args: unknown[]) => void) | undefined;
  if (run !== undefined) {
    AppRegistry.registerRunnable(APP_KEY, (...args: unknown[]) => {
      // The empty root first, as before; the start's own work is asynchronous.
      run(...args);
      if (screenAsked) return;
      screenAsked = true;
      for (const start of waiting.splice(0)) start();
    });
  }
  return {
    onScreen(start) {
      // Without the runnable to wrap (never seen), starting at once is the
      // old behaviour: better a start too many than an app that never starts.
      if (screenAsked || run === undefined) start();
      else waiting.push(start);
    },
    show: (root) => shown.show(root),
  };
}
