/*
 * Binds the favorites route to its screen in the shared routing module.
 */
import { FavoritesScreen } from '@/components/routing/screens';

export default FavoritesScreen;

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
