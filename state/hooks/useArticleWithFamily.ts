import { useMemo } from 'react';

import type { Article } from '@/data/types';

import { useFamilies } from './useFamilies';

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
