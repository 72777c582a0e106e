import { useQuery } from '@tanstack/react-query';

import { api } from '@/services/api';

import { ARTICLES_ROOT } from './articles';

/** The second element of the article page's keys, under the article prefix. */
export const ARTICLE_PAGE_KINDS = { detail: 'detail', sameFamily: 'same-family' } as const;

/** Keys of an article's page; under the article prefix, so a refresh of the listings reads them again. */
export const articlePageKeys = {
  detail: (articleId: string) => [ARTICLES_ROOT, ARTICLE_PAGE_KINDS.detail, articleId] as const,
  sameFamily: (articleId: string) => [ARTICLES_ROOT, ARTICLE_PAGE_KINDS.sameFamily, articleId] as const,
};

/** One article with its family's and category's names; null once read for an unknown id. */
export function useArticle(articleId: string) {
  return useQuery({
    queryKey: articlePageKeys.detail(articleId),
    queryFn: () => api.getArticle(articleId),
    enabled: articleId.length > 0,
  });
}

/** The articles of the article's family nearest to it in average price. */
export function useSameFamilyArticles(articleId: string, options: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: articlePageKeys.sameFamily(articleId),
    queryFn: () => api.getSameFamilyArticles(articleId),
    enabled: options.enabled !== false && articleId.length > 0,
  });
}
