/*
 * Binds the search route to its screen in the shared routing module.
 */
import { SearchScreen } from '@/components/routing/screens';

export default SearchScreen;

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
