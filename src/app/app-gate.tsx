import type { I18n } from '@lingui/core';
import { I18nProvider } from '@lingui/react';
import { useSyncExternalStore } from 'react';

import { App } from './app';
import { createI18n } from '../i18n/i18n';
import { selectLanguage } from '../i18n/language';
import { platform } from '../platform';
import type { SettingsModel } from '../settings/settings-model';

let started: { settings: SettingsModel; i18n: I18n } | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => started;

function Root() {
  const loaded = useSyncExternalStore(subscribe, current, current);
  if (loaded === null) return null;
  return (
    <I18nProvider i18n={loaded.i18n}>
      <App platform={platform} settings={loaded.settings} />
    </I18nProvider>
  );
}

/** Holds the root component back until start-up has read the settings and done its first-launch work. */
export const AppGate = {
  Root,
  open(settings: SettingsModel) {
    const choice = settings.getSnapshot().language;
    started = {
      settings,
      i18n: createI18n(selectLanguage(platform.deviceLocales.preferred(), choice)),
    };
    for (const listener of listeners) listener();
  },
};
