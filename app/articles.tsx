/*
 * Binds the articles route to its screen in the shared routing module.
 */
import { AllArticlesScreen } from '@/components/routing/screens';

export default AllArticlesScreen;

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
