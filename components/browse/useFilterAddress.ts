import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import type { ArticleFilters } from '@/state/useArticleFilters';

import {
  type AddressCriteria,
  type FilterAddressKey,
  type FilterAddressParams,
  filterAddressParams,
  readFilterAddress,
} from './filterAddress';

/** The criteria the screen's address held when it opened; read once, later changes come from the screen. */
export function useOpeningAddress(): AddressCriteria {
  const params = useLocalSearchParams<FilterAddressParams>();
  const [opening] = useState(() => readFilterAddress(params));
  return opening;
}

/**
 * Keeps the address in step with a list's criteria (the typed text, not its debounced copy), so a
 * reload, a bookmark or a shared link gives the same list. setParams replaces the current history
 * entry rather than adding one, so the back button still walks the stack. Only on a change: on
 * opening the address already holds the criteria (and the navigator may not be ready).
 */
export function useFilterAddress(filters: ArticleFilters, keys: readonly FilterAddressKey[]): void {
  const router = useRouter();
  const wanted = filterAddressParams(
    {
      query: filters.searchQuery,
      categoryId: filters.selectedCategoryId,
      familyId: filters.selectedFamilyId,
      minPrice: filters.minPrice,
      maxPrice: filters.maxPrice,
      sortBy: filters.sortBy,
    },
    keys,
  );
  // A text of the values, so an effect runs on a change of value, not of object.
  const signature = JSON.stringify(keys.map((key) => wanted[key] ?? null));
  const written = useRef(signature);
  useEffect(() => {
    if (signature === written.current) return;
    written.current = signature;
    const values = JSON.parse(signature) as (string | null)[];
    router.setParams(Object.fromEntries(keys.map((key, i) => [key, values[i] ?? undefined])));
    // keys are a constant of the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [router, signature]);
}
