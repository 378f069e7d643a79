/*
 * Renders nothing until `open` is called, then mounts the app. `open` sets the module-level flag
 * before calling the subscribers, because React rereads that flag when notified and rerenders only
 * if it changed.
 */
import { useSyncExternalStore } from 'react';

import { App } from './app';
import { platform } from './platform';

let started = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function Root() {
  const run = useSyncExternalStore(
    subscribe,
    () => started,
    () => started,
  );
  return run ? <App platform={platform} /> : null;
}

/** Holds the root component back until start-up has done its first-launch work. */
export const AppGate = {
  Root,
  open() {
    started = true;
    for (const listener of listeners) listener();
  },
};
