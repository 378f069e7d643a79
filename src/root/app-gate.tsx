import type { I18n } from '@lingui/core';
import { I18nProvider } from '@lingui/react';
import { StyleSheet } from 'react-native';

import { App } from './app';
import { platform } from '../platform';
import type { SettingsModel } from '../settings/settings-model';
import { useStoreState } from '../state/model-context';
import { StateStore } from '../state/state-store';
import { LocaleView } from '../ui/locale-view';
import type { FeedServices } from './feed-services';

interface Started {
  settings: SettingsModel;
  i18n: I18n;
  feed?: FeedServices;
}

/** What start-up has made ready; null until it has. */
class StartedStore extends StateStore<Started | null> {
  constructor() {
    super(null);
  }

  open(started: Started): void {
    this.setState(started);
  }
}

const started = new StartedStore();

function Root() {
  const loaded = useStoreState(started);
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
    started.open({ settings, i18n, feed });
  },
};
