/*
 * Hands one set of services down the React tree: the provider puts the object it is given into a
 * context that defaults to null, and the hook reads it back, throwing where no provider stands
 * above the caller.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { BlinkClock } from '../matches/blink-clock';
import type { MatchesModel } from '../matches/matches-model';
import type { Api } from '../protocol/types';
import type { SavedData } from '../saved/saved-data';

/** What the screens use of the services the app creates once at its start. */
export interface ScreenServices {
  api: Api;
  saved: SavedData;
  matches: MatchesModel;
  blink: BlinkClock;
}

const ServicesContext = createContext<ScreenServices | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: ScreenServices;
  children: ReactNode;
}) {
  // The object is passed on as given, so a new one redraws every component that reads it.
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): ScreenServices {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}
