import { parsePriceBound, priceBoundText } from '@/components/filters/priceBound';
import type { SortKey } from '@/data/types';

import { routeParam } from './routeParam';

/** The address parameters a list's criteria are kept in, shortest first in the address. */
export type FilterAddressKey = 'q' | 'category' | 'family' | 'min' | 'max' | 'sort';

export type FilterAddressParams = Partial<Record<FilterAddressKey, string | string[]>>;

/** The criteria an address holds, checked: what cannot be one is absent. */
export interface AddressCriteria {
  query: string;
  categoryId?: string;
  familyId?: string;
  minPrice?: number;
  maxPrice?: number;
  sortBy?: SortKey;
}

export const DEFAULT_SORT: SortKey = 'ref_asc';

const SORT_KEYS: ReadonlySet<string> = new Set<SortKey>([
  'ref_asc',
  'name_asc',
  'name_desc',
  'price_asc',
  'price_desc',
  'newest',
]);

const text = (value: string | string[] | undefined) => {
  const one = routeParam(value);
  return one === undefined || one === '' ? undefined : one;
};

/**
 * What a list's address asks for. An address may be typed or edited by hand, so each value is
 * checked: an unknown sort order is dropped (the default applies), a price goes through the
 * price fields' own rule, ids are kept as plain text (queries bind them).
 */
export function readFilterAddress(params: FilterAddressParams): AddressCriteria {
  const sort = text(params.sort);
  const min = text(params.min);
  const max = text(params.max);
  return {
    query: text(params.q) ?? '',
    categoryId: text(params.category),
    familyId: text(params.family),
    minPrice: min === undefined ? undefined : parsePriceBound(min),
    maxPrice: max === undefined ? undefined : parsePriceBound(max),
    sortBy: sort !== undefined && SORT_KEYS.has(sort) ? (sort as SortKey) : undefined,
  };
}

/**
 * The address parameters for a list's criteria, restricted to the keys the screen keeps;
 * an empty or default value is given as undefined so the parameter leaves the address.
 */
export function filterAddressParams(
  criteria: Omit<AddressCriteria, 'sortBy'> & { sortBy: SortKey },
  keys: readonly FilterAddressKey[],
): Partial<Record<FilterAddressKey, string | undefined>> {
  const all: Record<FilterAddressKey, string | undefined> = {
    q: criteria.query === '' ? undefined : criteria.query,
    category: criteria.categoryId === '' ? undefined : criteria.categoryId,
    family: criteria.familyId === '' ? undefined : criteria.familyId,
    min: priceBoundText(criteria.minPrice) || undefined,
    max: priceBoundText(criteria.maxPrice) || undefined,
    sort: criteria.sortBy === DEFAULT_SORT ? undefined : criteria.sortBy,
  };
  return Object.fromEntries(keys.map((key) => [key, all[key]]));
}
