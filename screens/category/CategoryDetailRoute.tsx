/*
 * Passes both address parameters to CategoryDetailScreen; without an id the screen gets an empty
 * string, the same value AnyCategoryDetailRoute gives it.
 */
import { useLocalSearchParams } from 'expo-router';

import { routeParam } from '@/components/browse/routeParam';

import { CategoryDetailScreen } from './CategoryDetailScreen';

/** "/category/[id]", optionally narrowed to one family by `familyId`. */
export function CategoryDetailRoute() {
  const params = useLocalSearchParams<{ id?: string | string[]; familyId?: string | string[] }>();
  return <CategoryDetailScreen id={routeParam(params.id) ?? ''} familyId={routeParam(params.familyId)} />;
}
