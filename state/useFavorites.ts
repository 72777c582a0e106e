import { useContext } from 'react';

import { FavoritesContext, type FavoritesState } from './FavoritesProvider';

/** The favorites store of the nearest FavoritesProvider. */
export function useFavorites(): FavoritesState {
  const state = useContext(FavoritesContext);
  if (!state) {
    throw new Error('useFavorites must be used within a FavoritesProvider');
  }
  return state;
}
