/*
 * Serves the article page route with a screen from the shared routing module.
 */
import { ArticlePageRoute } from '@/components/routing/screens';

export default ArticlePageRoute;

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
