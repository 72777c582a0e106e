import { useLocalSearchParams } from 'expo-router';

import { routeParam } from '@/components/browse/routeParam';

import { FamiliesScreen } from './FamiliesScreen';

/** "/families", optionally narrowed to one category by `categoryId`. */
export function FamiliesRoute() {
  const params = useLocalSearchParams<{ categoryId?: string | string[] }>();
  return <FamiliesScreen categoryId={routeParam(params.categoryId)} />;
}
