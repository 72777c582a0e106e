/*
 * Binds the categories route to its screen in the shared routing module.
 */
import { CategoriesScreen } from '@/components/routing/screens';

export default CategoriesScreen;

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
