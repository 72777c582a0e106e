import { useLocalSearchParams } from 'expo-router';

import { routeParam } from '@/components/browse/routeParam';

import { CategoryDetailScreen } from './CategoryDetailScreen';

// "/category/[id]" with an empty id has no segment left: the address is "/category".
export function AnyCategoryDetailRoute() {
  const params = useLocalSearchParams<{ familyId?: string | string[] }>();
  return <CategoryDetailScreen id="" familyId={routeParam(params.familyId)} />;
}
