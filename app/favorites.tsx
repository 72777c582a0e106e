import { FavoritesScreen } from '@/components/favorites/FavoritesScreen';

export default FavoritesScreen;

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
