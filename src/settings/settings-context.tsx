import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { Settings, SettingsModel } from './settings-model';

const SettingsContext = createContext<SettingsModel | null>(null);

export function SettingsProvider({
  settings,
  children,
}: {
  settings: SettingsModel;
  children: ReactNode;
}) {
  return <SettingsContext.Provider value={settings}>{children}</SettingsContext.Provider>;
}

/** The settings model itself, for plain code that reads it when it runs. */
export function useSettingsModel(): SettingsModel {
  const settings = useContext(SettingsContext);
  if (settings === null) throw new Error('useSettingsModel needs a SettingsProvider above it');
  return settings;
}

/** The settings as they are now; the component redraws when they change. */
export function useSettings(): Settings {
  const settings = useSettingsModel();
  return useSyncExternalStore(settings.subscribe, settings.getSnapshot, settings.getSnapshot);
}
