import { useQuery, type QueryClient } from '@tanstack/react-query';

import type { CatalogFreshness, SyncReport } from '@/data/types';
import { api } from '@/services/api';

/** The first element of the freshness key. */
export const FRESHNESS_ROOT = 'freshness';

export const freshnessKeys = {
  all: () => [FRESHNESS_ROOT] as const,
};

/** When and from where the stored catalog was last synchronised. */
export function useFreshness() {
  return useQuery({ queryKey: freshnessKeys.all(), queryFn: () => api.getFreshness() });
}

/** Marks the freshness stale after a sync: the line in view is read again. */
export function invalidateFreshness(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: freshnessKeys.all() });
}

/** Brings the stored catalog up to date with its source; the report says how much changed. */
export function syncCatalog(): Promise<SyncReport> {
  return api.sync();
}

/** The freshness as stored now, read past the cache (to say how old the data kept is). */
export function readFreshness(): Promise<CatalogFreshness> {
  return api.getFreshness();
}
