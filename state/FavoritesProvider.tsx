import { createContext, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';

import type { Article } from '@/data/types';
import { api } from '@/services/api';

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

export const FavoritesContext = createContext<FavoritesState | null>(null);

/** Holds the favorites for everything below it and writes changes through to the database. */
export function FavoritesProvider({ children }: { children: ReactNode }) {
  const [favorites, setFavorites] = useState<Article[]>([]);
  const [isLoading, setIsLoading] = useState(true);

  const refreshFavorites = useCallback(async () => {
    try {
      const stored = await api.getFavorites();
      setFavorites(stored);
    } catch (error) {
      console.error('Error loading favorites from SQLite:', error);
    } finally {
      setIsLoading(false);
    }
  }, []);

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
      const marked = favorites.some((item) => item.id === article.id);
      try {
        if (marked) {
          setFavorites((current) => current.filter((item) => item.id !== article.id));
          await api.removeFavorite(article.id);
        } else {
          setFavorites((current) => [article, ...current.filter((item) => item.id !== article.id)]);
          await api.addFavorite(article.id);
        }
      } catch (error) {
        console.error('Error toggling favorite in SQLite:', error);
        // The database's content takes back the change that was shown.
        void refreshFavorites();
      }
    },
    [favorites, refreshFavorites],
  );

  const value = useMemo<FavoritesState>(
    () => ({ favorites, isFavorite, toggleFavorite, isLoading, refreshFavorites }),
    [favorites, isFavorite, toggleFavorite, isLoading, refreshFavorites],
  );

  return <FavoritesContext.Provider value={value}>{children}</FavoritesContext.Provider>;
}
