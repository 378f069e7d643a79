// First: on Android the gesture library must be loaded before anything else.
import './gesture-root';

import { registerRootComponent } from 'expo';
import { createElement, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';

let shown: ReactElement | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => shown;

function Slot() {
  return useSyncExternalStore(subscribe, current, current);
}

/**
 * Registers the root component and gives the routine that fills it. The
 * native side asks for the root as soon as the entry file has run, before
 * start-up has read the store, so an empty one is registered at once and
 * the app's own root, loaded later, is drawn inside it.
 */
export function prepareRoot(): (root: ComponentType) => void {
  registerRootComponent(Slot);
  return (root) => {
    shown = createElement(root);
    for (const listener of listeners) listener();
  };
}
