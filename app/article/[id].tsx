/*
 * Serves /article/:id with whatever screen() returns for the key 'ArticlePageRoute'.
 */
import { screen } from '@/routing/screens';

export default screen('ArticlePageRoute');

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
