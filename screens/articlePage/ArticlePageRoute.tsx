import { useLocalSearchParams } from 'expo-router';

import { routeParam } from '@/components/browse/routeParam';

import { ArticlePageScreen } from './ArticlePageScreen';

/**
 * The route's screen: the id from the address. The router has decoded the parameter twice by now
 * (reading the path, then in `useLocalSearchParams`), which is what `articleRoute` writes it for.
 */
export function ArticlePageRoute() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  return <ArticlePageScreen id={routeParam(params.id) ?? ''} />;
}
