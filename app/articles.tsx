/*
 * Serves /articles by handing the key 'AllArticlesScreen' to the shared screen() helper.
 */
import { screen } from '@/routing/screens';

export default screen('AllArticlesScreen');

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
