import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { SortKey } from '@/data/types';

export interface ArticleFilterOptions {
  initialCategoryId?: string;
  initialFamilyId?: string;
  initialSortBy?: SortKey;
  /** Delay between the last change of the search text and its debounced copy. */
  debounceMs?: number;
  /** A search text the screen opens with (from its address), asked at once; a reset still empties it. */
  initialQuery?: string;
  /**
   * Other criteria the screen opens with from its address, in place of the initial ones; like
   * the text, a reset goes back to the initial ones rather than to these.
   */
  fromAddress?: AddressFilters;
}

export interface AddressFilters {
  categoryId?: string;
  familyId?: string;
  minPrice?: number;
  maxPrice?: number;
  sortBy?: SortKey;
}

export interface ArticleFilters {
  searchQuery: string;
  setSearchQuery: (text: string) => void;
  /** The typed text once typing has paused; what queries take. */
  debouncedQuery: string;
  selectedCategoryId: string | undefined;
  /** Also clears the family, every time. */
  setSelectedCategoryId: (id: string | undefined) => void;
  selectedFamilyId: string | undefined;
  setSelectedFamilyId: (id: string | undefined) => void;
  minPrice: number | undefined;
  setMinPrice: (price: number | undefined) => void;
  maxPrice: number | undefined;
  setMaxPrice: (price: number | undefined) => void;
  sortBy: SortKey;
  setSortBy: (sort: SortKey) => void;
  showFilters: boolean;
  setShowFilters: (shown: boolean) => void;
  toggleFilters: () => void;
  /** Back to the initial criteria at once; the panel stays as it is. */
  resetFilters: () => void;
  /** Any criterion differs from the initial ones; judged on the typed text. */
  isFiltered: boolean;
}

export const DEFAULT_SEARCH_DEBOUNCE_MS = 400;

/** The filter state of one browsing screen; never persisted (its screen may keep it in its address). */
export function useArticleFilters({
  initialCategoryId,
  initialFamilyId,
  initialSortBy = 'ref_asc',
  debounceMs = DEFAULT_SEARCH_DEBOUNCE_MS,
  initialQuery = '',
  fromAddress = {},
}: ArticleFilterOptions = {}): ArticleFilters {
  // The initial values are the reset values; screens do not change them later.
  const [initial] = useState(() => ({
    categoryId: initialCategoryId,
    familyId: initialFamilyId,
    sortBy: initialSortBy,
  }));

  const [searchQuery, setSearchQuery] = useState(initialQuery);
  const [debouncedQuery, setDebouncedQuery] = useState(initialQuery);
  const [selectedCategoryId, setCategory] = useState(fromAddress.categoryId ?? initialCategoryId);
  const [selectedFamilyId, setSelectedFamilyId] = useState(fromAddress.familyId ?? initialFamilyId);
  const [minPrice, setMinPrice] = useState<number | undefined>(fromAddress.minPrice);
  const [maxPrice, setMaxPrice] = useState<number | undefined>(fromAddress.maxPrice);
  const [sortBy, setSortBy] = useState<SortKey>(fromAddress.sortBy ?? initialSortBy);
  const [showFilters, setShowFilters] = useState(false);

  // One pending timer at most: every change of the text restarts it, a reset
  // and the screen's closing cancel it, so an older text can never arrive late.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelPending = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  useEffect(() => {
    cancelPending();
    const text = searchQuery;
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setDebouncedQuery(text);
    }, debounceMs);
    return cancelPending;
  }, [searchQuery, debounceMs, cancelPending]);

  const setSelectedCategoryId = useCallback((id: string | undefined) => {
    setCategory(id);
    setSelectedFamilyId(undefined);
  }, []);

  const toggleFilters = useCallback(() => setShowFilters((shown) => !shown), []);

  const resetFilters = useCallback(() => {
    cancelPending();
    setSearchQuery('');
    setDebouncedQuery('');
    setCategory(initial.categoryId);
    setSelectedFamilyId(initial.familyId);
    setMinPrice(undefined);
    setMaxPrice(undefined);
    setSortBy(initial.sortBy);
  }, [cancelPending, initial]);

  const isFiltered =
    searchQuery !== '' ||
    selectedCategoryId !== initial.categoryId ||
    selectedFamilyId !== initial.familyId ||
    minPrice !== undefined ||
    maxPrice !== undefined ||
    sortBy !== initial.sortBy;

  return useMemo(
    () => ({
      searchQuery,
      setSearchQuery,
      debouncedQuery,
      selectedCategoryId,
      setSelectedCategoryId,
      selectedFamilyId,
      setSelectedFamilyId,
      minPrice,
      setMinPrice,
      maxPrice,
      setMaxPrice,
      sortBy,
      setSortBy,
      showFilters,
      setShowFilters,
      toggleFilters,
      resetFilters,
      isFiltered,
    }),
    [
      searchQuery,
      debouncedQuery,
      selectedCategoryId,
      setSelectedCategoryId,
      selectedFamilyId,
      minPrice,
      maxPrice,
      sortBy,
      showFilters,
      toggleFilters,
      resetFilters,
      isFiltered,
    ],
  );
}
