import {
  createContext,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Article } from '@/data/types';
import { api } from '@/services/api';

import { FavoritesStore } from './FavoritesStore';

export interface FavoritesState {
  /** The favorite articles, newest first. */
  favorites: Article[];
  /** Whether the in-memory list holds that article id. */
  isFavorite: (articleId: string) => boolean;
  /** Marks or unmarks an article: shown at once, then written. */
  toggleFavorite: (article: Article) => Promise<void>;
  /** True until the first load has ended, successful or not. */
  isLoading: boolean;
  /** Reloads the list from the database. */
  refreshFavorites: () => Promise<void>;
}

/** What a single card needs: stable for the provider's lifetime, so reading it redraws nothing. */
export interface FavoritesHandle {
  store: FavoritesStore;
  toggleFavorite: (article: Article) => Promise<void>;
}

export const FavoritesContext = createContext<FavoritesState | null>(null);
export const FavoritesHandleContext = createContext<FavoritesHandle | null>(null);

/** Holds the favorites for everything below it and writes changes through to the database. */
export function FavoritesProvider({ children }: { children: ReactNode }) {
  const [store] = useState(() => new FavoritesStore());
  const favorites = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const [isLoading, setIsLoading] = useState(true);

  useLayoutEffect(() => {
    store.markDisplayed(favorites);
  }, [store, favorites]);

  const refreshFavorites = useCallback(async () => {
    try {
      const stored = await api.getFavorites();
      store.set(stored);
    } catch (error) {
      console.error('Error loading favorites from SQLite:', error);
    } finally {
      setIsLoading(false);
    }
  }, [store]);

  useEffect(() => {
    // After the first frame; the first load does not wait for the boot sequence.
    const timer = setTimeout(() => {
      void refreshFavorites();
    }, 0);
    return () => clearTimeout(timer);
  }, [refreshFavorites]);

  const isFavorite = useCallback(
    (articleId: string) => favorites.some((item) => item.id === articleId),
    [favorites],
  );

  const toggleFavorite = useCallback(
    async (article: Article) => {
      // Decided from the list as last displayed.
      const marked = store.wasDisplayed(article.id);
      try {
        if (marked) {
          store.update((current) => current.filter((item) => item.id !== article.id));
          await api.removeFavorite(article.id);
        } else {
          store.update((current) => [article, ...current.filter((item) => item.id !== article.id)]);
          await api.addFavorite(article.id);
        }
      } catch (error) {
        console.error('Error toggling favorite in SQLite:', error);
        // The database's content takes back the change that was shown.
        void refreshFavorites();
      }
    },
    [store, refreshFavorites],
  );

  const handle = useMemo<FavoritesHandle>(() => ({ store, toggleFavorite }), [store, toggleFavorite]);

  const value = useMemo<FavoritesState>(
    () => ({ favorites, isFavorite, toggleFavorite, isLoading, refreshFavorites }),
    [favorites, isFavorite, toggleFavorite, isLoading, refreshFavorites],
  );

  return (
    <FavoritesHandleContext.Provider value={handle}>
      <FavoritesContext.Provider value={value}>{children}</FavoritesContext.Provider>
    </FavoritesHandleContext.Provider>
  );
}
