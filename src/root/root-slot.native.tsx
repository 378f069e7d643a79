// First: on Android the gesture library must be loaded before anything else.
import './gesture-root';

import { registerRootComponent } from 'expo';
import { createElement, type ComponentType, type ReactElement } from 'react';

import { useStoreState } from '../state/model-context';
import { StateStore } from '../state/state-store';

/** The app's own root once start-up has loaded it; nothing until then. */
class ShownRoot extends StateStore<ReactElement | null> {
  constructor() {
    super(null);
  }

  show(root: ComponentType): void {
    this.setState(createElement(root));
  }
}

const shown = new ShownRoot();

function Slot() {
  return useStoreState(shown);
}

/**
 * Registers the root component and gives the routine that fills it. The
 * native side asks for the root as soon as the entry file has run, before
 * start-up has read the store, so an empty one is registered at once and
 * the app's own root, loaded later, is drawn inside it.
 */
export function prepareRoot(): (root: ComponentType) => void {
  registerRootComponent(Slot);
  return (root) => shown.show(root);
}
