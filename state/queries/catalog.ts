import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { Article } from '@/data/types';
import { api } from '@/services/api';

/** The first element of each key of the catalog's frame: its summary, categories and families. */
export const CATALOG_ROOTS = {
  mercuriale: 'mercuriale',
  categories: 'categories',
  families: 'families',
} as const;

export const catalogKeys = {
  mercuriale: () => [CATALOG_ROOTS.mercuriale] as const,
  categories: () => [CATALOG_ROOTS.categories] as const,
  /** A category left out (every family) keeps its place as undefined. */
  families: (categoryId?: string) => [CATALOG_ROOTS.families, categoryId] as const,
};

/** The summary of the active mercuriale. */
export function useMercuriale() {
  return useQuery({ queryKey: catalogKeys.mercuriale(), queryFn: () => api.getMercuriale() });
}

/** Every category of the catalog. */
export function useCategories() {
  return useQuery({ queryKey: catalogKeys.categories(), queryFn: () => api.getCategories() });
}

export interface FamiliesQueryOptions {
  /** The query runs unless this is false. */
  enabled?: boolean;
}

/** The families of one category, or of every category when none is given. */
export function useFamilies(categoryId?: string, options: FamiliesQueryOptions = {}) {
  return useQuery({
    queryKey: catalogKeys.families(categoryId),
    queryFn: () => api.getFamilies({ categoryId }),
    enabled: options.enabled !== false,
  });
}

/**
 * The article with its family's name. Listings carry the family's id only: the name comes from
 * the list of every family (a few dozen rows, read once and shared by every sheet), which holds
 * also the families that no category owns.
 */
export function useArticleWithFamily(article: Article): Article {
  const lookUp = !article.family_name && !!article.family_id;
  const { data: families } = useFamilies(undefined, { enabled: lookUp });
  return useMemo(() => {
    if (!lookUp) return article;
    const name = families?.find((family) => family.id === article.family_id)?.name;
    return name ? { ...article, family_name: name } : article;
  }, [article, families, lookUp]);
}

/** Marks the categories stale: the ones in view are read again. */
export function invalidateCategories(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: catalogKeys.categories() });
}
