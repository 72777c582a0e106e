/*
 * Binds the changes route to its screen in the shared routing module.
 */
import { ChangesScreen } from '@/components/routing/screens';

export default ChangesScreen;

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
