import type { I18n } from '@lingui/core';
import { I18nProvider } from '@lingui/react';
import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { App } from './app';
import { platform } from '../platform';
import type { SettingsModel } from '../settings/settings-model';
import { LocaleView } from '../ui/locale-view';
import type { FeedServices } from './feed-services';

let started: { settings: SettingsModel; i18n: I18n; feed?: FeedServices } | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => started;

function Root() {
  const loaded = useSyncExternalStore(subscribe, current, current);
  if (loaded === null) return null;
  // The whole app is laid out in the shown language's direction (a dialog,
  // drawn outside this view on the web, takes it again: dialog-host).
  return (
    <I18nProvider i18n={loaded.i18n}>
      <LocaleView style={styles.root}>
        <App platform={platform} settings={loaded.settings} feed={loaded.feed} />
      </LocaleView>
    </I18nProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

/**
 * Holds the root component back until start-up has read the settings, set
 * the language up and done its first-launch work.
 */
export const AppGate = {
  Root,
  open(settings: SettingsModel, i18n: I18n, feed?: FeedServices) {
    started = { settings, i18n, feed };
    for (const listener of listeners) listener();
  },
};
