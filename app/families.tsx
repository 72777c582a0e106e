/*
 * Renders the families screen, passing the optional `categoryId` of the address through
 * `routeParam`, since it may arrive as a string or an array.
 */
import { useLocalSearchParams } from 'expo-router';

import { routeParam } from '@/components/browse/routeParam';
import { FamiliesScreen } from '@/components/routing/screens';

export default function FamiliesRoute() {
  const params = useLocalSearchParams<{ categoryId?: string | string[] }>();
  return <FamiliesScreen categoryId={routeParam(params.categoryId)} />;
}

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
