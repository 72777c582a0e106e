import { useInfiniteQuery, useQuery, type QueryClient } from '@tanstack/react-query';

import type { ArticlePage, ArticleQuery } from '@/data/types';
import { api } from '@/services/api';

/** Listing options of the article hooks: an article query without its page. */
export type ArticleListOptions = Omit<ArticleQuery, 'page'>;

/**
 * The first element of every article key (listings, pages, searches, variations, counts), and the
 * second of the kinds read here; a plain listing has its parameters right after the root.
 */
export const ARTICLES_ROOT = 'articles';
export const ARTICLE_KINDS = {
  infinite: 'infinite',
  variations: 'variations',
  updatesCount: 'updates-count',
} as const;

/** The listing parameters of an article key, in their fixed order; `pageSize` is not part of it. */
export function listingParams(options: ArticleListOptions) {
  return [
    options.categoryId,
    options.familyId,
    options.query,
    options.sortBy,
    options.minPrice,
    options.maxPrice,
  ] as const;
}

/**
 * Keys of the article listings. The first element names the data, the rest are the parameters
 * in a fixed order; a parameter left out keeps its place as undefined.
 */
export const articleKeys = {
  /** Prefix of every article query: listings, pages, searches, variations, counts. */
  all: () => [ARTICLES_ROOT] as const,
  list: (options: ArticleListOptions) => [ARTICLES_ROOT, ...listingParams(options)] as const,
  infinite: (options: ArticleListOptions) =>
    [ARTICLES_ROOT, ARTICLE_KINDS.infinite, ...listingParams(options)] as const,
  /** Prefix of the recent variations, whatever their limit. */
  allVariations: () => [ARTICLES_ROOT, ARTICLE_KINDS.variations] as const,
  variations: (limit: number) => [ARTICLES_ROOT, ARTICLE_KINDS.variations, limit] as const,
  updatesCount: () => [ARTICLES_ROOT, ARTICLE_KINDS.updatesCount] as const,
};

export const DEFAULT_LIST_PAGE_SIZE = 1000;
export const DEFAULT_INFINITE_PAGE_SIZE = 20;

/** Page number to read after `loadedPages`, or undefined when the listing is complete. */
export function nextArticlePage(loadedPages: ArticlePage[], pageSize: number): number | undefined {
  const last = loadedPages[loadedPages.length - 1];
  if (!last) return undefined;
  return loadedPages.length * pageSize < last.total ? loadedPages.length + 1 : undefined;
}

/**
 * The first page of a listing. The page size is not part of the key: two
 * callers that differ only by it share one entry.
 */
export function useArticles(options: ArticleListOptions = {}) {
  return useQuery({
    queryKey: articleKeys.list(options),
    queryFn: () => api.getArticles({ ...options, pageSize: options.pageSize ?? DEFAULT_LIST_PAGE_SIZE }),
  });
}

/**
 * A listing read page by page, from page 1. `data.pages` holds the loaded
 * pages in order; `fetchNextPage` appends the next one while `hasNextPage`.
 */
export function useInfiniteArticles(options: ArticleListOptions = {}) {
  const pageSize = options.pageSize ?? DEFAULT_INFINITE_PAGE_SIZE;
  return useInfiniteQuery({
    queryKey: articleKeys.infinite(options),
    queryFn: ({ pageParam }) => api.getArticles({ ...options, pageSize, page: pageParam }),
    initialPageParam: 1,
    getNextPageParam: (_lastPage, allPages) => nextArticlePage(allPages, pageSize),
  });
}

/** The latest price variations, the most recently updated first. */
export function useRecentVariations(limit = 5) {
  return useQuery({
    queryKey: articleKeys.variations(limit),
    queryFn: () => api.getRecentVariations(limit),
  });
}

/** How many articles changed recently. */
export function useRecentUpdatesCount() {
  return useQuery({
    queryKey: articleKeys.updatesCount(),
    queryFn: () => api.countRecentUpdates(),
  });
}

/**
 * Marks every article query stale (listings, pages, searches, counts), then the recent
 * variations by their own prefix: the ones in view are read again.
 */
export function invalidateArticles(client: QueryClient): Promise<[void, void]> {
  return Promise.all([
    client.invalidateQueries({ queryKey: articleKeys.all() }),
    client.invalidateQueries({ queryKey: articleKeys.allVariations() }),
  ]);
}
