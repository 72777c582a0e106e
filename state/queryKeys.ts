import type { ArticleQuery } from '@/data/types';

/** Listing options of the article hooks: an article query without its page. */
export type ArticleListOptions = Omit<ArticleQuery, 'page'>;

/** The listing parameters of an article key, in their fixed order; `pageSize` is not part of it. */
function listingParams(options: ArticleListOptions) {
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
 * Keys of the query cache. The first element names the data, the rest are the
 * parameters in a fixed order; a parameter left out keeps its place as undefined.
 */
export const queryKeys = {
  mercuriale: () => ['mercuriale'] as const,
  categories: () => ['categories'] as const,
  families: (categoryId?: string) => ['families', categoryId] as const,
  /** Prefix of every article query: listings, pages, variations, counts. */
  allArticles: () => ['articles'] as const,
  articles: (options: ArticleListOptions) => ['articles', ...listingParams(options)] as const,
  infiniteArticles: (options: ArticleListOptions) =>
    ['articles', 'infinite', ...listingParams(options)] as const,
  /** Search answers sit under the article prefix, so the refreshes that drop listings drop them too. */
  articleSearch: (options: ArticleListOptions) => ['articles', 'search', ...listingParams(options)] as const,
  infiniteArticleSearch: (options: ArticleListOptions) =>
    ['articles', 'search-infinite', ...listingParams(options)] as const,
  recentSearches: () => ['recent-searches'] as const,
  /** Prefix of the recent variations, whatever their limit. */
  allRecentVariations: () => ['articles', 'variations'] as const,
  recentVariations: (limit: number) => ['articles', 'variations', limit] as const,
  recentUpdatesCount: () => ['articles', 'updates-count'] as const,
  /** One article for its page; under the article prefix, so a refresh reads it again. */
  article: (articleId: string) => ['articles', 'detail', articleId] as const,
  sameFamily: (articleId: string) => ['articles', 'same-family', articleId] as const,
  freshness: () => ['freshness'] as const,
  priceHistory: (articleId: string | undefined) => ['price-history', articleId] as const,
  priceTrend: (articleId: string | undefined, currentPrice: number | undefined) =>
    ['price-trend', articleId, currentPrice] as const,
};
