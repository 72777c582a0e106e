import type { SortKey } from '@/data/types';

/**
 * Category detail: highlighted while the sort panel is open or the order is
 * not the reference order; typed text alone does not highlight it.
 */
export function detailFilterHighlighted(showFilters: boolean, sortBy: SortKey): boolean {
  return showFilters || sortBy !== 'ref_asc';
}

/**
 * Search: highlighted while the panel is open, or while something is filtered
 * and the debounced text has caught up with the typed one, so that the
 * highlight drops while the user is typing.
 */
export function searchFilterHighlighted(
  showFilters: boolean,
  isFiltered: boolean,
  debouncedQuery: string,
  searchQuery: string,
): boolean {
  return showFilters || (isFiltered && debouncedQuery === searchQuery);
}
