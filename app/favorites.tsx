/*
 * Serves /favorites with the component screen() gives for the key 'FavoritesScreen'.
 */
import { screen } from '@/routing/screens';

export default screen('FavoritesScreen');

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
