import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { FavouritesModel, FavouritesState } from './favourites-model';

const FavouritesContext = createContext<FavouritesModel | null>(null);

export function FavouritesProvider({
  favourites,
  children,
}: {
  favourites: FavouritesModel;
  children: ReactNode;
}) {
  return <FavouritesContext.Provider value={favourites}>{children}</FavouritesContext.Provider>;
}

/** The favourites model itself, for handlers that change it. */
export function useFavouritesModel(): FavouritesModel {
  const favourites = useContext(FavouritesContext);
  if (favourites === null) {
    throw new Error('useFavouritesModel needs a FavouritesProvider above it');
  }
  return favourites;
}

/** The favourites as they are now; the component redraws when they change. */
export function useFavourites(): FavouritesState {
  const favourites = useFavouritesModel();
  return useSyncExternalStore(favourites.subscribe, favourites.getSnapshot, favourites.getSnapshot);
}
