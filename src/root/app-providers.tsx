/*
 * Nests one context per model around the children, so that a screen can read what it needs without
 * props passed down. The values are handed on as they come and nothing is created here, so keeping
 * the same instances from render to render is up to the caller.
 */
import type { ReactNode } from 'react';

import { PlatformProvider } from '../platform/context';
import type { Platform } from '../platform/types';
import {
  FavouritesProvider,
  RemindersProvider,
  ServicesProvider,
  SettingsProvider,
} from '../screens/model-contexts';
import type { SettingsModel } from '../settings/settings-model';
import { ScreenKindProvider } from '../ui/ten-foot';
import type { Services } from './services';

/**
 * Gives everything below it the platform (and its kind of screen), the
 * settings and the services the app created once.
 */
export function AppProviders({
  platform,
  settings,
  services,
  children,
}: {
  platform: Platform;
  settings: SettingsModel;
  /**
   * Feeds three contexts: the whole object, and its favourites and reminders on their own.
   */
  services: Services;
  children: ReactNode;
}) {
  return (
    <PlatformProvider value={platform}>
      <ScreenKindProvider value={platform.screenKind}>
        <SettingsProvider value={settings}>
          <FavouritesProvider value={services.favourites}>
            <RemindersProvider value={services.reminders}>
              <ServicesProvider value={services}>{children}</ServicesProvider>
            </RemindersProvider>
          </FavouritesProvider>
        </SettingsProvider>
      </ScreenKindProvider>
    </PlatformProvider>
  );
}
