/*
 * Hands the home screen's loader and blink clock to the components below it through React context.
 */
import { createContext, useContext } from 'react';

import type { DialogPlace } from '../dialogs/dialog-host';
import type { BlinkClock } from './blink';
import type { HomeLoader } from './home-loader';

export interface HomeServices {
  loader: HomeLoader<DialogPlace>;
  blink: BlinkClock;
}

export const HomeContext = createContext<HomeServices | null>(null);

export function useHome(): HomeServices {
  const services = useContext(HomeContext);
  // Null is the context's default, so it means no provider above.
  if (services === null) throw new Error('useHome needs the Home screen above it');
  return services;
}
