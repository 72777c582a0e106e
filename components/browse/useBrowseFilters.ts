import { useArticleFilters, type ArticleFilters } from '@/state/useArticleFilters';

import type { FilterAddressKey } from './filterAddress';
import { useFilterAddress, useOpeningAddress } from './useFilterAddress';

export interface BrowseFilterStart {
  /** The route's own category and family: the values a reset goes back to. */
  categoryId?: string;
  familyId?: string;
}

/**
 * A browsing screen's filters, opened with what its address holds under the keys the screen
 * keeps there, and written back to the address as they change.
 */
export function useBrowseFilters(
  keys: readonly FilterAddressKey[],
  start: BrowseFilterStart = {},
): ArticleFilters {
  const opening = useOpeningAddress();
  const kept = (key: FilterAddressKey) => keys.includes(key);
  const filters = useArticleFilters({
    initialCategoryId: start.categoryId,
    initialFamilyId: start.familyId,
    initialQuery: kept('q') ? opening.query : undefined,
    fromAddress: {
      categoryId: kept('category') ? opening.categoryId : undefined,
      familyId: kept('family') ? opening.familyId : undefined,
      minPrice: kept('min') ? opening.minPrice : undefined,
      maxPrice: kept('max') ? opening.maxPrice : undefined,
      sortBy: kept('sort') ? opening.sortBy : undefined,
    },
  });
  useFilterAddress(filters, keys);
  return filters;
}
