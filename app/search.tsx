/*
 * Serves /search with the component screen() gives for the key 'SearchScreen'.
 */
import { screen } from '@/routing/screens';

export default screen('SearchScreen');

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
