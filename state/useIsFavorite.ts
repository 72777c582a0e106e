import { useCallback, useContext, useSyncExternalStore } from 'react';

import type { Article } from '@/data/types';

import { FavoritesHandleContext, type FavoritesHandle } from './FavoritesProvider';

function useHandle(): FavoritesHandle {
  const handle = useContext(FavoritesHandleContext);
  if (!handle) throw new Error('useFavorites must be used within a FavoritesProvider');
  return handle;
}

/**
 * Whether one article is a favorite. Subscribes to that article's mark only:
 * toggling another article does not redraw the caller.
 */
export function useIsFavorite(articleId: string): boolean {
  const { store } = useHandle();
  const read = useCallback(() => store.has(articleId), [store, articleId]);
  return useSyncExternalStore(store.subscribe, read, read);
}

/** The store's toggle, stable for the provider's lifetime. */
export function useToggleFavorite(): (article: Article) => Promise<void> {
  return useHandle().toggleFavorite;
}
