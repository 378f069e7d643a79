import { useSyncExternalStore } from 'react';

import { App } from './app';
import { platform } from '../platform';
import type { SettingsModel } from '../settings/settings-model';
import type { FeedServices } from './feed-services';

let started: { settings: SettingsModel; feed?: FeedServices } | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => started;

function Root() {
  const loaded = useSyncExternalStore(subscribe, current, current);
  return loaded !== null ? (
    <App platform={platform} settings={loaded.settings} feed={loaded.feed} />
  ) : null;
}

/** Holds the root component back until start-up has read the settings and done its first-launch work. */
export const AppGate = {
  Root,
  open(settings: SettingsModel, feed?: FeedServices) {
    started = { settings, feed };
    for (const listener of listeners) listener();
  },
};
